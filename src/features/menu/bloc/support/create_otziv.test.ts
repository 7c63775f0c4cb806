/*
 * Tests createOtziv at two levels. The first group runs it through a real OtzivRepo over an
 * in-memory recording store, checking the exact document, the refusals and a failed write. The
 * second swaps in the Firestore store against a sandbox process, to see what repeated writes leave
 * in the stored document. Both build their dependencies with the deps helper, which supplies a
 * stored phone and an online device unless a case overrides them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setSettingsOrigin } from '../../../../core/common/env/settings';
import { StatusOrderConfiguration } from '../../../../core/data/status_order_configuration';
import type { DocumentData, DocumentStore } from '../../../../core/platform/ports';
import { FirestoreDocumentStore } from '../../../../core/platform/web/firestore_document_store';
import { type SandboxProcess, startSandboxProcess } from '../../../../test_support/sandbox_process';
import { OtzivRepo } from '../../repo/otziv_repo';
import { createOtziv, NoPhoneNumberError, type OtzivDeps } from './create_otziv';

const PHONE = '+998(93) 555 12 34';

/**
 * Keeps each write with its merge option, so a test can tell a merging write from a replacing one.
 * The read finds nothing, and add throws, so a feedback path that began creating documents with
 * generated ids would fail the tests.
 */
class RecordingStore implements DocumentStore {
  readonly writes: Array<{ collection: string; id: string; data: DocumentData; merge?: boolean }> = [];
  failWith: Error | undefined;
  async get(): Promise<DocumentData | null> {
    return null;
  }
  async set(collection: string, id: string, data: DocumentData, options?: { merge?: boolean }) {
    // Thrown before the push, so a failed write leaves no entry in writes.
    if (this.failWith) throw this.failWith;
    this.writes.push({ collection, id, data, merge: options?.merge });
  }
  async add(): Promise<string> {
    throw new Error('not used');
  }
}

function deps(over: { phone?: string | null; online?: boolean; order?: StatusOrderConfiguration } = {}) {
  const documents = new RecordingStore();
  const loading: boolean[] = [];
  const d: OtzivDeps = {
    storage: {
      // Compared with undefined rather than defaulted with ??, because null is a case of its own
      // (no stored phone) and must not turn into PHONE.
      getPhoneNumber: () => (over.phone === undefined ? PHONE : over.phone),
      getName: () => 'Азиз',
      getStatusOrder: async () =>
        over.order ?? new StatusOrderConfiguration({ organizationId: '', orderId: '' }),
    },
    repo: new OtzivRepo(() => documents),
    connectivity: { isOnline: async () => over.online ?? true },
    setLoading: (v) => loading.push(v),
    // Months count from 0, so 4 is May and the expected date is 2026-05-07. At 23:50 a date taken
    // in UTC would already read 2026-05-08 in a zone five hours behind it, so the late hour helps
    // pin the local day.
    now: () => new Date(2026, 4, 7, 23, 50),
  };
  return { d, documents, loading };
}

describe('createOtziv', () => {
  it('merges the feedback, the customer and the last order into the document of the stored phone', async () => {
    const order = new StatusOrderConfiguration({ organizationId: 'org-1', orderId: 'order-9' });
    const { d, documents, loading } = deps({ order });
    expect(await createOtziv('  Очень вкусно ', d)).toBe(true);
    // Just the raising is expected here: createOtziv leaves lowering the flag to its caller.
    expect(loading).toEqual([true]);
    // The phone serves as document id with its brackets and blanks untouched, and the text keeps
    // its surrounding spaces.
    expect(documents.writes).toEqual([
      {
        collection: 'Otzivi',
        id: PHONE,
        merge: true,
        data: {
          'last order filial': 'org-1',
          'last order id': 'order-9',
          'client name': 'Азиз',
          'client phone': PHONE,
          'otziv inside app': '  Очень вкусно ',
          date: '2026-05-07',
        },
      },
    ]);
  });

  it('writes empty order fields before any order was placed', async () => {
    // Built without ids, so the fallback in otzivFields has to supply the empty strings.
    const { d, documents } = deps({ order: new StatusOrderConfiguration() });
    await createOtziv('Да', d);
    expect(documents.writes[0].data).toMatchObject({ 'last order filial': '', 'last order id': '' });
  });

  it.each([
    ['offline', { online: false }, false],
    ['no stored phone', { phone: null }, NoPhoneNumberError],
    ['an empty stored phone', { phone: '' }, NoPhoneNumberError],
  ] as const)('writes nothing when %s', async (_name, over, outcome) => {
    const { d, documents } = deps(over);
    const result = createOtziv('Да', d);
    // Offline resolves to false, while a missing phone rejects. The phone is checked first, so a
    // signed-out device gets the error whether or not it is online.
    if (outcome === false) expect(await result).toBe(false);
    else await expect(result).rejects.toBeInstanceOf(outcome);
    expect(documents.writes).toEqual([]);
  });

  it('passes a failed write on as the repository error', async () => {
    const { d, documents } = deps();
    documents.failWith = new Error('PERMISSION_DENIED');
    // The expected text is the repository's, not the store's PERMISSION_DENIED, so callers never
    // depend on store messages.
    await expect(createOtziv('Да', d)).rejects.toThrow('Неизвестаня ошибка');
  });
});

describe('createOtziv against the sandbox Firestore', () => {
  let sb: SandboxProcess;
  beforeAll(async () => {
    sb = await startSandboxProcess();
    setSettingsOrigin(sb.origin);
  });
  afterAll(async () => {
    // The origin is module-wide state, so it is reset before the process behind it stops.
    setSettingsOrigin(undefined);
    // Optional because sb stays unassigned when the start-up in beforeAll fails.
    await sb?.stop();
  });

  it('keeps one document per phone, holding the newest feedback and the fields it did not list', async () => {
    const store = new FirestoreDocumentStore();
    // A field that otzivFields never writes; it survives the two sends below only if they merge.
    await store.set('Otzivi', PHONE, { 'admin note': 'позвонить' });
    const { d } = deps();
    await createOtziv('Первый', { ...d, repo: new OtzivRepo(() => store) });
    await createOtziv('Второй', { ...d, repo: new OtzivRepo(() => store) });
    const all = await sb.control<Record<string, Record<string, unknown>>>('GET', '/firestore');
    // The dump is keyed by document path, so the prefix keeps this collection's documents alone.
    const otzivi = Object.entries(all).filter(([path]) => path.startsWith('Otzivi/'));
    // Two sends from one phone must leave a single entry with the second text, beside the note
    // written first.
    expect(otzivi).toEqual([
      [
        `Otzivi/${PHONE}`,
        expect.objectContaining({
          'otziv inside app': 'Второй',
          'admin note': 'позвонить',
          'client phone': PHONE,
        }),
      ],
    ]);
  });
});
