// The browser's preference store: window.localStorage behind an in-memory copy, so reads return at once.
// The copy follows the writes of the app's other tabs too (their "storage" events), so no tab acts on a
// basket or an order attempt another tab has already changed.
import type { PreferenceStore } from '../ports';

/** Every app key is stored under this prefix, apart from whatever else shares the origin. */
export const WEB_PREFERENCE_PREFIX = 'pelmora.';

export function webPreferenceKey(key: string): string {
  return WEB_PREFERENCE_PREFIX + key;
}

export class WebPreferenceStore implements PreferenceStore {
  private copy = new Map<string, string>();

  constructor(
    private readonly storage: Storage,
    events?: EventTarget,
  ) {
    events?.addEventListener('storage', (event) => this.followOtherTab(event as StorageEvent));
  }

  private followOtherTab(event: StorageEvent): void {
    if (event.storageArea !== null && event.storageArea !== this.storage) return;
    if (event.key === null) {
      void this.reload();
      return;
    }
    if (!event.key.startsWith(WEB_PREFERENCE_PREFIX)) return;
    const key = event.key.slice(WEB_PREFERENCE_PREFIX.length);
    if (event.newValue === null) this.copy.delete(key);
    else this.copy.set(key, event.newValue);
  }

  getString(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  // Both happen before the first await, so a read right after an unawaited write already sees it.
  // The copy follows only a write the browser took: a refused one (quota) leaves it as stored.
  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(webPreferenceKey(key), value);
    this.copy.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(webPreferenceKey(key));
    this.copy.delete(key);
  }

  // Another tab's writes are in localStorage already; its "storage" events may not have arrived yet.
  catchUpWithOtherTabs(): Promise<void> {
    return this.reload();
  }

  async reload(): Promise<void> {
    const next = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i += 1) {
      const stored = this.storage.key(i);
      if (stored === null || !stored.startsWith(WEB_PREFERENCE_PREFIX)) continue;
      const value = this.storage.getItem(stored);
      if (value !== null) next.set(stored.slice(WEB_PREFERENCE_PREFIX.length), value);
    }
    this.copy = next;
  }
}

export async function createWebPreferenceStore(
  storage: Storage = window.localStorage,
  events: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
): Promise<WebPreferenceStore> {
  const store = new WebPreferenceStore(storage, events);
  await store.reload();
  return store;
}
