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
  /** Throws everything away and starts an empty store (a damaged or foreign database). */
  recreate(): Promise<void>;
}

const IV_BYTES = 12;

/**
 * The protected storage holds only the iiko token, a cache: a store or key that cannot be used (a
 * damaged entry, a newer database version, missing object stores) is thrown away and made anew
 * rather than failing every token operation for good. `report` hears of the first such failure.
 */
export class EncryptedProtectedStorage implements ProtectedStorage {
  private key: Promise<CryptoKey> | undefined;
  private reported = false;

  constructor(
    private readonly store: SealedStore,
    private readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) =>
      globalThis.crypto.getRandomValues(b),
    private readonly report: (error: unknown) => void = () => {},
  ) {}

  /** Runs `op`; when it fails, recreates the store once and runs it again. */
  private async recovering<T>(op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (error) {
      // Without WebCrypto a fresh store would fail the same way.
      if (!this.subtle) throw error;
      this.key = undefined;
      await this.store.recreate();
      if (!this.reported) {
        this.reported = true;
        this.report(error);
      }
      return op();
    }
  }

  // One key per device, made on first use; concurrent first writes share the same promise.
  private crypto(): SubtleCrypto {
    // WebCrypto exists only in secure contexts; the value is never kept unencrypted instead.
    if (!this.subtle) throw new Error('Protected storage needs WebCrypto (a secure context)');
    return this.subtle;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.store.loadKey();
      if (stored !== undefined && !(stored instanceof CryptoKey))
        throw new Error('The stored key is damaged');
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

  write(name: string, value: string): Promise<void> {
    return this.recovering(() => this.writeOnce(name, value));
  }

  private async writeOnce(name: string, value: string): Promise<void> {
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
  read(name: string): Promise<string | null> {
    return this.recovering(() => this.readOnce(name));
  }

  private async readOnce(name: string): Promise<string | null> {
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

  delete(name: string): Promise<void> {
    return this.recovering(() => this.store.delete(name));
  }
}
