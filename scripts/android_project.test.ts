// The committed Android project and Capacitor config: what the phone build is allowed to do.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { DEFAULT_NOTIFICATION_ICON, PELMORA_CHANNEL } from '../src/core/common/notification';

/**
 * Paths start from this script's folder, so the tests read the same files whatever directory they
 * are run from.
 */
const root = resolve(import.meta.dirname, '..');
const app = join(root, 'android', 'app');
const read = (...path: string[]) => readFileSync(join(...path), 'utf8');
const manifest = read(app, 'src', 'main', 'AndroidManifest.xml');

/** The attributes of every `<tag …>` element in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // Comments go first, so an element that is only commented out does not count as present.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  // Attribute names keep their prefix and only double-quoted values are read: `<uses-permission
  // android:name="a" tools:node="remove"/>` gives `{ 'android:name': 'a', 'tools:node': 'remove'
  // }`. An element may span several lines, but a `>` inside a value would cut it short.
  return [...withoutComments.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

describe('Android manifest', () => {
  it('asks for the network, location and notifications, and nothing more', () => {
    const permissions = elements(manifest, 'uses-permission');
    const asked = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    // The comparison is exact, so an added permission fails as surely as a missing one. The actual
    // names are sorted, so the expected list has to stay in alphabetical order.
    expect(asked.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    // What libraries would add for scheduling and advertising, which the app never does, is struck
    // from the merged manifest.
    const struck = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    expect(struck.sort()).toEqual([
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'com.google.android.gms.permission.AD_ID',
    ]);
  });

  it('keeps the data out of backups and refuses plain http', () => {
    const [application] = elements(manifest, 'application');
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:usesCleartextTraffic']).toBe('false');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const release = read(app, 'src', 'main', 'res', 'xml', 'network_security_config.xml');
    // Exactly one base-config with this single attribute passes; a second element or a further
    // attribute fails.
    expect(elements(release, 'base-config')).toEqual([{ cleartextTrafficPermitted: 'false' }]);
    // This searches the raw text, so it also catches a domain-config that allows cleartext, which
    // the base-config check above does not look at.
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);
    // Only the debug build reaches the sandbox over the emulator's loopback.
    const debug = read(app, 'src', 'debug', 'res', 'xml', 'network_security_config.xml');
    expect(elements(debug, 'base-config')).toEqual([{ cleartextTrafficPermitted: 'false' }]);
    expect([...debug.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1])).toEqual(['10.0.2.2']);
  });

  it('runs in portrait and sends push messages to the "Pelmora Pizza" channel with the app icon', () => {
    const [activity] = elements(manifest, 'activity');
    expect(activity['android:screenOrientation']).toBe('portrait');
    // A meta-data element carries either a literal value or a resource reference; whichever is
    // there is filed under the element's name.
    const meta = Object.fromEntries(
      elements(manifest, 'meta-data').map((m) => [
        m['android:name'],
        m['android:value'] ?? m['android:resource'],
      ]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe(
      '@string/notification_channel_id',
    );
    // The same channel and icon as the notifications the app shows itself.
    expect(PELMORA_CHANNEL.id).toBe('Pelmora Pizza');
    // The manifest names only a string resource, so this ties that resource to the channel id used
    // in code. It is a text match: attribute order and spacing in strings.xml count too.
    expect(read(app, 'src', 'main', 'res', 'values', 'strings.xml')).toContain(
      `<string name="notification_channel_id" translatable="false">${PELMORA_CHANNEL.id}</string>`,
    );
    // The small icon of pushes is the one the local-notifications setting names, and it exists.
    const smallIcon = config.plugins?.LocalNotifications?.smallIcon;
    expect(smallIcon).toBe(DEFAULT_NOTIFICATION_ICON);
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe(`@drawable/${smallIcon}`);
    const res = join(app, 'src', 'main', 'res');
    const drawables = readdirSync(res).filter((d) => d.startsWith('drawable'));
    // Five is one per density, mdpi to xxxhdpi, as android_assets.mjs writes app_icon.png. The
    // plain `drawable` and the `drawable-port-` folders pass the prefix filter as well, but that
    // script puts only splash pictures there.
    expect(drawables.filter((d) => existsSync(join(res, d, `${smallIcon}.png`)))).toHaveLength(5);
  });
});

describe('release build', () => {
  const gradle = read(app, 'build.gradle');
  // The search starts at `buildTypes`, so a `release {` block earlier in the file is not taken by
  // mistake. The block ends at the first closing brace indented by exactly eight spaces, so
  // reindenting build.gradle breaks the match. Without a match the text is empty and the checks on
  // it fail.
  const release = /release \{([\s\S]*?)\n {8}\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[1] ?? '';

  it('is the app uz.pelmora.app, not debuggable, minified and shrunk', () => {
    expect(gradle).toMatch(/applicationId "uz\.pelmora\.app"/);
    expect(config.appId).toBe('uz.pelmora.app');
    expect(release).toMatch(/debuggable false/);
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toMatch(/proguard-rules\.pro/);
  });

  it('has WebView debugging and logging only in debuggable builds, and stays on its own https origin', () => {
    // Unset, Capacitor allows WebView debugging only in a debuggable build; "debug" logs likewise.
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(config.loggingBehavior).toBe('debug');
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.allowNavigation).toEqual([]);
    expect(config.server?.url).toBeUndefined();
    // Unset passes as well as false; only an explicit true fails.
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it('applies google-services only when the project file is there, and never ships a sandbox build', () => {
    // The capture stops at the first closing brace, so the guarded block cannot hold nested braces
    // before the plugin line. If the guard is gone the text is empty and the next check fails.
    const guarded =
      /if \(file\('google-services\.json'\)\.exists\(\)\) \{([\s\S]*?)\}/.exec(gradle)?.[1] ?? '';
    expect(guarded).toMatch(/apply plugin: 'com\.google\.gms\.google-services'/);
    // With the guarded block cut out, no other mention of the plugin may remain. The closing quote
    // in the pattern keeps the file name 'google-services.json' in the condition from matching.
    expect(gradle.replace(guarded, '')).not.toMatch(/google-services'/);
    expect(gradle).toMatch(/preReleaseBuild[\s\S]*sandbox-build\.txt[\s\S]*GradleException/);
  });

  it('refuses a gateway build for the phone whose addresses are the sandbox’s, before building anything', () => {
    // Runs the real script on the committed settings/gateway.json. It exits while checking the
    // settings, before Vite or Capacitor starts, so nothing is built or synced.
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'android_sync.mjs'), '--gateway'], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // Exit status 1 alone would not prove the refusal, since the script also exits with 1 when the
    // Node binary or the Capacitor CLI is missing from node_modules.
    expect(run.stderr).toMatch(/gatewayBaseAddress.*relative to the page/);
  });

  it('keeps synced web files, generated copies and the maintainer’s files out of git', () => {
    const ignored = read(root, 'android', '.gitignore').split('\n');
    for (const entry of [
      'app/src/main/assets/public',
      'app/src/main/assets/capacitor.config.json',
      'app/src/main/assets/capacitor.plugins.json',
      'app/google-services.json',
      'keystore.properties',
      '*.jks',
    ]) {
      // Whole lines are compared, so each entry must stand in .gitignore exactly as written here;
      // other lines and their order do not matter.
      expect(ignored).toContain(entry);
    }
  });
});
