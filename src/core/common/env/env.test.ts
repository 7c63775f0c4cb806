/*
 * Checks the logins from both ends, the values Env rebuilds at run time and the module source the
 * build generates, against the same sandbox settings file.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENV_KEYS, settingsModuleSource } from '../../../../build_plugins/settings_plugin';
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

  it('ships each login as two integer lists of its length whose XOR is the key, never the key itself', () => {
    const source = settingsModuleSource(sandbox, true);
    // Without a match the text 'null' is parsed, so the lookup in the loop throws and the test
    // fails.
    const lists = JSON.parse(/export const envKeyLists = (.*);/.exec(source)?.[1] ?? 'null') as Record<
      string,
      [number[], number[]]
    >;
    for (const key of ENV_KEYS) {
      const [a, b] = lists[key];
      expect(a).toHaveLength(sandbox[key].length);
      expect(b).toHaveLength(sandbox[key].length);
      // XOR joins the lists one character code at a time: 70 and 7 give 65, the letter "A".
      expect(String.fromCharCode(...a.map((n, i) => n ^ b[i]))).toBe(sandbox[key]);
      expect(source).not.toContain(sandbox[key]);
    }
  });
});
