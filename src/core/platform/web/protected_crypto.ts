// Values of the protected storage, encrypted with AES-GCM under a key that never leaves WebCrypto.
import type { ProtectedStorage } from '../ports';

export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the CryptoKey object and the sealed values are kept (IndexedDB in the browser). */
export interface SealedStore {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const IV_BYTES = 12;

export class EncryptedProtectedStorage implements ProtectedStorage {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly store: SealedStore,
    private readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) =>
      globalThis.crypto.getRandomValues(b),
  ) {}

  // One key per device, made on first use; concurrent first writes share the same promise.
  private crypto(): SubtleCrypto {
    // WebCrypto exists only in secure contexts; the value is never kept unencrypted instead.
    if (!this.subtle) throw new Error('Protected storage needs WebCrypto (a secure context)');
    return this.subtle;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.store.loadKey();
      if (stored) return stored;
      const made = await this.crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.store.saveKey(made);
      return made;
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = new Uint8Array(IV_BYTES);
    this.random(iv);
    // The name is authenticated too, so a sealed value cannot be moved under another name.
    const data = await this.crypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    await this.store.put(name, { iv, data });
  }

  /** A value that no longer decrypts (key lost, data damaged) reads as absent. */
  async read(name: string): Promise<string | null> {
    const sealed = await this.store.get(name);
    if (!sealed) return null;
    const key = await this.cryptoKey();
    try {
      const plain = await this.crypto().decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async delete(name: string): Promise<void> {
    await this.store.delete(name);
  }
}
