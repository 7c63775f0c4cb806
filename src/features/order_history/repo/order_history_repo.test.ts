/*
 * Checks how OrderHistoryRepo asks for past orders and sales reports, using scripted answers in
 * place of a server. A test queues the answers, calls the repository and then compares the
 * recorded requests, their order and the stored key. The client has to be installed in the
 * platform before the call, which script() does, while the setup before each test supplies a new
 * repository and a document store holding an old key. The report tests centre on a refused key:
 * logout, login, storing the new key and asking again, with a limit on the repetitions. The
 * history tests cover the start date and which entries of an answer are kept.
 */
import { plainSettings } from 'virtual:app-settings';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { secretSetting, setSettingsOrigin, setting } from '../../../core/common/env/settings';
import { initPlatform } from '../../../core/platform/platform';
import type { DocumentData, DocumentStore, HttpRequest, HttpResponse } from '../../../core/platform/ports';
import {
  jsonResponse,
  partialPlatform,
  RecordingCrashReporter,
  type ScriptedAnswer,
  ScriptedHttpClient,
} from '../../../test_support/fake_platform';
import { MAX_LOGINS_PER_REQUEST, OrderHistoryRepo, olapBody } from './order_history_repo';
import { ORDER_LIST_ENTRY_SKIPPED } from './order_list_reader';

const ORIGIN = 'http://sandbox.test';
const PHONE = '+998901234567';

/**
 * Holds documents in memory under "collection/id" and gives null for one that is absent. The map
 * is public so a test can seed, inspect or clear it without going through the repository.
 */
class MemoryDocuments implements DocumentStore {
  readonly docs = new Map<string, DocumentData>();
  async get(collection: string, id: string) {
    return this.docs.get(`${collection}/${id}`) ?? null;
  }
  /**
   * Replaces the whole document and keeps a shallow copy, so later changes to the caller's object
   * do not reach the stored fields.
   */
  async set(collection: string, id: string, data: DocumentData) {
    this.docs.set(`${collection}/${id}`, { ...data });
  }
  /**
   * Throws so that an unexpected call fails the test instead of passing unnoticed.
   */
  async add(): Promise<string> {
    throw new Error('not used');
  }
}

const text = (status: number, body = ''): HttpResponse => ({ status, body, headers: {} });
const report = (rows: unknown[]) => jsonResponse(200, { data: rows, summary: [] });
/**
 * A report row in which only the order number and the sum vary; the sum decides whether the order
 * counts as a ticket.
 */
const row = (n: number, sum: number) => ({
  OrderNum: n,
  'OpenDate.Typed': '2025-03-01',
  'Delivery.CustomerPhone': PHONE,
  DishName: 'Пепперони 35 см',
  DishAmountInt: 2,
  DishSumInt: sum,
});

let http: ScriptedHttpClient;
let documents: MemoryDocuments;
let repo: OrderHistoryRepo;

// The expected addresses are built from this origin, so it must be set before the first request;
// it is cleared at the end because the setting is shared.
beforeAll(() => setSettingsOrigin(ORIGIN));
afterAll(() => setSettingsOrigin(undefined));
beforeEach(() => {
  documents = new MemoryDocuments();
  // With a key already stored the repository tries the report first, and a login happens only
  // after a refusal.
  documents.docs.set('Token/token', { token: 'old key' });
  repo = new OrderHistoryRepo({ documents: () => documents });
});

/**
 * Answers are used up in the order given, one for each request. A test may queue more than it
 * needs, which is how the limit on repetitions is shown to come from the repository.
 */
function script(...answers: ScriptedAnswer[]) {
  http = new ScriptedHttpClient(answers);
  initPlatform(partialPlatform({ http }));
}

/** What each request was: "report", "login", "logout". */
function kinds(): string[] {
  // The report is recognised by its own address. Login and logout both go to the proxy's address
  // and differ only in the Target-url header. Anything else appears as its plain address, which
  // makes an unexpected request easy to spot.
  return http.requests.map((r: HttpRequest) => {
    if (r.url.includes('/resto/api/v2/reports/olap')) return 'report';
    const target = r.headers?.['Target-url'] ?? '';
    return target.includes('/resto/api/auth')
      ? 'login'
      : target.includes('/resto/api/logout')
        ? 'logout'
        : r.url;
  });
}

describe('getOrderHistoryFromOlap', () => {
  it('posts the sales report with the key, the exact body and the time limit, and keeps tickets only', async () => {
    script(report([row(412, 210000), row(413, 149999)]));
    const tickets = await repo.getOrderHistoryFromOlap('2025-02-01', PHONE);
    // 210000 makes a ticket and 149999 does not. The number 412 of the report comes back as the
    // text "412".
    expect(tickets.map((t) => t.orderNum)).toEqual(['412']);
    const [request] = http.requests;
    expect(request.method).toBe('POST');
    // The space in "old key" has to arrive as %20, which shows that the key is encoded before it
    // joins the address.
    expect(request.url).toBe(`${ORIGIN}/resto/api/v2/reports/olap?key=old%20key`);
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(request.timeoutMs).toBe(55000);
    // The phone is sent in two forms, the second lacking the 9 after +998, so rows stored under
    // either are found. The date range takes in its first day but not its last.
    expect(http.jsonBody(0)).toEqual({
      reportType: 'SALES',
      groupByRowFields: ['OrderNum', 'OpenDate.Typed', 'Delivery.CustomerPhone'],
      groupByColFields: ['DishName'],
      aggregateFields: ['DishAmountInt', 'DishSumInt'],
      filters: {
        DeletedWithWriteoff: { filterType: 'IncludeValues', values: ['NOT_DELETED'] },
        'Delivery.CustomerPhone': { filterType: 'IncludeValues', values: [PHONE, '+99801234567'] },
        'OpenDate.Typed': {
          filterType: 'DateRange',
          periodType: 'CUSTOM',
          from: '2025-02-01',
          to: plainSettings.lotteryEndDate,
          includeLow: true,
          includeHigh: false,
        },
      },
    });
  });

  it('on 401 logs out, logs in through the proxy, stores the new key and asks again', async () => {
    script(text(401), text(200), text(200, 'new-key'), report([row(1, 150000)]));
    const tickets = await repo.getOrderHistoryFromOlap('2025-02-01', PHONE);
    expect(tickets).toHaveLength(1);
    expect(kinds()).toEqual(['report', 'logout', 'login', 'report']);
    // The key is written back to the store, so the next report can start with it and need no
    // login.
    expect(documents.docs.get('Token/token')).toEqual({ token: 'new-key' });
    // The repeated report must use the key just received and not the one read at the start.
    expect(http.requests[3].url).toContain('key=new-key');
    const fixed = {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/json',
      Accept: '*/*',
    };
    // The logout still names the old key. The request itself goes to the proxy, and the real
    // address travels in the header.
    expect(http.requests[1]).toMatchObject({
      method: 'GET',
      url: `${ORIGIN}/proxy`,
      headers: { ...fixed, 'Target-url': `${ORIGIN}/resto/api/logout?key=old%20key` },
    });
    expect(http.requests[2].headers).toEqual({
      ...fixed,
      'Target-url': `${ORIGIN}/resto/api/auth?login=${setting('restaurantServerLogin')}&pass=${secretSetting('restaurantServerPasswordHash')}`,
    });
    // A proxy that never answers must not hold the lottery's spinner up.
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([55000, 20000, 20000, 55000]);
  });

  it('a report that keeps answering 401 ends in an error after at most two logins', async () => {
    // Every third answer, from the first, is a refusal: 0, 3 and 6 answer the reports with 401,
    // while 1, 4 and 7 answer logouts and 2 and 5 give new keys. That uses eight of the ten
    // answers, so the repository stops before the script runs out.
    script(...Array.from({ length: 10 }, (_, i) => (i % 3 === 0 ? text(401) : text(200, `key-${i}`))));
    await expect(repo.getOrderHistoryFromOlap('2025-02-01', PHONE)).rejects.toThrow();
    expect(kinds().filter((k) => k === 'login')).toHaveLength(MAX_LOGINS_PER_REQUEST);
    // The logout comes before the check of the limit, so the third refusal still brings a logout
    // but no third login.
    expect(kinds()).toEqual(['report', 'logout', 'login', 'report', 'logout', 'login', 'report', 'logout']);
  });

  it('a login that keeps answering 403 is repeated at most twice in all, and the report then fails', async () => {
    // After the refused report the answers alternate: 200 for a logout, then 403 for a login. Two
    // such pairs and a last logout make six requests, and the report is never asked for again.
    script(text(401), ...Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? text(200) : text(403))));
    await expect(repo.getOrderHistoryFromOlap('2025-02-01', PHONE)).rejects.toThrow();
    expect(kinds()).toEqual(['report', 'logout', 'login', 'logout', 'login', 'logout']);
    // No login gave a key, so the old one must remain and not be overwritten with an empty or
    // failed answer.
    expect(documents.docs.get('Token/token')).toEqual({ token: 'old key' });
  });

  it('a login refused otherwise gives no key and the report fails without another attempt', async () => {
    script(text(401), text(200), text(500));
    await expect(repo.getOrderHistoryFromOlap('2025-02-01', PHONE)).rejects.toThrow();
    // Unlike 403, a 500 from the login is not tried again: there is no second logout, login or
    // report.
    expect(kinds()).toEqual(['report', 'logout', 'login']);
  });

  it('without the key document fails at once, with no login', async () => {
    documents.docs.clear();
    // No answers are queued, because the failure has to come before any request is made.
    script();
    await expect(repo.getOrderHistoryFromOlap('2025-02-01', PHONE)).rejects.toThrow();
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['another status', text(500)],
    ['a connection failure', new TypeError('Failed to fetch')],
    ['a body that is not JSON', text(200, '<html>')],
  ])('%s fails with a text that is not the connection text', async (_name, answer) => {
    script(answer);
    // The rejection is turned into a value so its text can be examined.
    const error = await repo.getOrderHistoryFromOlap('2025-02-01', PHONE).catch((e: unknown) => e);
    expect(String(error)).not.toContain('Нет интернета');
  });
});

describe('the draw’s end date', () => {
  // The settings object is shared by the tests here, so the configured date is remembered and put
  // back after each change, including the deletion.
  const configured = plainSettings.lotteryEndDate;
  afterEach(() => {
    plainSettings.lotteryEndDate = configured;
  });
  const to = () =>
    (olapBody('2025-02-01', PHONE) as { filters: { 'OpenDate.Typed': { to: string } } }).filters[
      'OpenDate.Typed'
    ].to;

  it('is the setting, and a missing setting is named rather than guessed', () => {
    plainSettings.lotteryEndDate = '2026-01-31';
    expect(to()).toBe('2026-01-31');
    delete plainSettings.lotteryEndDate;
    // The function itself is passed, not its result, so that expect can call it and catch the
    // error.
    expect(to).toThrow('Setting lotteryEndDate is missing');
  });
});

describe('getOrderHistory', () => {
  it('starts 90 days and one hour back, in whole seconds', async () => {
    // Month 11 is December. The 750 milliseconds are there to show that the start is cut to whole
    // seconds.
    const now = new Date(2026, 11, 21, 12, 0, 30, 750).getTime();
    repo = new OrderHistoryRepo({
      documents: () => documents,
      now: () => now,
      tokenStore: { getManagerToken: async () => 't', setManagerToken: async () => {} },
    });
    script(jsonResponse(200, { ordersByOrganizations: [] }));
    await repo.getOrderHistory(['org'], PHONE);
    // 7776000 seconds are 90 days and 3600 one hour. From 21 December 12:00:30.750 this leads to
    // 22 September 11:00:30 where the clocks do not change in between, sent with .000 at the end.
    const start = new Date(now - (7776000 + 3600) * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    expect(http.jsonBody(0)).toEqual({
      phone: PHONE,
      deliveryDateFrom: `${start.getFullYear()}-${p(start.getMonth() + 1)}-${p(start.getDate())} ${p(start.getHours())}:00:30.000`,
      organizationIds: ['org'],
    });
    expect(http.requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer t',
    });
  });
});

describe('getOrderHistory answers', () => {
  // The extra fields are spread last, so a test can add a sum that is not a number, or override
  // the phone, in an otherwise readable entry.
  const entry = (id: string, phone: string, order: Record<string, unknown> = {}) => ({
    id,
    order: { phone, whenCreated: '2026-12-01 12:00:00.000', ...order },
  });

  it("keep only the customer's entries, and leave out and report one that cannot be read", async () => {
    repo = new OrderHistoryRepo({
      documents: () => documents,
      tokenStore: { getManagerToken: async () => 't', setManagerToken: async () => {} },
    });
    // Four cases meet in the first organization: a readable and an unreadable entry of the
    // customer, and the same two for another phone. The second organization shows that entries are
    // gathered across organizations.
    http = new ScriptedHttpClient([
      jsonResponse(200, {
        ordersByOrganizations: [
          {
            orders: [
              entry('mine', PHONE),
              entry('broken', PHONE, { sum: '1 000' }),
              entry('theirs', '+998935551234'),
              entry('theirs broken', '+998935551234', { sum: 'x' }),
            ],
          },
          { orders: [entry('mine too', PHONE)] },
        ],
      }),
    ]);
    const crashes = new RecordingCrashReporter();
    initPlatform(partialPlatform({ http, crashReports: crashes }));
    const model = await repo.getOrderHistory(['org'], PHONE);
    expect(model.entries().map((e) => e.id)).toEqual(['mine', 'mine too']);
    // The report may arrive after the answer has been returned, so it is polled for. Just one is
    // expected: the unreadable entry with the other phone is dropped without a report.
    await expect.poll(() => crashes.reports.length).toBe(1);
    expect(crashes.reports[0]).toMatchObject({ fatal: false, reason: ORDER_LIST_ENTRY_SKIPPED });
    // The error names the place in the answer, counted from zero: the second order of the first
    // organization.
    expect(String(crashes.reports[0].error)).toContain('ordersByOrganizations[0].orders[1]');
  });
});
