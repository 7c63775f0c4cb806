/*
 * Checks the preference store over a map-backed storage that can refuse long values. The tests
 * look at both sides, the store's in-memory copy and the storage beneath it, since the two must
 * agree after each write, removal or refusal.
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
    // The check comes before the map changes, so a refused write leaves the earlier value in
    // place, as a browser's storage does.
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

describe('WebPreferenceStore', () => {
  it('starts from the app keys only and sees its own writes at once', async () => {
    const storage = new SmallStorage();
    storage.setItem(webPreferenceKey('phone'), '+998 (90) 123 45 67');
    // The same name without the prefix belongs to someone else on the origin: it must be neither
    // read nor removed.
    storage.setItem('phone', 'another app');
    const store = await createWebPreferenceStore(storage);
    expect(store.getString('phone')).toBe('+998 (90) 123 45 67');

    // Deliberately not awaited: the next line must see the value although the promise has not been
    // waited for.
    void store.setString('name', 'Aziz');
    expect(store.getString('name')).toBe('Aziz');
    expect(storage.getItem(webPreferenceKey('name'))).toBe('Aziz');
    void store.remove('phone');
    expect(store.getString('phone')).toBeNull();
    expect(storage.items.has(webPreferenceKey('phone'))).toBe(false);
    expect(storage.getItem('phone')).toBe('another app');
  });

  it('keeps the stored value when the browser refuses a write', async () => {
    // With a limit of 8, the 2 characters of the empty list fit and the 17 of the longer list are
    // refused.
    const storage = new SmallStorage(8);
    const store = await createWebPreferenceStore(storage);
    await store.setString('dishesInBasket', '[]');
    await expect(store.setString('dishesInBasket', '[{"name":"long"}]')).rejects.toThrow('full');
    expect(store.getString('dishesInBasket')).toBe('[]');
    // Reloading rebuilds the copy from the storage, so the last check covers what was really
    // stored and not just the copy.
    await store.reload();
    expect(store.getString('dishesInBasket')).toBe('[]');
  });
});
