/*
 * Checks the settings rules at three levels: the list of problems found in a settings object, the
 * generated module text, and a whole Vite build that must stop on a bad file. The committed
 * sandbox settings serve as the valid starting point, and the cases change a key or two of a copy.
 * The example file is compared with the text generated from the key list, so a change to the list
 * requires writing that file again. The build test works in a temporary folder with its own
 * settings file and page, which are removed afterwards.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { SETTING_KEYS } from '../src/core/common/env/setting_keys';
import {
  appSettingsPlugin,
  exampleSettingsText,
  SECRET_KEYS,
  settingsModuleSource,
  settingsProblems,
} from './settings_plugin';

const root = resolve(import.meta.dirname, '..');
const sandbox = JSON.parse(readFileSync(join(root, 'settings', 'sandbox.json'), 'utf8'));

describe('settings against the list of keys', () => {
  it('finds nothing wrong with the sandbox settings', () => {
    expect(settingsProblems(sandbox)).toEqual([]);
  });

  // Each row gives a title, the change laid over the sandbox settings, and a part of the expected
  // message.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing key', { apiKey: undefined }, '"apiKey" is missing'],
    ['an empty secret', { smsGatewayPassword: '' }, '"smsGatewayPassword" is empty'],
    ['a blank address', { iikoBaseAddress: '  ' }, '"iikoBaseAddress" is empty'],
    ['a number for a text', { catalogueMenuId: 7 }, '"catalogueMenuId" must be a text'],
    ['a text for a flag', { firestoreEmulator: 'false' }, '"firestoreEmulator" must be true or false'],
    ['an unknown key', { catalogueMenuID: 'x' }, '"catalogueMenuID" is not a known setting'],
    // The branch push goes to the address followed by "/send": the host alone would post to "/send".
    ['a push address of just the host', { fcmBaseAddress: 'https://fcm.googleapis.com' }, 'end in "/fcm"'],
    ['a push address with a slash', { fcmBaseAddress: 'https://fcm.googleapis.com/fcm/' }, 'end in "/fcm"'],
  ])('names %s', (_, change, problem) => {
    const settings = { ...sandbox, ...change };
    // JSON cannot hold undefined, so the key is deleted to make it absent, as it would be in a
    // real file.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete settings[k];
    const problems = settingsProblems(settings);
    // One change must give one message: the checks for a known key form an else-if chain, so a
    // blank address is reported as empty and not also for its ending.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('lets the crash report address alone be empty', () => {
    // An empty text passes only for a key whose entry has mayBeEmpty.
    expect(settingsProblems({ ...sandbox, crashReportAddress: '' })).toEqual([]);
  });

  it('keeps settings/production.example.json made from the list (npx tsx build_plugins/settings_example.ts)', () => {
    // The comparison is exact, down to the two-space indent and the final line break.
    expect(readFileSync(join(root, 'settings', 'production.example.json'), 'utf8')).toBe(
      exampleSettingsText(),
    );
    // The comment key is taken out by hand because settingsProblems would report it as unknown; in
    // a build, readSettings drops it.
    const example = JSON.parse(exampleSettingsText());
    expect(
      settingsProblems(Object.fromEntries(Object.entries(example).filter(([k]) => k !== '_comment'))),
    ).toEqual([]);
  });

  it('masks every secret of the list: none stands in the module as plain text', () => {
    // Pads and seeds are random, so the module text differs on each run. The test therefore looks
    // for what must be absent and never compares the whole text.
    const source = settingsModuleSource(sandbox, true);
    for (const key of SECRET_KEYS) expect(source, key).not.toContain(sandbox[key]);
    // The dot stops at a line break, so the match stays within this one export line. If the line
    // were gone, the empty object would fail the key comparison below.
    const plain = JSON.parse(/export const plainSettings = (.*);/.exec(source)?.[1] ?? '{}');
    expect(Object.keys(plain).sort()).toEqual(
      Object.keys(SETTING_KEYS)
        .filter((k) => !(SECRET_KEYS as string[]).includes(k))
        .sort(),
    );
  });
});

describe('a production build', () => {
  const dirs: string[] = [];
  afterAll(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });

  it('fails on a settings file with an empty key, naming it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'settings-build-'));
    dirs.push(dir);
    const settings = JSON.parse(exampleSettingsText());
    // Two different faults in one file, an empty value and an absent key, show that the build
    // reports all problems together and doesn't stop at the first.
    settings.multicardSecret = '';
    delete settings.fcmServerKey;
    mkdirSync(join(dir, 'settings'));
    writeFileSync(join(dir, 'settings', 'production.json'), JSON.stringify(settings));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
    const run = build({
      configFile: false,
      root: dir,
      mode: 'production',
      logLevel: 'silent',
      plugins: [appSettingsPlugin(dir)],
      build: { outDir: join(dir, 'dist'), write: false },
    });
    // The pattern also fixes the order: problems follow the key list, not the file. They are
    // joined by line breaks, which a plain dot would not cross.
    await expect(run).rejects.toThrow(/"fcmServerKey" is missing[\s\S]*"multicardSecret" is empty/);
  });
});
