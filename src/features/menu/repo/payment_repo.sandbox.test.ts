// The Multicard token paths against the sandbox over real HTTP: the token lives in the document store,
// a refused bill fetches a new one once, and a second refusal is a server problem.
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpException } from '../../../core/common/exceptions';
import { initPlatform } from '../../../core/platform/platform';
import { FetchHttpClient } from '../../../core/platform/web/fetch_http_client';
import { FirestoreDocumentStore } from '../../../core/platform/web/firestore_document_store';
import { basketDish } from '../../../test_support/basket_fixtures';
import { partialPlatform, RecordingCrashReporter } from '../../../test_support/fake_platform';
import { sandboxPerFile } from '../../../test_support/sandbox_per_file';
import { ItemsInBill } from '../entity/items_in_bill';
import { PaymentRepo } from './payment_repo';

const sb = sandboxPerFile();
let crashes: RecordingCrashReporter;
/**
 * One store serves the helpers and the repository through the platform, so `storedToken` reads the
 * same document the repository updates.
 */
const documents = new FirestoreDocumentStore();
const BILL_PATH = '/tips/store/6201/order';

beforeEach(async () => {
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ http: new FetchHttpClient(), crashReports: crashes, documents }));
});

const items = [ItemsInBill.fromDish(basketDish({ amount: 2, totalPrice: 90000 }))];
/**
 * A new repository for each bill, so a token that carries over from one bill to the next is not
 * held in the instance.
 */
const bill = (guid: string) => new PaymentRepo().payBill(guid, '6201', items, '482913', 9000000);
/**
 * Statuses of the bill requests alone: the path filter keeps the calls to "/auth" out of the list.
 */
const billStatuses = async () =>
  (await sb.control<Array<{ status: number }>>('GET', `/requests?service=multicard&path=${BILL_PATH}`)).map(
    (r) => r.status,
  );
const storedToken = async () => (await documents.get('Rahmat', 'rahmat'))?.rahmat;

describe('PaymentRepo against the Multicard stand-in', () => {
  it('replaces the run-out token in the shared document once, and the repeated bill is made', async () => {
    // The starting state the test depends on: with a valid token stored, the first bill would not
    // be refused and no replacement would happen.
    expect(await storedToken()).toBe('expired-multicard-token');
    const result = await bill('5a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d');
    expect(result.success).toBe(true);
    expect(result.data?.checkout_url).toMatch(/\/multicard\/checkout\//);
    expect(await billStatuses()).toEqual([401, 200]);
    const token = await storedToken();
    expect(token).not.toBe('expired-multicard-token');
    // The next bill goes straight through with the shared token.
    await bill('6b2c3d4e-5f6a-4b7c-9d8e-0f1a2b3c4d5e');
    // One more 200 with no 401 before it shows that the second bill used the stored token and
    // needed no new one.
    expect(await billStatuses()).toEqual([401, 200, 200]);
    expect(await storedToken()).toBe(token);
    expect(crashes.reports).toEqual([]);
  });

  it('gives up after a second refusal, and a refused authorization is a server problem', async () => {
    // Two refusals cover the first request and its repeat; with one, the repeat could succeed and
    // the second refusal would not be reached.
    await sb.control('POST', '/faults', {
      service: 'multicard',
      path: BILL_PATH,
      status: 401,
      body: '{}',
      times: 2,
    });
    // The `catch` turns the rejection into a value, so a bill that unexpectedly succeeds fails the
    // type check below.
    const twice = await bill('7c3d4e5f-6a7b-4c8d-8e9f-1a2b3c4d5e6f').catch((e: unknown) => e);
    expect(twice).toBeInstanceOf(HttpException);
    expect((twice as Error).message).toBe('Проблемы с сервером');
    expect(await billStatuses()).toEqual([401, 401]);

    await sb.control('POST', '/faults', { service: 'multicard', path: '/auth', status: 401, body: '{}' });
    const refused = await new PaymentRepo().getPaymentToken().catch((e: unknown) => e);
    expect((refused as Error).message).toBe('Проблемы с сервером');
    // The caller gets the same general message both times, but the report for the bill names the
    // status, 401, while the one for the authorization carries the general text.
    expect(crashes.reports.map((r) => r.reason)).toEqual([
      'Multicard bill answered 401',
      'Проблемы с сервером',
    ]);
  });
});
