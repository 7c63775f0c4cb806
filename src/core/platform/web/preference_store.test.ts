/*
 * Checks that the store's in-memory copy and the storage beneath it stay in step. Each test runs
 * the store over a fake storage; tabs are imitated by two stores sharing one storage, each with
 * its own event target. A write by one therefore reaches the other only when the test dispatches
 * the event a browser would send.
 */
import { describe, expect, it } from 'vitest';
import { createWebPreferenceStore, webPreferenceKey } from './preference_store';

/** window.localStorage's interface over a map, refusing values longer than `limit` as a full one does. */
class SmallStorage implements Storage {
  readonly items = new Map<string, string>();
  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Throws before touching the map, so a refused value leaves the earlier one in place.
    if (value.length > this.limit) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

/** What the browser hands the other tabs of the origin after one tab's write. */
function storageEvent(storageArea: Storage, key: string | null, newValue: string | null): Event {
  // A plain Event given just the three fields the store's listener reads.
  return Object.assign(new Event('storage'), { storageArea, key, newValue });
}

describe('WebPreferenceStore', () => {
  it("follows another tab's writes and removals of app keys, and a whole clear", async () => {
    const storage = new SmallStorage();
    const otherTabs = new EventTarget();
    const store = await createWebPreferenceStore(storage, otherTabs);
    const writer = await createWebPreferenceStore(storage, new EventTarget());

    await writer.setString('pendingOrder', '{"orderId":"x"}');
    // Storage already holds the order, but reads come from the copy, which has heard of no event
    // yet.
    expect(store.getString('pendingOrder')).toBeNull();
    otherTabs.dispatchEvent(storageEvent(storage, webPreferenceKey('pendingOrder'), '{"orderId":"x"}'));
    expect(store.getString('pendingOrder')).toBe('{"orderId":"x"}');

    otherTabs.dispatchEvent(storageEvent(storage, 'phone', 'not ours'));
    expect(store.getString('phone')).toBeNull();

    await writer.remove('pendingOrder');
    otherTabs.dispatchEvent(storageEvent(storage, webPreferenceKey('pendingOrder'), null));
    expect(store.getString('pendingOrder')).toBeNull();

    await writer.setString('name', 'Aziz');
    // A null key makes the store reread everything. Storage still holds the name, whose write was
    // never announced, so finding it proves the reread.
    otherTabs.dispatchEvent(storageEvent(storage, null, null));
    await Promise.resolve();
    expect(store.getString('name')).toBe('Aziz');
  });

  it('starts from the app keys only and sees its own writes at once', async () => {
    const storage = new SmallStorage();
    storage.setItem(webPreferenceKey('phone'), '+998 (90) 123 45 67');
    storage.setItem('phone', 'another app');
    const store = await createWebPreferenceStore(storage);
    expect(store.getString('phone')).toBe('+998 (90) 123 45 67');

    // Left unawaited on purpose: the following reads must see the write before any promise
    // settles.
    void store.setString('name', 'Aziz');
    expect(store.getString('name')).toBe('Aziz');
    expect(storage.getItem(webPreferenceKey('name'))).toBe('Aziz');
    void store.remove('phone');
    expect(store.getString('phone')).toBeNull();
    expect(storage.items.has(webPreferenceKey('phone'))).toBe(false);
    expect(storage.getItem('phone')).toBe('another app');
  });

  it('keeps the stored value when the browser refuses a write', async () => {
    // With a limit of 8, "[]" (2 characters) fits and the 17-character basket is refused.
    const storage = new SmallStorage(8);
    const store = await createWebPreferenceStore(storage);
    await store.setString('dishesInBasket', '[]');
    await expect(store.setString('dishesInBasket', '[{"name":"long"}]')).rejects.toThrow('full');
    expect(store.getString('dishesInBasket')).toBe('[]');
    // The read above checked the copy; after a reload the same value must come from storage.
    await store.reload();
    expect(store.getString('dishesInBasket')).toBe('[]');
  });
});
