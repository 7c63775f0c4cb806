// The payment-link SMS never fails the order; only what the error convention records is reported.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsOrigin } from '../../../core/common/env/settings';
import { initPlatform } from '../../../core/platform/platform';
import { NetworkError, RequestTimeoutError } from '../../../core/platform/ports';
import {
  jsonResponse,
  partialPlatform,
  RecordingCrashReporter,
  type ScriptedAnswer,
  ScriptedHttpClient,
} from '../../../test_support/fake_platform';
import { MenuRepo } from './menu_repo';

/**
 * Both are replaced before each test, so queued answers, the index into `requests` and the list of
 * reports start from nothing in each case.
 */
let http: ScriptedHttpClient;
let crashes: RecordingCrashReporter;

beforeAll(() => setSettingsOrigin('http://sandbox.test'));
beforeEach(() => {
  http = new ScriptedHttpClient();
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ http, crashReports: crashes }));
});

/**
 * Queued first because `sendSmsForOrder` logs in before it sends: the first answer goes to the
 * login, the second to the SMS itself.
 */
const login = jsonResponse(200, { message: 'token_generated', data: { token: 't-1' }, token_type: 'bearer' });

describe('sendSmsForOrder', () => {
  // The last column separates two kinds of failure that return the same "". 400, 401, 408 and 500
  // are thrown as an `HttpException` and recorded, while 404 returns "" without throwing, so
  // nothing is recorded. The non-JSON login has a single answer, since the call fails before an
  // SMS is sent.
  it.each<[string, ScriptedAnswer[], string, string[]]>([
    ['a taken message', [login, jsonResponse(200, { status: 'waiting' })], 'pass', []],
    ...[400, 401, 408, 500].map((status): [string, ScriptedAnswer[], string, string[]] => [
      `status ${status}`,
      [login, jsonResponse(status, {})],
      '',
      [`SMS gateway answered ${status}`],
    ]),
    ['status 404', [login, jsonResponse(404, {})], '', []],
    ['no network', [login, new NetworkError('down')], '', []],
    ['a time-out', [login, new RequestTimeoutError('late')], '', ['Неизвестаня ошибка']],
    [
      'a login reply that is not JSON',
      [{ status: 502, body: '<html>', headers: {} }],
      '',
      ['Неизвестаня ошибка'],
    ],
  ])('gives %s', async (_case, answers, result, reasons) => {
    http.enqueue(...answers);
    expect(await new MenuRepo().sendSmsForOrder('+998901234567', 'https://pay/x')).toBe(result);
    expect(crashes.reports.map((r) => r.reason)).toEqual(reasons);
  });

  it('sends the link to the phone as given, with the bearer "null" when the login gave no token', async () => {
    // The login is refused, yet the SMS is still requested, so `requests[1]` is the send. Its
    // bearer is the text "null", the third argument `sendSmsForOrder` passes.
    http.enqueue(jsonResponse(401, { message: 'Invalid', data: null }), jsonResponse(401, {}));
    await new MenuRepo().sendSmsForOrder('+998901234567', 'https://pay/x');
    expect(http.requests[1].headers?.Authorization).toBe('Bearer null');
    expect(http.jsonBody(1)).toEqual({
      mobile_phone: '+998901234567',
      message: 'Ссылка для оплаты счета: https://pay/x. С уважением, Pelmora-pizza',
    });
  });
});
