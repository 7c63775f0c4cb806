// Preferences and protected storage on the phone.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore, ProtectedStorage } from '../ports';

export class NativePreferenceStore implements PreferenceStore {
  private copy = new Map<string, string>();

  getString(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  // The copy changes first so that a read right after an unawaited write already sees it; a write the
  // phone refuses puts back what was stored, unless a later change came in meanwhile.
  async setString(key: string, value: string): Promise<void> {
    const before = this.copy.get(key);
    this.copy.set(key, value);
    try {
      await Preferences.set({ key, value });
    } catch (error) {
      if (this.copy.get(key) === value) this.restore(key, before);
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    const before = this.copy.get(key);
    this.copy.delete(key);
    try {
      await Preferences.remove({ key });
    } catch (error) {
      if (!this.copy.has(key)) this.restore(key, before);
      throw error;
    }
  }

  // One page on the phone: a reload here could only lose a write still on its way to the device.
  async catchUpWithOtherTabs(): Promise<void> {}

  private restore(key: string, value: string | undefined): void {
    if (value === undefined) this.copy.delete(key);
    else this.copy.set(key, value);
  }

  async reload(): Promise<void> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const next = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) next.set(key, value);
    this.copy = next;
  }
}

export async function createNativePreferenceStore(): Promise<NativePreferenceStore> {
  const store = new NativePreferenceStore();
  await store.reload();
  return store;
}

/** Android Keystore-backed storage. */
export class NativeProtectedStorage implements ProtectedStorage {
  read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
