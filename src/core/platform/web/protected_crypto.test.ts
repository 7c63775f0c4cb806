import { describe, expect, it } from 'vitest';
import { EncryptedProtectedStorage, type SealedStore, type SealedValue } from './protected_crypto';

/** The IndexedDB stand-in: keeps the CryptoKey object and the sealed values as they are given. */
class MemorySealedStore implements SealedStore {
  key: CryptoKey | undefined;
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
}

const token = 'eyJhbGciOiJIUzI1NiJ9.manager-token';

describe('EncryptedProtectedStorage', () => {
  it('reads back what it wrote, also in a later launch, and forgets deleted values', async () => {
    const store = new MemorySealedStore();
    await new EncryptedProtectedStorage(store).write('managerToken', token);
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
    await storage.write('managerToken', token);
    const second = store.values.get('managerToken')!;
    expect(new TextDecoder().decode(first.data)).not.toContain('manager-token');
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(store.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', store.key!)).rejects.toThrow();
  });

  it('makes one key for concurrent first writes', async () => {
    const store = new MemorySealedStore();
    const storage = new EncryptedProtectedStorage(store);
    await Promise.all([storage.write('a', '1'), storage.write('b', '2')]);
    expect(store.keySaves).toBe(1);
    expect([await storage.read('a'), await storage.read('b')]).toEqual(['1', '2']);
  });

  it('reads a value moved under another name or sealed by a lost key as absent', async () => {
    const store = new MemorySealedStore();
    const storage = new EncryptedProtectedStorage(store);
    await storage.write('managerToken', token);
    store.values.set('copied', store.values.get('managerToken')!);
    expect(await storage.read('copied')).toBeNull();

    const otherDevice = new MemorySealedStore();
    otherDevice.values.set('managerToken', store.values.get('managerToken')!);
    expect(await new EncryptedProtectedStorage(otherDevice).read('managerToken')).toBeNull();
  });
});
