/*
 * Runs LoginRepo against a scripted HTTP client and pins the requests it sends, the errors it
 * raises and what reaches the crash reporter. Each test queues answers in the order the repo asks
 * for them, token first and then the real request, and reads the requests back by index. A queued
 * error object stands for a transport failure. The client, the reporter and the platform are
 * rebuilt before each test, so request indexes start at 0 and reports start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '../../../core/common/env/env';
import { secretSetting, setSettingsOrigin, setting } from '../../../core/common/env/settings';
import { HttpException, PlainException, SocketException } from '../../../core/common/exceptions';
import { initPlatform } from '../../../core/platform/platform';
import { type HttpResponse, NetworkError, RequestTimeoutError } from '../../../core/platform/ports';
import {
  jsonResponse,
  partialPlatform,
  RecordingCrashReporter,
  ScriptedHttpClient,
} from '../../../test_support/fake_platform';
import { LoginRepo } from './login_repo';

const ORIGIN = 'http://sandbox.test';
/**
 * The gateway nests its token under data, while iiko's answer below has it at the top level. Both
 * fixtures serve as the first answer wherever the test is about the second request.
 */
const gatewayLogin = jsonResponse(200, { message: 'ok', data: { token: 'gw-token' }, token_type: 'bearer' });
const iikoToken = jsonResponse(200, { correlationId: 'c', token: 'iiko-token' });
/**
 * Builds an answer with the body exactly as given, for empty or non-JSON bodies that jsonResponse
 * is no use for.
 */
const raw = (status: number, body: string): HttpResponse => ({ status, body, headers: {} });

let http: ScriptedHttpClient;
let crashes: RecordingCrashReporter;

// The platform must be set up after the new client and reporter exist, since it is handed these
// very objects and the tests inspect them afterwards.
beforeEach(() => {
  setSettingsOrigin(ORIGIN);
  http = new ScriptedHttpClient();
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ http, crashReports: crashes }));
});

/**
 * Turns an expected rejection into a value; a call that resolves fails the test through the throw
 * after the try.
 */
async function failure(run: () => Promise<unknown>): Promise<Error> {
  try {
    await run();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

describe('LoginRepo.sendOTP', () => {
  it('logs in to the gateway, then sends the code to the nine digits with the gateway token', async () => {
    http.enqueue(gatewayLogin, jsonResponse(200, { id: 1 }));

    await expect(new LoginRepo().sendOTP(104233, '935551234')).resolves.toBe('pass');

    const [login, send] = http.requests;
    expect(login).toMatchObject({
      method: 'POST',
      url: `${ORIGIN}/sms/api/auth/login`,
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: 45000,
    });
    // Index 0 is the login and index 1 the send. Expected credentials are read through the same
    // settings calls as the code under test, so no value is repeated here.
    expect(http.jsonBody(0)).toEqual({
      email: setting('smsGatewayEmail'),
      password: secretSetting('smsGatewayPassword'),
    });
    expect(send).toMatchObject({
      method: 'POST',
      url: `${ORIGIN}/sms/api/message/sms/send`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer gw-token' },
      timeoutMs: 45000,
    });
    expect(http.jsonBody(1)).toEqual({
      mobile_phone: '935551234',
      message: 'Код для входа в приложение Pelmora Pizza 104233',
    });
    expect(crashes.reports).toEqual([]);
  });

  // The last column says whether a crash report is expected. 404 and 503 count as a missing
  // connection and leave none; the other statuses are server problems and are recorded.
  it.each([
    [400, HttpException, 'Проблемы с сервером', true],
    [401, HttpException, 'Проблемы с сервером', true],
    [408, HttpException, 'Проблемы с сервером', true],
    [500, HttpException, 'Проблемы с сервером', true],
    [404, SocketException, 'Нет интернета', false],
    [503, SocketException, 'Нет интернета', false],
  ])('turns send status %i into %o "%s"', async (status, kind, message, recorded) => {
    http.enqueue(gatewayLogin, jsonResponse(status, { message: 'no' }));
    const error = await failure(() => new LoginRepo().sendOTP(104233, '935551234'));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
    expect(crashes.reports.length > 0).toBe(recorded);
  });

  // A refused login does not stop the flow: its body is still read, and sendOTP passes an empty
  // string as the token to use when there is none. The header is then "Bearer " with its trailing
  // space, and the 401 on the send is what raises the error.
  it('sends even when the login gave no token, and the refused send is a server problem', async () => {
    http.enqueue(jsonResponse(401, { message: 'Unauthenticated.' }), jsonResponse(401, { message: 'no' }));
    const error = await failure(() => new LoginRepo().sendOTP(104233, '935551234'));
    expect(http.requests[1].headers?.Authorization).toBe('Bearer ');
    expect(error).toBeInstanceOf(HttpException);
  });

  // The last column counts requests made: 1 when the login itself breaks, 2 when the login
  // succeeds and the send times out. A timeout ends as PlainException, unlike a network error,
  // which becomes SocketException.
  it.each([
    ['a login body that is not JSON', [raw(200, '<html>')], PlainException, 'Неизвестаня ошибка', 1],
    ['no network', [new NetworkError('refused')], SocketException, 'Нет интернета', 1],
    [
      'no answer in time',
      [gatewayLogin, new RequestTimeoutError('45 s')],
      PlainException,
      'Неизвестаня ошибка',
      2,
    ],
  ])('handles %s', async (_, script, kind, message, requests) => {
    http.enqueue(...script);
    const error = await failure(() => new LoginRepo().sendOTP(104233, '935551234'));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
    expect(http.requests).toHaveLength(requests);
    // Of these rows only the lost connection goes unreported.
    expect(crashes.reports.length > 0).toBe(kind !== SocketException);
  });
});

describe('LoginRepo.createUser', () => {
  it('takes a fresh iiko token with the app login and creates the loyalty customer', async () => {
    http.enqueue(iikoToken, jsonResponse(200, { id: 'customer-1' }));

    await new LoginRepo().createUser('935551234', 'Азиз');

    expect(http.requests[0]).toMatchObject({ url: `${ORIGIN}/iiko/api/1/access_token`, timeoutMs: 45000 });
    expect(http.jsonBody(0)).toEqual({ apiLogin: Env.apiKeyApp });
    expect(http.requests[1]).toMatchObject({
      url: `${ORIGIN}/iiko/api/1/loyalty/iiko/customer/create_or_update`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer iiko-token' },
      timeoutMs: 45000,
    });
    // Compares the whole body, so a field added to customerBody fails here until it is listed. For
    // 935551234 the phone gets "+998" in front, while both card fields get "998" without the plus.
    expect(http.jsonBody(1)).toEqual({
      phone: '+998935551234',
      cardTrack: '998935551234',
      cardNumber: '998935551234',
      name: 'Азиз',
      middleName: '',
      surName: '',
      email: '',
      sex: 0,
      consentStatus: 0,
      shouldReceivePromoActionsInfo: true,
      referrerId: null,
      userData: '',
      organizationId: setting('loyaltyOrganizationId'),
    });
  });

  // Each row pairs an answer with the reason recorded for it: errorDescription when the body has
  // one, else the general text, even for an empty or non-JSON body. The user-facing message is the
  // same for all four.
  it.each([
    [jsonResponse(400, { errorDescription: 'Phone is invalid', error: 'x' }), 'Phone is invalid'],
    [jsonResponse(401, { correlationId: 'c' }), 'Ошибка сервера'],
    [raw(408, ''), 'Ошибка сервера'],
    [raw(500, 'Internal Server Error'), 'Ошибка сервера'],
  ])(
    'reports a failing status as a server problem, recording its description (%#)',
    async (answer, reason) => {
      http.enqueue(iikoToken, answer);
      const error = await failure(() => new LoginRepo().createUser('935551234', 'Азиз'));
      expect(error).toBeInstanceOf(HttpException);
      expect(error.message).toBe('Проблемы с сервером');
      // Comparing the full list also proves that one failure makes exactly one report.
      expect(crashes.reports.map((r) => r.reason)).toEqual([reason]);
    },
  );

  // The two token rows script a single answer, for the token request alone. A 401 there gives
  // PlainException, whereas a 401 on the customer request is an HttpException.
  it.each([
    ['status 404', [iikoToken, jsonResponse(404, {})], SocketException, 'Нет интернета'],
    [
      'a token answer without a token',
      [jsonResponse(401, { errorDescription: 'bad login' })],
      PlainException,
      'Неизвестаня ошибка',
    ],
    ['a token body that is not JSON', [raw(200, 'oops')], PlainException, 'Неизвестаня ошибка'],
    [
      'no network for the customer request',
      [iikoToken, new NetworkError('reset')],
      SocketException,
      'Нет интернета',
    ],
  ])('handles %s', async (_, script, kind, message) => {
    http.enqueue(...script);
    const error = await failure(() => new LoginRepo().createUser('935551234', 'Азиз'));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
  });
});
