// OrderHistoryRepo against the sandbox: iiko deliveries by phone, and the sales report through the
// forwarding proxy with the key kept in the document store.
import { beforeEach, describe, expect, it } from 'vitest';
import { setting } from '../../../core/common/env/settings';
import { initPlatform } from '../../../core/platform/platform';
import { FetchHttpClient } from '../../../core/platform/web/fetch_http_client';
import { FirestoreDocumentStore } from '../../../core/platform/web/firestore_document_store';
import { installDevice } from '../../../test_support/basket_fixtures';
import { partialPlatform, RecordingCrashReporter } from '../../../test_support/fake_platform';
import { sandboxPerFile } from '../../../test_support/sandbox_per_file';
import { OrderHistoryRepo } from './order_history_repo';

/**
 * One entry of the sandbox's request log. The body is the raw text, so a test parses it itself,
 * and header names are looked up in lower case.
 */
interface Logged {
  service: string;
  path: string;
  status: number;
  body: string;
  headers: Record<string, string>;
}

const PHONE = '+998901234567';
const sb = sandboxPerFile();
/**
 * Kept outside the setup so that a test can read back the key through the same store the
 * repository writes to.
 */
const documents = new FirestoreDocumentStore();

// A new device for each test means no token is left from an earlier one, which is why the first
// request below is refused.
beforeEach(async () => {
  const device = installDevice();
  initPlatform(
    partialPlatform({
      http: new FetchHttpClient(),
      crashReports: new RecordingCrashReporter(),
      protectedStorage: device.vault,
      documents,
    }),
  );
});

describe('getOrderHistory', () => {
  it('refreshes the empty token of a fresh install once and lists the seeded orders of the phone', async () => {
    const model = await new OrderHistoryRepo().getOrderHistory([setting('loyaltyOrganizationId')], PHONE);
    // The seed holds four past orders; the one of 120 days ago is before the start date.
    expect(model.entries()).toHaveLength(3);
    expect(model.entries().every((e) => e.order?.phone === PHONE)).toBe(true);
    const log = await sb.control<Logged[]>(
      'GET',
      '/requests?service=iiko&path=/api/1/deliveries/by_delivery_date_and_phone',
    );
    // Two entries and no more: the refused request and its single repetition with the refreshed
    // token.
    expect(log.map((r) => r.status)).toEqual([401, 200]);
    // Object.keys keeps the order of the JSON text, so this fixes the sequence of the fields as
    // well as their names.
    expect(Object.keys(JSON.parse(log[1].body))).toEqual(['phone', 'deliveryDateFrom', 'organizationIds']);
  });
});

describe('getOrderHistoryFromOlap', () => {
  it('recovers from a refused key through the proxy login, stores the new key and lists the tickets', async () => {
    const tickets = await new OrderHistoryRepo().getOrderHistoryFromOlap('2025-02-01', PHONE);
    // The second ticket sits exactly at 150000, so that sum is still enough to be listed.
    expect(tickets.map((t) => [t.orderNum, t.total])).toEqual([
      ['538', 206000],
      ['677', 150000],
      // The seeded order of 37 days ago: the sandbox's draw is still on.
      ['1002', 196000],
    ]);
    const resto = await sb.control<Logged[]>('GET', '/requests?service=resto');
    // The logout is refused as well, since it carries the same expired key, yet the login still
    // follows. A failed logout must not end the recovery.
    expect(resto.map((r) => [r.path, r.status])).toEqual([
      ['/api/v2/reports/olap', 401],
      ['/api/logout', 401],
      ['/api/auth', 200],
      ['/api/v2/reports/olap', 200],
    ]);
    const stored = await documents.get('Token', 'token');
    // The new key is made by the sandbox, so the test can only require that the old one has been
    // replaced.
    expect(stored?.token).not.toBe('expired-restaurant-key');
    const proxied = await sb.control<Logged[]>('GET', '/requests?service=proxy');
    // Just the logout and the login pass through the proxy; the two report requests in the log
    // above went directly.
    expect(proxied.map((r) => r.headers['target-url'])).toEqual([
      `${sb.origin}/resto/api/logout?key=expired-restaurant-key`,
      expect.stringMatching(/\/resto\/api\/auth\?login=.+&pass=[0-9a-f]{40}$/),
    ]);
    expect(proxied[0].headers).toMatchObject({
      'access-control-allow-origin': '*',
      'content-type': 'application/json',
      accept: '*/*',
    });
  });
});
