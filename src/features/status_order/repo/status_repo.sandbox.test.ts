// StatusRepo against the sandbox's iiko stand-in and order backend, over real HTTP.
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_INTERNET, SERVER_PROBLEMS, UNKNOWN_ERROR } from '../../../core/common/exceptions';
import { StatusOrderConfiguration } from '../../../core/data/status_order_configuration';
import { initPlatform } from '../../../core/platform/platform';
import { FetchHttpClient } from '../../../core/platform/web/fetch_http_client';
import { partialPlatform, RecordingCrashReporter } from '../../../test_support/fake_platform';
import { sandboxPerFile } from '../../../test_support/sandbox_per_file';
import { StatusRepo } from './status_repo';

/**
 * One request as the sandbox recorded it. The body is raw text, so a test parses it before
 * comparing fields.
 */
interface Logged {
  path: string;
  status: number;
  body: string;
  headers: Record<string, string>;
}

const PHONE = '+998901234567';
const sb = sandboxPerFile();
let crashes: RecordingCrashReporter;
/**
 * StatusRepo keeps no state between calls, so one instance serves every test; the platform is set
 * up anew before each.
 */
const repo = new StatusRepo();

beforeEach(async () => {
  // A new recorder per test, so `crashes.reports` holds only what that test caused.
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ http: new FetchHttpClient(), crashReports: crashes }));
});

/**
 * Places an order in the sandbox and returns its ids; the body sets only what a test cares about,
 * such as its age, phone or payment.
 */
const place = (body: Record<string, unknown> = {}) =>
  sb.control<{ orderId: string; organizationId: string }>('POST', '/orders', body);

describe('getStatusOrder', () => {
  it('takes a fresh token with the status login and asks for exactly the stored order', async () => {
    const { orderId, organizationId } = await place({ minutesAgo: 5 });
    const answer = await repo.getStatusOrder(new StatusOrderConfiguration({ organizationId, orderId }));
    expect(answer.orders?.[0]).toMatchObject({
      creationStatus: 'Success',
      order: { status: 'CookingStarted' },
    });

    // One read must make exactly one token request, because `getStatusOrder` fetches a token on
    // every call.
    const tokens = await sb.control<Logged[]>('GET', '/requests?service=iiko&path=/api/1/access_token');
    expect(tokens.map((r) => r.status)).toEqual([200]);
    const [byId] = await sb.control<Logged[]>('GET', '/requests?service=iiko&path=/api/1/deliveries/by_id');
    expect(byId.status).toBe(200);
    expect(JSON.parse(byId.body)).toEqual({ organizationId, orderIds: [orderId] });
    expect(byId.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  // An unknown id is not a failure: the promise resolves with an empty list, so callers have to
  // handle an answer without a first order.
  it('an order iiko does not know gives an answer without orders', async () => {
    const { organizationId } = await place();
    const answer = await repo.getStatusOrder(
      new StatusOrderConfiguration({ organizationId, orderId: '7c9e6679-7425-40de-944b-e07fc1f90ae7' }),
    );
    expect(answer.orders).toEqual([]);
  });

  it('an error answer without a description is a server problem reported as "Ошибка сервера"', async () => {
    // The fault covers only the order request, so the token step still succeeds. The body "{}" has
    // no errorDescription, which makes `iikoErrorMessage` fall back to SERVER_ERROR; the thrown
    // text and the reported reason are separate texts.
    await sb.control('POST', '/faults', {
      service: 'iiko',
      path: '/api/1/deliveries/by_id',
      status: 500,
      body: '{}',
    });
    const { orderId, organizationId } = await place();
    await expect(
      repo.getStatusOrder(new StatusOrderConfiguration({ organizationId, orderId })),
    ).rejects.toThrow(SERVER_PROBLEMS);
    expect(crashes.reports.map((r) => r.reason)).toEqual(['Ошибка сервера']);
  });
});

describe('getStatusOrderBackend', () => {
  // `getStatusOrderBackend` calls guardRepo without "rethrowHttp", and here an HTTP error ends as
  // the connection text. The order list passes that option, and its 500 surfaces as a server
  // problem instead.
  it('a payment the backend does not know (404) is the connection text', async () => {
    await expect(repo.getStatusOrderBackend('no-such-bill', '6201')).rejects.toThrow(NO_INTERNET);
    const [request] = await sb.control<Logged[]>('GET', '/requests?service=backend');
    expect(request.path).toBe('/order-status/no-such-bill/6201');
  });

  // Unescaped, the slash would add a path segment and the question mark would start a query. The
  // call is expected to reject, as no such payment exists; what counts is the path that was sent.
  it('puts each identifier into one path segment', async () => {
    await expect(repo.getStatusOrderBackend('a/b', 'c?d')).rejects.toThrow();
    const [request] = await sb.control<Logged[]>('GET', '/requests?service=backend');
    expect(request.path).toBe('/order-status/a%2Fb/c%3Fd');
  });

  // This backend result is written with a space, unlike the "InProgress" code the status page uses
  // for its processing view.
  it('reads a pending card payment as "In Progress"', async () => {
    const { paymentId, idRahmatPay } = await sb.control<{ paymentId: string; idRahmatPay: string }>(
      'POST',
      '/orders',
      { payment: 'card' },
    );
    expect((await repo.getStatusOrderBackend(paymentId, idRahmatPay)).result).toBe('In Progress');
  });
});

describe('getLastOrdersHistory', () => {
  it("keeps only the customer's own orders of the backend's list", async () => {
    // The customer's order is the oldest of the three, so taking the newest entry would not pass.
    // The request carries no phone, which leaves the filtering to the client.
    const mine = await place({ phone: PHONE, minutesAgo: 3 });
    await place({ phone: '+998935550011', minutesAgo: 2 });
    await place({ phone: '+998935550022', minutesAgo: 1 });
    const model = await repo.getLastOrdersHistory(PHONE);
    const entries = model.entries();
    expect(entries.map((e) => e.id)).toEqual([mine.orderId]);
    expect(entries.every((e) => e.order?.phone === PHONE)).toBe(true);
    // Searches the whole model, not just its entries, so another customer's number kept in any
    // serialized field would fail the test.
    expect(JSON.stringify(model)).not.toContain('935550011');
  });

  it('a malformed entry of another customer does not fail the read nor reach the crash report', async () => {
    // Entry x belongs to another phone and has text where a sum should be a number; entry y is the
    // customer's own. Only y may come back, and x must leave no trace in the crash reports.
    const foreign = {
      correlationId: 'c',
      ordersByOrganizations: [
        {
          organizationId: 'o',
          orders: [
            { id: 'x', order: { phone: '+998935550011', sum: 'много', comment: 'Адрес: чужой;' } },
            { id: 'y', order: { phone: PHONE, sum: 5 } },
          ],
        },
      ],
    };
    await sb.control('POST', '/faults', {
      service: 'backend',
      path: '/orders',
      status: 200,
      body: JSON.stringify(foreign),
    });
    expect((await repo.getLastOrdersHistory(PHONE)).entries().map((e) => e.id)).toEqual(['y']);
    expect(crashes.reports).toEqual([]);
  });

  // The 500 is caught by the status check. The "<html>" body comes with status 200, so it passes
  // that check and fails only when decoded as JSON, which gives the unknown error.
  it('a server error stays "Проблемы с сервером"; a body that is not JSON is unknown', async () => {
    await sb.control('POST', '/faults', { service: 'backend', path: '/orders', status: 500 });
    await expect(repo.getLastOrdersHistory(PHONE)).rejects.toThrow(SERVER_PROBLEMS);
    await sb.control('POST', '/faults', { service: 'backend', path: '/orders', status: 200, body: '<html>' });
    await expect(repo.getLastOrdersHistory(PHONE)).rejects.toThrow(UNKNOWN_ERROR);
  });
});
