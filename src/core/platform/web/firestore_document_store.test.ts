/*
 * Exercises the Firestore store against a sandbox process, so the real SDK and its requests take
 * part. The settings origin is set before the first store call, because the store connects on
 * first use and keeps that connection for later calls. Control requests to the sandbox prepare its
 * state and plant faults between the store calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SandboxProcess, startSandboxProcess } from '../../../test_support/sandbox_process';
import { setSettingsOrigin } from '../../common/env/settings';
import { NetworkError } from '../ports';
import { FirestoreDocumentStore } from './firestore_document_store';

let sb: SandboxProcess;

beforeAll(async () => {
  sb = await startSandboxProcess();
  setSettingsOrigin(sb.origin);
});

afterAll(async () => {
  setSettingsOrigin(undefined);
  await sb?.stop();
});

describe('FirestoreDocumentStore against the sandbox', () => {
  const store = new FirestoreDocumentStore();

  it('writes, merges, adds and reads documents', async () => {
    await sb.control('POST', '/reset');
    await store.set('Rahmat', 'bill-1', { status: 'waiting', sum: 45000 });
    // Merging changes only the named field, so the sum of 45000 must survive; the later write
    // without merge must drop it.
    await store.set('Rahmat', 'bill-1', { status: 'paid' }, { merge: true });
    expect(await store.get('Rahmat', 'bill-1')).toEqual({ status: 'paid', sum: 45000 });
    await store.set('Rahmat', 'bill-1', { status: 'new' });
    expect(await store.get('Rahmat', 'bill-1')).toEqual({ status: 'new' });
    const id = await store.add('Otzivi', { text: 'Вкусно' });
    expect(await store.get('Otzivi', id)).toEqual({ text: 'Вкусно' });
    expect(await store.get('Otzivi', 'missing')).toBeNull();
  });

  it('reports a dropped connection, and only that, as a connection failure', async () => {
    await sb.control('POST', '/faults', { service: 'firestore', path: '/*', drop: true });
    await expect(store.get('adminPanel', 'info')).rejects.toBeInstanceOf(NetworkError);
    // Here the server does answer, with an error status, so the failure must not pass for a lost
    // connection.
    const body = JSON.stringify({ error: { code: 503, message: 'busy', status: 'UNAVAILABLE' } });
    await sb.control('POST', '/faults', { service: 'firestore', path: '/*', status: 503, body });
    // The rejection is caught as a value so that two checks can be made on it; a get that resolved
    // would fail the first.
    const answered = await store.get('adminPanel', 'info').catch((e: unknown) => e);
    expect(answered).toBeInstanceOf(Error);
    expect(answered).not.toBeInstanceOf(NetworkError);
    await sb.control('DELETE', '/faults');
  });
});
