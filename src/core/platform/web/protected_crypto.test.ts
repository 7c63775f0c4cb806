/*
 * Tests the encrypted storage with real WebCrypto over in-memory stores, one that works and one
 * that throws until it is recreated. Because a store outlives the storage object built on it, a
 * second object over the same store plays a later launch, and a second store plays another device.
 * Counters and the report callback show how often keys were saved, stores recreated and failures
 * reported, which the returned values alone would not reveal.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedProtectedStorage, type SealedStore, type SealedValue } from './protected_crypto';

/** The IndexedDB stand-in: keeps the CryptoKey object and the sealed values as they are given. */
class MemorySealedStore implements SealedStore {
  key: CryptoKey | undefined;
  /**
   * Counts saves, since a second key would silently replace the first and the final state would
   * not show it.
   */
  keySaves = 0;
  readonly values = new Map<string, SealedValue>();
  async loadKey() {
    return this.key;
  }
  async saveKey(key: CryptoKey) {
    this.keySaves += 1;
    this.key = key;
  }
  async get(name: string) {
    return this.values.get(name);
  }
  async put(name: string, value: SealedValue) {
    this.values.set(name, value);
  }
  async delete(name: string) {
    this.values.delete(name);
  }
  recreations = 0;
  async recreate() {
    this.recreations += 1;
    this.key = undefined;
    this.values.clear();
  }
}

/** A database that cannot be used until it is made anew (a newer version, missing object stores). */
class BrokenSealedStore extends MemorySealedStore {
  broken = true;
  /**
   * Called by loading the key, reading and deleting, the first store calls that a storage
   * operation makes, so a broken store fails before anything is saved.
   */
  private check() {
    if (this.broken)
      throw new DOMException('One of the specified object stores was not found.', 'NotFoundError');
  }
  override async loadKey() {
    this.check();
    return super.loadKey();
  }
  override async get(name: string) {
    this.check();
    return super.get(name);
  }
  override async delete(name: string) {
    this.check();
    return super.delete(name);
  }
  /**
   * Emptying the store is also what mends it, so the storage's second attempt succeeds.
   */
  override async recreate() {
    await super.recreate();
    this.broken = false;
  }
}

const token = 'eyJhbGciOiJIUzI1NiJ9.manager-token';

describe('EncryptedProtectedStorage', () => {
  it('reads back what it wrote, also in a later launch, and forgets deleted values', async () => {
    const store = new MemorySealedStore();
    await new EncryptedProtectedStorage(store).write('managerToken', token);
    // A new object has no key in memory and must load the saved one, as after a restart.
    const later = new EncryptedProtectedStorage(store);
    expect(await later.read('managerToken')).toBe(token);
    expect(await later.read('other')).toBeNull();
    await later.delete('managerToken');
    expect(await later.read('managerToken')).toBeNull();
  });

  it('keeps only ciphertext, with a fresh 12-byte IV per write, under a key that cannot be exported', async () => {
    const store = new MemorySealedStore();
    const storage = new EncryptedProtectedStorage(store);
    await storage.write('managerToken', token);
    const first = store.values.get('managerToken')!;
    // The same text is written again, so any difference between the two sealed values comes from
    // the IV and not from the content.
    await storage.write('managerToken', token);
    const second = store.values.get('managerToken')!;
    expect(new TextDecoder().decode(first.data)).not.toContain('manager-token');
    expect(first.iv).toHaveLength(12);
    // Repeating an IV under one AES-GCM key would undo its protection, so two writes must never
    // share it.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(store.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', store.key!)).rejects.toThrow();
  });

  it('makes one key for concurrent first writes', async () => {
    const store = new MemorySealedStore();
    const storage = new EncryptedProtectedStorage(store);
    // Both writes ask for the key before either has one. With a key each, the later save would
    // replace the earlier, and the value sealed under the lost key would read as null.
    await Promise.all([storage.write('a', '1'), storage.write('b', '2')]);
    expect(store.keySaves).toBe(1);
    expect([await storage.read('a'), await storage.read('b')]).toEqual(['1', '2']);
  });

  it('recreates a database it cannot use, reports that once, and works from then on', async () => {
    const store = new BrokenSealedStore();
    const reports: unknown[] = [];
    const storage = new EncryptedProtectedStorage(store, undefined, undefined, (e) => reports.push(e));
    // The first attempt throws, the store is recreated, and the second attempt finds it empty:
    // null instead of an error.
    expect(await storage.read('managerToken')).toBeNull();
    await storage.write('managerToken', token);
    expect(await storage.read('managerToken')).toBe(token);
    // Breaks the store a second time under the same storage object, which has already reported
    // once.
    store.broken = true;
    await storage.delete('managerToken');
    expect(await storage.read('managerToken')).toBeNull();
    // One recreation came from the first read and one from the delete, yet only the first failure
    // is reported.
    expect(store.recreations).toBe(2);
    expect(reports).toHaveLength(1);
    expect((reports[0] as DOMException).name).toBe('NotFoundError');
  });

  it('makes a new key in place of a damaged key entry', async () => {
    const store = new MemorySealedStore();
    // A plain object is not a CryptoKey instance, so loading it throws and the write goes through
    // recovery: the store is emptied, a new key is made and the value is sealed under that.
    store.key = { damaged: true } as unknown as CryptoKey;
    const reports: unknown[] = [];
    const storage = new EncryptedProtectedStorage(store, undefined, undefined, (e) => reports.push(e));
    await storage.write('managerToken', token);
    expect(store.key).toBeInstanceOf(CryptoKey);
    // Reading through a new object proves that the replacement key was saved and is not merely
    // held in memory.
    expect(await new EncryptedProtectedStorage(store).read('managerToken')).toBe(token);
    expect(reports).toHaveLength(1);
  });

  it('reads a value moved under another name or sealed by a lost key as absent', async () => {
    const store = new MemorySealedStore();
    const storage = new EncryptedProtectedStorage(store);
    await storage.write('managerToken', token);
    // The bytes and the key are unchanged, but the name is authenticated with the value.
    // Decrypting as "copied" what was sealed as "managerToken" therefore fails and reads as null.
    store.values.set('copied', store.values.get('managerToken')!);
    expect(await storage.read('copied')).toBeNull();

    const otherDevice = new MemorySealedStore();
    // This store holds the sealed value but no key, so the read makes a new key, which cannot
    // decrypt it.
    otherDevice.values.set('managerToken', store.values.get('managerToken')!);
    expect(await new EncryptedProtectedStorage(otherDevice).read('managerToken')).toBeNull();
  });
});
