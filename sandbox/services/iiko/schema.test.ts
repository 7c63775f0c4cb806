import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { extractFile, extractRequestSchemas, servedPaths } from './request_schema_extract';
import { checkRequest, isLocalDateTime } from './schema';

// The published schema lives in the shared folder beside the project, not in it.
const shared = resolve(import.meta.dirname, '../../../../shared');
const published = resolve(shared, 'external/iikocloud.openapi.json');
// A developer's machine without that folder skips the check. In CI, a shared folder without the schema
// fails; a machine with no shared folder at all cannot run the check and says so loudly instead of
// failing every other test's run with it.
const required = Boolean(process.env.CI) && existsSync(shared);
if (!existsSync(published) && !required) {
  console.warn(
    `SKIPPED: the published iiko schema is not at ${published}; request schemas were not compared`,
  );
}

describe('request schemas', () => {
  it.skipIf(!existsSync(published) && !required)('are the published ones, cut out unchanged', () => {
    if (!existsSync(published)) {
      throw new Error(`The published iiko schema is missing: put it at ${published}`);
    }
    const fresh = extractRequestSchemas(JSON.parse(readFileSync(published, 'utf8')));
    expect(JSON.parse(readFileSync(extractFile, 'utf8'))).toEqual(fresh);
  });

  it('compile for every endpoint served, with every relaxation finding its schema', () => {
    for (const path of servedPaths) expect(() => checkRequest(path, {})).not.toThrow();
  });

  it.each([
    ['2024-05-17 09:05:10.100', true],
    ['2024-02-30 09:05:10.100', false],
    ['2024-05-17 24:00:00.000', false],
    ['2024-05-17 09:05:10', false],
    ['2024-05-17T09:05:10.100', false],
  ])('read %s as a local date-time: %s', (text, ok) => {
    expect(isLocalDateTime(text)).toBe(ok);
  });
});
