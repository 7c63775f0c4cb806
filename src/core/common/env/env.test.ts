import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Env } from './env';

const sandbox = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../../../settings/sandbox.json'), 'utf8'),
);

describe('Env', () => {
  it('builds both logins from their masked form, with their fixed lengths', () => {
    expect(Env.apiKeyApp).toBe(sandbox.apiKeyApp);
    expect(Env.apiKeyApp).toHaveLength(12);
    expect(Env.apiKey).toBe(sandbox.apiKey);
    expect(Env.apiKey).toHaveLength(32);
  });
});
