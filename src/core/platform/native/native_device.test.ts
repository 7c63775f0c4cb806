/*
 * Runs the small phone adapters against doubles of their Capacitor plugins and checks both the
 * answers and the calls that reach each plugin. The doubles are created first, the module mocks
 * hand them out, and only then are the adapters loaded. Each test provides the plugin methods it
 * needs, drives an adapter and reads the recorded calls back. The back button test also captures
 * the plugin listener, so that it can fire presses itself.
 */
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { NetworkPlugin } from '@capacitor/network';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { IsRootPlugin } from '@capgo/capacitor-is-root';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../ports';

/**
 * Vitest lifts vi.mock above the other code, so the doubles its factories use must be created in
 * vi.hoisted; an ordinary constant would not be set yet.
 */
const plugins = await vi.hoisted(async () => {
  const { pluginDouble } = await import('./plugin_double');
  return {
    app: pluginDouble<AppPlugin>('App'),
    launcher: pluginDouble<AppLauncherPlugin>('AppLauncher'),
    haptics: pluginDouble<HapticsPlugin>('Haptics'),
    network: pluginDouble<NetworkPlugin>('Network'),
    orientation: pluginDouble<ScreenOrientationPlugin>('ScreenOrientation'),
    analytics: pluginDouble<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
    root: pluginDouble<IsRootPlugin>('IsRoot'),
  };
});
vi.mock('@capacitor/app', () => ({ App: plugins.app.plugin }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.launcher.plugin }));
// The real exports are kept and only Haptics is replaced, because the adapter and the test both
// need the real ImpactStyle.
vi.mock('@capacitor/haptics', async (original) => ({
  ...(await original<object>()),
  Haptics: plugins.haptics.plugin,
}));
vi.mock('@capacitor/network', () => ({ Network: plugins.network.plugin }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugins.orientation.plugin }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugins.analytics.plugin }));
vi.mock('@capgo/capacitor-is-root', () => ({ IsRoot: plugins.root.plugin }));

const device = await import('./native_device');
const { ImpactStyle } = await import('@capacitor/haptics');

beforeEach(() => {
  // Starting from an empty set makes each test name the plugin methods it relies on, instead of
  // leaning on those an earlier test provided.
  for (const double of Object.values(plugins)) double.provide({});
});

describe('small phone adapters', () => {
  it('a light haptic impact, the network state, the app version and analytics registration', async () => {
    plugins.haptics.provide({ impact: async () => {} });
    plugins.network.provide({ getStatus: async () => ({ connected: false, connectionType: 'none' }) });
    plugins.app.provide({
      getInfo: async () => ({ name: 'Pelmora', id: 'uz.pelmora.app', build: '10000', version: '1.0.0' }),
    });
    plugins.analytics.provide({ setEnabled: async () => {} });
    await new device.NativeHaptics().lightImpact();
    expect(await new device.NativeConnectivity().isOnline()).toBe(false);
    expect(await new device.NativePackageInfo().version()).toBe('1.0.0');
    await new device.NativeAnalytics().register();
    expect(plugins.haptics.callsOf('impact')).toEqual([[{ style: ImpactStyle.Light }]]);
    expect(plugins.analytics.callsOf('setEnabled')).toEqual([[{ enabled: true }]]);
  });

  it('locks the screen to portrait-up', async () => {
    plugins.orientation.provide({ lock: async () => {} });
    await new device.NativeOrientationLock().lockPortraitUp();
    expect(plugins.orientation.callsOf('lock')).toEqual([[{ orientation: 'portrait-primary' }]]);
  });

  // The words in the third column are labels; only their number is compared. With [true, true,
  // ['root', 'apps']] the verdict must be compromised with two issues, and with [false, false, []]
  // it must hold none.
  it.each([
    [false, false, []],
    [true, false, ['root']],
    [false, true, ['apps']],
    [true, true, ['root', 'apps']],
  ])('integrity: rooted %s, root managers %s', async (rooted, managers, reasons) => {
    plugins.root.provide({
      isRooted: async () => ({ result: rooted }),
      detectRootManagementApps: async () => ({ result: managers }),
    });
    const verdict = await new device.NativeIntegrityCheck().check();
    expect(verdict.compromised).toBe(reasons.length > 0);
    expect(verdict.issues).toHaveLength(reasons.length);
    // Both Russian messages contain the Latin word "root", so this match holds whichever check
    // raised the issue.
    for (const issue of verdict.issues) expect(issue).toMatch(/root/);
  });

  it('opens web, dialler and mail links outside the app and refuses any other scheme', async () => {
    // The double reports mailto links as not completed. The mail launch below is thus false
    // although it reached the plugin, while the javascript and intent links are false because
    // linkKind refused them first. That is why five launches leave three recorded calls.
    plugins.launcher.provide({ openUrl: async ({ url }) => ({ completed: !url.startsWith('mailto:') }) });
    const launcher: UrlLauncher = new device.NativeUrlLauncher();
    expect(await launcher.launch('tel:+998781500030')).toBe(true);
    expect(await launcher.launch('https://checkout.multicard.uz/x', 'external')).toBe(true);
    expect(await launcher.launch('mailto:a@b.uz')).toBe(false);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('intent://x#Intent;end')).toBe(false);
    expect(plugins.launcher.callsOf('openUrl')).toEqual([
      [{ url: 'tel:+998781500030' }],
      [{ url: 'https://checkout.multicard.uz/x' }],
      [{ url: 'mailto:a@b.uz' }],
    ]);
    // A plugin that throws, as when no app can take the link, must give false and not a rejected
    // promise.
    plugins.launcher.provide({
      openUrl: async () => {
        throw new Error('No Activity found to handle Intent');
      },
    });
    expect(await launcher.launch('tel:+998781500030')).toBe(false);
  });

  it('hands a back press to the newest listener, and sends the app to the background at the root', async () => {
    // Holds the callback the adapter registers with the plugin; calling it stands for one press of
    // the hardware button.
    let press: (() => void) | undefined;
    plugins.app.provide({
      addListener: (async (eventName: string, listener: () => void) => {
        expect(eventName).toBe('backButton');
        press = listener;
        return { remove: async () => {} };
      }) as AppPlugin['addListener'],
      minimizeApp: async () => {},
    });
    const back = new device.NativeBackButton();
    const heard: string[] = [];
    back.onBack(() => heard.push('page'));
    // The returned function removes this listener alone. The first press goes to 'dialog' as the
    // newest; once that is removed, the second falls to 'page', so heard ends as ['dialog',
    // 'page'].
    const stopDialog = back.onBack(() => heard.push('dialog'));
    press?.();
    stopDialog();
    press?.();
    expect(heard).toEqual(['dialog', 'page']);
    // Two onBack calls share one plugin listener. A second one would run the newest handler twice
    // for a single press.
    expect(plugins.app.callsOf('addListener')).toHaveLength(1);
    // Only an exact false counts as not handled. The earlier listeners return what push gives, the
    // new length 1 or 2, so those presses did not minimise the app and the count below is one.
    back.onBack(() => false);
    press?.();
    expect(plugins.app.callsOf('minimizeApp')).toHaveLength(1);
  });
});
