/*
 * Checks how the plugin's location answers are turned into the app's own: permission states,
 * whether the service is on, and a position cut down to two coordinates. Doubles stand in for the
 * geolocation and settings plugins, and start empty before each test. Each test provides the
 * plugin answers for one case and calls the adapter.
 */
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = await vi.hoisted(async () => {
  const { pluginDouble } = await import('./plugin_double');
  return {
    geolocation: pluginDouble<GeolocationPlugin>('Geolocation'),
    settings: pluginDouble<NativeSettingsPlugin>('NativeSettings'),
  };
});
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.geolocation.plugin }));
// Only NativeSettings is replaced. The AndroidSettings and IOSSettings values stay real, so the
// adapter and the expectation below use the same ones.
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<object>()),
  NativeSettings: plugins.settings.plugin,
}));

const { NativeDeviceLocation } = await import('./native_location');
const { AndroidSettings, IOSSettings } = await import('capacitor-native-settings');

/**
 * The plugin reports precise and coarse access separately; both get the same state here, and the
 * adapter reads only location.
 */
const status = (location: PermissionState) => ({ location, coarseLocation: location });

beforeEach(() => {
  plugins.geolocation.provide({});
  plugins.settings.provide({});
});

describe('NativeDeviceLocation', () => {
  // The word "denied" means different things on the two sides. The plugin's 'denied' is final and
  // becomes 'deniedForever', while its 'prompt' can still be asked and becomes 'denied'.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('the plugin answer %s is %s to the app', async (plugin, app) => {
    plugins.geolocation.provide({
      checkPermissions: async () => status(plugin),
      requestPermissions: async () => status(plugin),
    });
    const location = new NativeDeviceLocation();
    expect(await location.checkPermission()).toBe(app);
    expect(await location.requestPermission()).toBe(app);
  });

  it('knows the location service is off when the plugin refuses to answer', async () => {
    plugins.geolocation.provide({
      checkPermissions: async () => {
        // The adapter takes any rejection as "service off" and does not look at the code or the
        // message.
        throw Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
      },
    });
    expect(await new NativeDeviceLocation().isServiceEnabled()).toBe(false);
    // A permission not yet granted is still an answer, so the service counts as on.
    plugins.geolocation.provide({ checkPermissions: async () => status('prompt') });
    expect(await new NativeDeviceLocation().isServiceEnabled()).toBe(true);
  });

  it('reads a precise current position and opens the location settings', async () => {
    plugins.geolocation.provide({
      getCurrentPosition: async () => ({
        timestamp: 1,
        coords: {
          latitude: 41.311,
          longitude: 69.279,
          accuracy: 5,
          altitudeAccuracy: null,
          altitude: null,
          speed: null,
          heading: null,
          magneticHeading: null,
          trueHeading: null,
          headingAccuracy: null,
          course: null,
        },
      }),
    });
    plugins.settings.provide({ open: async () => ({ status: true }) });
    const location = new NativeDeviceLocation();
    expect(await location.currentPosition()).toEqual({ latitude: 41.311, longitude: 69.279 });
    await location.openLocationSettings();
    // objectContaining leaves the timeout, which the adapter also sends, out of the comparison.
    expect(plugins.geolocation.callsOf('getCurrentPosition')).toEqual([
      [expect.objectContaining({ enableHighAccuracy: true })],
    ]);
    expect(plugins.settings.callsOf('open')).toEqual([
      [{ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices }],
    ]);
  });
});
