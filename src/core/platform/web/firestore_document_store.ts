// The Firestore document store over the REST ("lite") SDK, loaded on first use.
import type { Firestore } from 'firebase/firestore/lite';
import { flagSetting } from '../../common/env/settings';
import { type DocumentData, type DocumentStore, NetworkError } from '../ports';
import { emulatorHost, initFirebase } from './firebase_app';

/**
 * Holds the promise rather than its result, so calls that arrive while the first load is still
 * running share that load instead of starting a second one.
 */
let db: Promise<{ db: Firestore; sdk: typeof import('firebase/firestore/lite') }> | undefined;

function firestore() {
  db ??= (async () => {
    const [app, sdk] = await Promise.all([initFirebase(), import('firebase/firestore/lite')]);
    // Its log lines carry request addresses with the API key in them.
    sdk.setLogLevel('silent');
    const made = sdk.getFirestore(app);
    if (flagSetting('firestoreEmulator')) {
      const { host, port } = emulatorHost();
      // The emulator has to be set before the first request goes out on this instance, so it
      // happens here, before the promise hands the instance to a caller.
      sdk.connectFirestoreEmulator(made, host, port);
    }
    return { db: made, sdk };
  })().catch((error: unknown) => {
    // Callers already waiting still get the error, but the next call finds nothing cached and
    // loads again.
    db = undefined;
    throw error;
  });
  return db;
}

/** A request that got no HTTP answer at all; Firestore reports it as "unknown" without a status. */
function isConnectionFailure(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // Both the code and the message prefix must match; a null or undefined error is read as an empty
  // object and gives false.
  return (
    code === 'unknown' && typeof message === 'string' && message.startsWith('Request failed with error:')
  );
}

/**
 * Wraps the Firestore requests only: a failure while loading the SDK or the app comes out of
 * firestore() unchanged, not as a NetworkError.
 */
async function connected<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (isConnectionFailure(error)) {
      throw new NetworkError(error instanceof Error ? error.message : String(error), { cause: error });
    }
    throw error;
  }
}

export class FirestoreDocumentStore implements DocumentStore {
  async prepare(): Promise<void> {
    await firestore();
  }

  async get(collection: string, id: string): Promise<DocumentData | null> {
    const { db, sdk } = await firestore();
    const snapshot = await connected(sdk.getDoc(sdk.doc(db, collection, id)));
    return snapshot.exists() ? snapshot.data() : null;
  }

  async set(
    collection: string,
    id: string,
    data: DocumentData,
    options?: { merge?: boolean },
  ): Promise<void> {
    const { db, sdk } = await firestore();
    // Without the merge option the write replaces the whole document, dropping fields that data
    // lacks.
    await connected(sdk.setDoc(sdk.doc(db, collection, id), data, { merge: options?.merge ?? false }));
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    const { db, sdk } = await firestore();
    const ref = await connected(sdk.addDoc(sdk.collection(db, collection), data));
    return ref.id;
  }
}
