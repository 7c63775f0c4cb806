// The catalogue operations against the sandbox's catalogue stand-in, over real HTTP.
import { beforeEach, describe, expect, it } from 'vitest';
import { setSettingsOrigin } from '../../../core/common/env/settings';
import { HttpException, PlainException, SocketException } from '../../../core/common/exceptions';
import { shortenTimeLimits } from '../../../core/common/time_limits';
import { initPlatform } from '../../../core/platform/platform';
import { FetchHttpClient } from '../../../core/platform/web/fetch_http_client';
import { partialPlatform, RecordingCrashReporter } from '../../../test_support/fake_platform';
import { sandboxPerFile } from '../../../test_support/sandbox_per_file';
import { CATALOGUE_BRANCHES, MenuRepo } from './menu_repo';

/**
 * Gives the tests `control`, through which they replace a catalogue document or plant a fault
 * before calling the repo.
 */
const sb = sandboxPerFile();
let crashes: RecordingCrashReporter;

// A fresh reporter for each test keeps the crash counts to that test alone, and the real fetch
// client sends the calls over HTTP instead of through a fake.
beforeEach(async () => {
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ http: new FetchHttpClient(), crashReports: crashes }));
});

describe('MenuRepo against the catalogue stand-in', () => {
  it('reads the three demo documents with the access token', async () => {
    const repo = new MenuRepo();
    const categories = await repo.getCategories();
    const filial = await repo.getFilial();
    const common = await repo.getCommonMetaData();
    expect(categories.data?.length).toBeGreaterThan(0);
    expect(categories.data?.some((c) => c.name === 'Пицца')).toBe(true);
    // Optional chaining turns a missing list into undefined, which fails `toBe(true)` just as a
    // branch without a phone number does.
    expect(filial.data?.every((b) => b.metadata?.phoneNumber)).toBe(true);
    expect(common.data?.metadata?.pizzaModificatorConstructor?.length).toBeGreaterThan(0);
    expect(crashes.reports).toEqual([]);
  });

  it('reports a status other than 200 as no connection, without a crash report', async () => {
    await sb.control('POST', '/faults', { service: 'catalogue', path: CATALOGUE_BRANCHES, status: 500 });
    // The catch turns a rejection into a value to inspect. Had the call succeeded, `failure` would
    // hold the document and the instance check below would fail.
    const failure = await new MenuRepo().getFilial().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketException);
    expect(String(failure)).toContain('Нет интернета');
    expect(crashes.reports).toEqual([]);
  });

  it('reports an answer whose "status" is not "Success" as a server problem and records why', async () => {
    // Here the refusal is in the body, not in an HTTP status as in the test above, and it leads to
    // a different exception and a crash report.
    await sb.control('PUT', '/catalogue/branches', { status: 'Error', message: 'branches are offline' });
    const failure = await new MenuRepo().getFilial().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpException);
    expect(String(failure)).toContain('Проблемы с сервером');
    // The recorded reason carries both the status and the message of the answer, in this exact
    // format.
    expect(crashes.reports.map((r) => r.reason)).toEqual([
      "status: 'Error', message: 'branches are offline'",
    ]);
  });

  // Both rows are valid JSON that does not fit the expected shape: `location` is the number 5 in
  // the first, and the top level is a list instead of an object in the second. Each leaves exactly
  // one report.
  it.each([
    [
      'a document of the wrong shape',
      { status: 'Success', data: [{ name: 'x', metadata: { location: 5 } }] },
    ],
    ['a body that is a JSON list', [{ status: 'Success' }]],
  ])('reports %s as an unknown error', async (_case, document) => {
    await sb.control('PUT', '/catalogue/branches', document);
    const failure = await new MenuRepo().getFilial().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toContain('Неизвестаня ошибка');
    expect(crashes.reports.map((r) => r.reason)).toEqual(['Неизвестаня ошибка']);
  });

  it('gives up after its time limit with an unknown error, not a connection error', async () => {
    // The answer is held back for 1500 ms while the limit below is cut to 200 ms, so the limit
    // runs out long before the answer could arrive.
    await sb.control('POST', '/faults', {
      service: 'catalogue',
      path: '/rest/v1/common-metadata',
      delayMs: 1500,
    });
    // Returns the function that puts the limits back. It runs in `finally`, before the assertions,
    // so a failing one cannot leave the short limit to later tests.
    const restore = shortenTimeLimits({ catalogue: 200 });
    const failure = await new MenuRepo()
      .getCommonMetaData()
      .catch((e: unknown) => e)
      .finally(restore);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toContain('Неизвестаня ошибка');
    expect(crashes.reports).toHaveLength(1);
  });

  it('reports a refused connection as no connection', async () => {
    // Points the repo at a local port where no server is expected to listen, so the call fails
    // without any HTTP status. The result is the same exception class as for the status 500 above.
    setSettingsOrigin('http://127.0.0.1:9');
    const failure = await new MenuRepo().getCategories().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketException);
    expect(String(failure)).toContain('Нет интернета');
  });
});
