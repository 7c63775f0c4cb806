// IndexedDB home of the protected storage: the CryptoKey object itself and the sealed values.
import type { SealedStore, SealedValue } from './protected_crypto';

const DB_NAME = 'pelmora-protected';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_NAME = 'aes-gcm';

/**
 * The handlers must be attached in the same task that made the request, since its events fire
 * later and are not repeated.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1);
  // Runs only when the database is new or older than version 1. Neither store has a key path, so
  // each put has to pass its key separately.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  const db = await done(request);
  // A database already at version 1 skips the upgrade step, so missing stores would otherwise show
  // only when a transaction is opened.
  if (!db.objectStoreNames.contains(KEYS) || !db.objectStoreNames.contains(VALUES)) {
    // A connection left open would hold up the deletion in recreate.
    db.close();
    throw new Error('The protected database lacks its object stores');
  }
  return db;
}

export class IndexedDbSealedStore implements SealedStore {
  private db: Promise<IDBDatabase> | undefined;

  // Looked up on first use, so a browser without IndexedDB fails only the calls, not the start-up.
  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  /**
   * Opens the database on first use, then runs one request in a transaction of its own. A failed
   * open is forgotten, so the next call tries again.
   */
  private async run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) {
    this.db ??= openDb(this.factory()).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    const tx = (await this.db).transaction(store, mode);
    // A write counts once its transaction has committed, not when the request succeeded.
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    // The request is issued with no await after the transaction was opened, because an idle
    // transaction commits by itself and then refuses requests. Waiting for both promises together
    // also means that a failure of either rejects the call.
    const [value] = await Promise.all([done(op(tx.objectStore(store))), committed]);
    return value;
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    return (await this.run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_NAME))) ?? undefined;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    await this.run(KEYS, 'readwrite', (s) => s.put(key, KEY_NAME));
  }

  async get(name: string): Promise<SealedValue | undefined> {
    return (await this.run<SealedValue | undefined>(VALUES, 'readonly', (s) => s.get(name))) ?? undefined;
  }

  async put(name: string, value: SealedValue): Promise<void> {
    await this.run(VALUES, 'readwrite', (s) => s.put(value, name));
  }

  async delete(name: string): Promise<void> {
    await this.run(VALUES, 'readwrite', (s) => s.delete(name));
  }

  async recreate(): Promise<void> {
    const open = this.db;
    // Cleared before the first await, so a call made meanwhile opens a new connection instead of
    // taking the one about to be closed.
    this.db = undefined;
    // Deletion waits for open connections, so this one is closed first. An open that failed left
    // nothing to close, and its error must not stop the recreation.
    if (open) (await open.catch(() => undefined))?.close();
    await done(this.factory().deleteDatabase(DB_NAME));
  }
}
