/*
 * Runs the phone's preference store and protected storage against doubles of their Capacitor
 * plugins. The preference double works on a shared map and can refuse writes or hold them at a
 * gate, which lets the tests compare the store's in-memory copy with what the phone kept. That
 * shared state is set afresh before each test, so a store must be created inside the test that
 * uses it. The protected storage test brings its own map and also checks the arguments the plugin
 * received.
 */
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's preference plugin: a key-value map whose writes can be refused.
const plugin = vi.hoisted(() => ({
  stored: new Map<string, string>(),
  refuse: false,
  /** Refuses only writes of this value. */
  refuseValue: undefined as string | undefined,
  gate: undefined as Promise<void> | undefined,
}));

const { preferences, secure } = await vi.hoisted(async () => {
  const { pluginDouble } = await import('./plugin_double');
  return {
    preferences: pluginDouble<PreferencesPlugin>('Preferences'),
    secure: pluginDouble<SecureStoragePlugin>('SecureStorage'),
  };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences.plugin }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure.plugin }));

/**
 * The refusal is decided after the gate opens, so flags set while a write waits still count. A
 * removal passes no value, so only the general refuse flag can stop it.
 */
const write = async (change: () => void, value?: string) => {
  await plugin.gate;
  if (plugin.refuse || (value !== undefined && value === plugin.refuseValue)) throw new Error('disk full');
  change();
};

const { createNativePreferenceStore, NativeProtectedStorage } = await import('./native_storage');

beforeEach(() => {
  preferences.provide({
    keys: async () => ({ keys: [...plugin.stored.keys()] }),
    // A missing key reads as null, which reload leaves out of the copy.
    get: async ({ key }) => ({ value: plugin.stored.get(key) ?? null }),
    set: ({ key, value }) => write(() => plugin.stored.set(key, value), value),
    remove: ({ key }) => write(() => plugin.stored.delete(key)),
  });
  // Each store made by createNativePreferenceStore loads this map first, so every preference test
  // starts with language "ru" in both places.
  plugin.stored = new Map([['language', 'ru']]);
  plugin.refuse = false;
  plugin.refuseValue = undefined;
  plugin.gate = undefined;
});

describe('NativePreferenceStore', () => {
  it('shows a write at once and keeps it once the phone took it', async () => {
    const store = await createNativePreferenceStore();
    // Deliberately not awaited: the next line must see "uz" from the copy while the plugin's write
    // is still pending.
    const written = store.setString('language', 'uz');
    expect(store.getString('language')).toBe('uz');
    await written;
    expect(plugin.stored.get('language')).toBe('uz');
  });

  it.each([
    [
      'a write',
      (s: Awaited<ReturnType<typeof createNativePreferenceStore>>) => s.setString('language', 'uz'),
    ],
    ['a removal', (s: Awaited<ReturnType<typeof createNativePreferenceStore>>) => s.remove('language')],
  ])('puts back what is stored when the phone refuses %s', async (_what, change) => {
    const store = await createNativePreferenceStore();
    plugin.refuse = true;
    await expect(change(store)).rejects.toThrow('disk full');
    // For the write, the copy went from "ru" to "uz", still held "uz" at the refusal, and so got
    // "ru" back. For the removal, the key was still absent, which likewise brings "ru" back.
    expect(store.getString('language')).toBe('ru');
  });

  it('a refused write does not undo a later change made meanwhile', async () => {
    const store = await createNativePreferenceStore();
    let open!: () => void;
    // Both writes wait on this promise, so the second change is already in the copy when the first
    // one fails.
    plugin.gate = new Promise((r) => {
      open = r;
    });
    plugin.refuseValue = 'uz';
    const first = store.setString('language', 'uz');
    // The expectation is attached before the gate opens, so the refusal never counts as an
    // unhandled rejection.
    const firstFailed = expect(first).rejects.toThrow('disk full');
    const second = store.setString('language', 'en');
    open();
    await firstFailed;
    await second;
    // When "uz" is refused the copy already holds "en", so the store's check for its own value
    // fails and "ru" is not put back over the newer change.
    expect([store.getString('language'), plugin.stored.get('language')]).toEqual(['en', 'en']);
  });
});

describe('NativeProtectedStorage', () => {
  it('keeps the access token in the Keystore-backed store under its key', async () => {
    const kept = new Map<string, string>();
    // This plugin double is provided here and not in beforeEach, as no other test touches secure
    // storage.
    secure.provide({
      getItem: async (key) => kept.get(key) ?? null,
      setItem: async (key, value) => {
        kept.set(key, value);
      },
      removeItem: async (key) => {
        kept.delete(key);
      },
    });
    const storage = new NativeProtectedStorage();
    expect(await storage.read('managerToken')).toBeNull();
    await storage.write('managerToken', 'eyJ.token');
    expect(await storage.read('managerToken')).toBe('eyJ.token');
    await storage.delete('managerToken');
    expect(await storage.read('managerToken')).toBeNull();
    // Pins the argument shape: this plugin takes key and value as two separate arguments, whereas
    // Preferences.set takes one object.
    expect(secure.callsOf('setItem')).toEqual([['managerToken', 'eyJ.token']]);
  });
});
