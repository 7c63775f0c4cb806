import { deleteApp, initializeApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSandboxSettings } from '../../core/context';
import { startSandbox } from '../../test_support/sandbox_server';

const settings = loadSandboxSettings();
/**
 * Set in `beforeAll`, so it is still undefined while the describe blocks are being collected; read
 * it only inside tests or functions they call.
 */
let sb: Awaited<ReturnType<typeof startSandbox>>;
let appCount = 0;

/**
 * The counter gives each app a new name, because the SDK keeps apps by name and would otherwise
 * reuse one or refuse a differing configuration.
 */
function connect(projectId = settings.firebaseProjectId) {
  const app = initializeApp({ projectId, apiKey: settings.firebaseApiKey }, `t${appCount++}`);
  const db = getFirestore(app);
  // The SDK requires this before the first read or write on `db`; the port is known only once the
  // sandbox runs.
  connectFirestoreEmulator(db, '127.0.0.1', Number(new URL(sb.origin).port));
  return { app, db };
}

/**
 * Reads all documents as plain JSON keyed by path, bypassing the SDK and its typed values.
 */
const plain = async () => (await fetch(`${sb.origin}/__sandbox/firestore`)).json();

beforeAll(async () => {
  setLogLevel('silent');
  sb = await startSandbox();
});
afterAll(() => sb.close());
// The reset is awaited, so no test starts while documents of the one before are still there.
beforeEach(async () => {
  await fetch(`${sb.origin}/__sandbox/reset`, { method: 'POST' });
});

describe('Firestore through the official SDK', () => {
  it('reads the seeded minimum order amount as an integer', async () => {
    const { db, app } = connect();
    const snap = await getDoc(doc(db, 'adminPanel', 'info'));
    expect(snap.exists()).toBe(true);
    expect(snap.get('minimumOrderAmount')).toBe(50000);
    // A missing document is a normal `missing` entry in the batchGet answer, so the SDK gives an
    // empty snapshot rather than an error.
    expect((await getDoc(doc(db, 'adminPanel', 'nothing'))).exists()).toBe(false);
    await deleteApp(app);
  });

  it('sets, merges, adds and deletes documents, and the control view shows them', async () => {
    const { db, app } = connect();
    // Plus, brackets and spaces in a document id must come through unchanged, as the control
    // view's key shows below.
    const phone = '+998(90) 123 45 67';
    await setDoc(doc(db, 'Token', 'token'), { token: 'k1', stale: true });
    // Without `merge` the second write replaces the document, so `stale` must be gone afterwards.
    await setDoc(doc(db, 'Token', 'token'), { token: 'k2' });
    await setDoc(doc(db, 'Otzivi', phone), { 'client name': 'Ali', 'otziv inside app': 'first', keep: 1 });
    // A merge sends an update mask with just these two fields, so "client name" and `keep`
    // survive. The name with spaces also takes the back-quoted branch of the field path parser.
    await setDoc(
      doc(db, 'Otzivi', phone),
      { 'otziv inside app': 'second', date: '2024-05-17' },
      { merge: true },
    );
    // The parent Rahmat/RahmatWaitPay is never written itself: a subcollection can hold documents
    // without its parent existing. The id is made by the SDK, hence the use of `added.id` below.
    const added = await addDoc(collection(db, 'Rahmat', 'RahmatWaitPay', 'orders'), {
      orderId: 'bill-1',
      isCanSend: true,
      status: null,
      sum: 12.5,
      lines: [1, 'a'],
      when: Timestamp.fromMillis(0),
    });
    await setDoc(doc(db, 'tmp', 'gone'), { a: 1 });
    await deleteDoc(doc(db, 'tmp', 'gone'));

    const all = await plain();
    expect(all['Token/token']).toEqual({ token: 'k2' });
    expect(all[`Otzivi/${phone}`]).toEqual({
      'client name': 'Ali',
      'otziv inside app': 'second',
      keep: 1,
      date: '2024-05-17',
    });
    expect(all[`Rahmat/RahmatWaitPay/orders/${added.id}`]).toEqual({
      orderId: 'bill-1',
      isCanSend: true,
      status: null,
      sum: 12.5,
      lines: [1, 'a'],
      when: '1970-01-01T00:00:00.000000000Z',
    });
    expect(all['tmp/gone']).toBeUndefined();

    // A query below a document, so the parent path in the URL and the collection id in the body
    // must be joined correctly.
    const orders = await getDocs(collection(db, 'Rahmat', 'RahmatWaitPay', 'orders'));
    expect(orders.docs.map((d) => d.id)).toEqual([added.id]);
    await deleteApp(app);
  });

  it('keeps typed values exact through a write and a read', async () => {
    const { db, app } = connect();
    const ref = doc(db, 'typed', 'one');
    await setDoc(ref, {
      whole: 3,
      real: 3.25,
      nested: { deep: { n: -7 } },
      list: [true, null],
      t: serverTimestamp(),
    });
    // The dotted key addresses one nested field, while `increment` travels as a transform: 3 plus
    // 2 gives 5, and the fields not named keep their values.
    await updateDoc(ref, { whole: increment(2), 'nested.deep.n': 8 });
    const snap = await getDoc(ref);
    expect(snap.get('whole')).toBe(5);
    expect(snap.get('real')).toBe(3.25);
    expect(snap.get('nested')).toEqual({ deep: { n: 8 } });
    expect(snap.get('list')).toEqual([true, null]);
    expect(snap.get('t')).toBeInstanceOf(Timestamp);
    await deleteApp(app);
  });

  it('refuses what the real service refuses', async () => {
    const { db, app } = connect();
    // `updateDoc` sends the precondition that the document exists, which turns a missing one into
    // NOT_FOUND instead of creating it.
    await expect(updateDoc(doc(db, 'adminPanel', 'missing'), { a: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
    const other = connect('some-other-project');
    // The project is checked against the settings before any document is looked up, so even a
    // seeded path is refused.
    await expect(getDoc(doc(other.db, 'adminPanel', 'info'))).rejects.toMatchObject({ code: 'not-found' });
    await deleteApp(other.app);
    await deleteApp(app);
  });
});

describe('Firestore REST checks', () => {
  // A function, not a constant, because `sb` has no value yet when this block is collected.
  const root = () => `${sb.origin}/v1/projects/${settings.firebaseProjectId}/databases/(default)/documents`;
  const post = (path: string, body: unknown) =>
    fetch(`${root()}${path}`, { method: 'POST', body: JSON.stringify(body) });
  // Names in request bodies start at "projects/", without origin or version. This needs only the
  // settings, so the case table below can call it during collection.
  const name = (path: string) =>
    `projects/${settings.firebaseProjectId}/databases/(default)/documents/${path}`;

  it.each([
    [
      'a value with two kinds',
      { update: { name: name('x/y'), fields: { a: { stringValue: 'a', nullValue: null } } } },
    ],
    [
      'an integer that is not a number text',
      { update: { name: name('x/y'), fields: { a: { integerValue: '1.5' } } } },
    ],
    [
      'an array inside an array',
      {
        update: {
          name: name('x/y'),
          fields: { a: { arrayValue: { values: [{ arrayValue: { values: [] } }] } } },
        },
      },
    ],
    ['a collection path as a document', { update: { name: name('x'), fields: {} } }],
    [
      'a name of another project',
      { update: { name: 'projects/p/databases/(default)/documents/x/y', fields: {} } },
    ],
    [
      'a mask path that needs back quotes',
      { update: { name: name('x/y'), fields: {} }, updateMask: { fieldPaths: ['a b'] } },
    ],
  ])('a commit with %s is INVALID_ARGUMENT and changes nothing', async (_label, write) => {
    // The valid write comes first, so x/first would remain if the commit were applied piece by
    // piece; its absence shows that the bad second write undid the whole.
    const res = await post(':commit', { writes: [{ update: { name: name('x/first'), fields: {} } }, write] });
    expect(res.status).toBe(400);
    expect((await res.json()).error.status).toBe('INVALID_ARGUMENT');
    expect((await plain())['x/first']).toBeUndefined();
  });

  it('refuses to create a document that exists', async () => {
    // The document comes from the seed, so `exists: false` must fail, with 409 rather than the 400
    // of malformed writes.
    const res = await post(':commit', {
      writes: [{ update: { name: name('adminPanel/info'), fields: {} }, currentDocument: { exists: false } }],
    });
    expect(res.status).toBe(409);
    expect((await res.json()).error.status).toBe('ALREADY_EXISTS');
  });

  it('refuses a wrong API key', async () => {
    const res = await fetch(`${root()}:batchGet?key=wrong`, {
      method: 'POST',
      body: JSON.stringify({ documents: [name('adminPanel/info')] }),
    });
    // A wrong key is answered with 400 and a message, not with 401 or 403.
    expect(res.status).toBe(400);
    expect((await res.json()).error.message).toMatch(/API key not valid/);
  });
});

describe('Firestore control routes', () => {
  it('replaces and removes documents given as plain JSON', async () => {
    // Encoded because the id is part of a URL here, unlike in the SDK calls where it travels in
    // the body; the control route has to decode it.
    const path = encodeURIComponent('+998(90) 000 00 00');
    const put = await fetch(`${sb.origin}/__sandbox/firestore/adminPanel/info`, {
      method: 'PUT',
      body: JSON.stringify({ minimumOrderAmount: 70000, note: { ru: 'x' } }),
    });
    expect(put.status).toBe(200);
    await fetch(`${sb.origin}/__sandbox/firestore/Otzivi/${path}`, { method: 'PUT', body: '{"a":"b"}' });
    const { db, app } = connect();
    // Reading back through the SDK shows that the plain JSON was stored as typed values, nested
    // map included.
    expect((await getDoc(doc(db, 'adminPanel', 'info'))).data()).toEqual({
      minimumOrderAmount: 70000,
      note: { ru: 'x' },
    });
    expect((await getDoc(doc(db, 'Otzivi', '+998(90) 000 00 00'))).get('a')).toBe('b');

    await fetch(`${sb.origin}/__sandbox/firestore/adminPanel/info`, { method: 'DELETE' });
    expect((await getDoc(doc(db, 'adminPanel', 'info'))).exists()).toBe(false);
    await deleteApp(app);

    // A reset must bring back a seeded document even after it was overwritten and then deleted.
    await fetch(`${sb.origin}/__sandbox/reset`, { method: 'POST' });
    expect((await plain())['adminPanel/info']).toEqual({ minimumOrderAmount: 50000 });
  });

  // The cases fail at different points: an odd number of segments, a body that is no object, and a
  // value Firestore cannot hold.
  it.each([
    ['a collection path', 'adminPanel', '{}'],
    ['a body that is not an object', 'a/b', '[1]'],
    ['nested arrays', 'a/b', '{"x":[[1]]}'],
  ])('refuses %s', async (_label, path, body) => {
    const res = await fetch(`${sb.origin}/__sandbox/firestore/${path}`, { method: 'PUT', body });
    expect(res.status).toBe(400);
  });
});
