// A gateway build carries no secret: the whole app is built in gateway mode and every output file is
// searched for each secret in the forms a bundle could hold it; a settings file with one is refused.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  appSettingsPlugin,
  GATEWAY_HELD_KEYS,
  gatewaySettingsProblems,
  readSettings,
} from './settings_plugin';

/**
 * Every path is resolved from the folder above this one, so the tests don't depend on the
 * directory they are started from.
 */
const root = resolve(import.meta.dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8')) as Record<string, string>;
const sandbox = read('settings/sandbox.json');
/**
 * Read through readSettings, which drops keys starting with an underscore, so this is the same
 * object the plugin checks in a real build. The two other files are parsed as they stand.
 */
const gatewayBuild = readSettings(join(root, 'settings/gateway.json'));
const gatewayServer = read('gateway/settings/sandbox.json');
/**
 * Temporary folders join this list as soon as they are made, so afterAll removes them even when a
 * build or an expectation fails.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** The forms a value could take in a bundle: as written, base64, hex, its UTF-8 bytes or char codes. */
function forms(value: string): string[] {
  // UTF-8 bytes and character codes differ outside ASCII: "é" is 195,169 as bytes but 233 as a
  // code. For a plain ASCII value the two lists are equal, and a hit is then reported twice.
  const bytes = [...Buffer.from(value, 'utf8')];
  return [
    value,
    Buffer.from(value).toString('base64').replace(/=+$/, ''),
    Buffer.from(value).toString('hex'),
    bytes.join(','),
    Array.from(value, (ch) => ch.charCodeAt(0)).join(','),
  ];
}

function files(dir: string): string[] {
  // With a recursive listing, an entry's name is only its last part; parentPath supplies the
  // folder it lies in.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

describe('the gateway build', () => {
  it('holds none of the secrets, nor any form made from them', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'gateway-dist-'));
    dirs.push(outDir);
    // Uses the project's own Vite config, so the searched output comes from the same plugins as a
    // real gateway build. Only the output folder differs.
    await build({
      configFile: join(root, 'vite.config.ts'),
      root,
      mode: 'gateway',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const text = files(outDir)
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    // It reaches the services through the gateway, so the search runs over a real bundle.
    expect(text).toContain('/gateway/v1/iiko');
    // The searched values come from the sandbox and gateway server files, since the gateway
    // settings file must not hold them. Of the private key only the second line is searched: the
    // first is the PEM header, and a line break could be escaped in a bundle, which would hide a
    // match on the whole key.
    const secrets: Array<[string, string]> = [
      ...GATEWAY_HELD_KEYS.map((k): [string, string] => [k, sandbox[k]]),
      ['SESSION_KEYS', gatewayServer.SESSION_KEYS],
      ['CODE_HASH_KEY', gatewayServer.CODE_HASH_KEY],
      [
        'the service-account key',
        JSON.parse(gatewayServer.GOOGLE_SERVICE_ACCOUNT).private_key.split('\n')[1],
      ],
    ];
    // Hits are turned into names, so a failure lists which secret was found without printing its
    // value.
    const found = secrets.flatMap(([name, value]) =>
      forms(value)
        .filter((form) => text.includes(form))
        .map(() => name),
    );
    expect(found).toEqual([]);
  }, 120_000);

  it('finds nothing wrong with the committed gateway settings', () => {
    expect(gatewaySettingsProblems(gatewayBuild)).toEqual([]);
  });

  // Each row changes one key of settings that otherwise pass, so the expected message can only
  // come from that key. The iikoBaseAddress row matters because expansion overwrites that key with
  // a made address: the check must look at the file's own keys first.
  it.each([
    ['apiKey', sandbox.apiKey, /"apiKey" is held by the gateway/],
    ['smsGatewayPassword', sandbox.smsGatewayPassword, /"smsGatewayPassword" is held by the gateway/],
    ['reviewPhoneNumber', sandbox.reviewPhoneNumber, /"reviewPhoneNumber" is held by the gateway/],
    ['iikoBaseAddress', 'https://api-ru.iiko.services', /"iikoBaseAddress" is reached through the gateway/],
    ['gatewayBaseAddress', 'not an address', /"gatewayBaseAddress" must be/],
  ])('refuses a settings file that carries %s', async (key, value, problem) => {
    const dir = mkdtempSync(join(tmpdir(), 'gateway-settings-'));
    dirs.push(dir);
    mkdirSync(join(dir, 'settings'));
    writeFileSync(join(dir, 'settings', 'gateway.json'), JSON.stringify({ ...gatewayBuild, [key]: value }));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
    // The promise is kept without await so that the expectation below can take its rejection. The
    // plugin throws in configResolved, before anything is bundled.
    const run = build({
      configFile: false,
      root: dir,
      mode: 'gateway',
      logLevel: 'silent',
      plugins: [appSettingsPlugin(dir)],
      build: { outDir: join(dir, 'dist'), write: false },
    });
    await expect(run).rejects.toThrow(problem);
  });
});
