/*
 * Pins down how TokenManager gets, stores and renews its token, and which error a caller sees when
 * a step fails. Answers are queued in a scripted HTTP client and used up in order, so the order of
 * each enqueue call is the order of the requests expected. A usual run is request, 401, token
 * request, retry. The tests then compare the requests sent, the token left in the vault and the
 * crash reports, all three rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  jsonResponse,
  partialPlatform,
  RecordingCrashReporter,
  ScriptedHttpClient,
} from '../../test_support/fake_platform';
import { LocalStorage } from '../local_storage/local_storage';
import { MemoryProtectedStorage } from '../platform/memory';
import { initPlatform } from '../platform/platform';
import { NetworkError, RequestTimeoutError } from '../platform/ports';
import { setSettingsOrigin } from './env/settings';
import { guardRepo } from './error_convention';
import { HttpException, PlainException } from './exceptions';
import { locator } from './locator';
import { fetchSelfContainedToken, type RetriedFailure, TokenManager } from './token_manager';
import { forgetTokenWarmUp, TOKEN_FRESH_MS, warmUpToken } from './token_warm_up';

const ORIGIN = 'http://iiko.test';
const TOKEN_URL = `${ORIGIN}/iiko/api/1/access_token`;
const STOP_LISTS_URL = `${ORIGIN}/iiko/api/1/stop_lists`;

/** A repository shaped like the ones that derive from TokenManager. */
class ProbeRepo extends TokenManager {
  /**
   * Left undefined, a failed retry takes its reason from the server's answer; the order-history
   * test sets it before calling getItems.
   */
  retriedFailure: RetriedFailure | undefined;

  private _postWithToken(path: string, token: string, body: unknown) {
    return this.postWithToken('stopList', path, token, body);
  }

  /**
   * The variant goes to guardRepo alone and changes how a failure is passed on, not which requests
   * are sent.
   */
  getItems(variant: 'default' | 'rethrowHttp' = 'default'): Promise<string[]> {
    return guardRepo(
      () =>
        this.requestWithToken({
          post: (token, body) => this._postWithToken('/api/1/stop_lists', token, body),
          // The body is built again for the retry with the flag set, so the extra field shows
          // which attempt a recorded body belongs to.
          buildBody: (retried) => ({ organizationIds: ['org'], ...(retried ? { retried: true } : {}) }),
          decode: (json) => (json as { items: string[] }).items,
          retriedFailure: this.retriedFailure,
        }),
      variant,
    );
  }
}

let http: ScriptedHttpClient;
let vault: MemoryProtectedStorage;
let crashes: RecordingCrashReporter;
let repo: ProbeRepo;

beforeEach(() => {
  setSettingsOrigin(ORIGIN);
  http = new ScriptedHttpClient();
  vault = new MemoryProtectedStorage();
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ http, protectedStorage: vault, crashReports: crashes }));
  locator.reset();
  // Only the token methods are used here, and they need no codecs.
  locator.registerSingleton(LocalStorage, new LocalStorage());
  repo = new ProbeRepo();
  // The warm-up's memory belongs to the module, not to the repository. Kept from an earlier test,
  // a fresh token would make warmUpToken skip its fetch and shift the queued answers.
  forgetTokenWarmUp();
});

afterEach(() => setSettingsOrigin(undefined));

async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try, so that a promise which wrongly resolves fails the test instead of
  // being returned as the failure looked for.
  throw new Error('expected a failure');
}

/**
 * The status 401 is what starts a refresh; the same answer on a retry would be final.
 */
const expired = jsonResponse(401, { errorDescription: 'Token expired', correlationId: 'c', error: 'x' });

describe('token warm-up', () => {
  // Pairs each address with its Authorization header. Token requests carry none, hence the
  // undefined in the expected lists.
  const requestsSent = () => http.requests.map((r) => [r.url, r.headers?.Authorization]);

  it('gets the token before the first request, which waits for it instead of being refused first', async () => {
    // A token stored by an earlier run does not count as fresh, so the warm-up fetches a new one
    // and overwrites this.
    vault.values.set('managerToken', 'from an earlier run');
    http.enqueue(jsonResponse(200, { token: 'warm' }), jsonResponse(200, { items: ['a'] }));
    warmUpToken(() => repo.refreshToken());
    // Sent while the warm-up is still out.
    await expect(repo.getItems()).resolves.toEqual(['a']);
    expect(requestsSent()).toEqual([
      [TOKEN_URL, undefined],
      [STOP_LISTS_URL, 'Bearer warm'],
    ]);
    expect(vault.values.get('managerToken')).toBe('warm');
  });

  it('leaves a request to the usual refresh on 401 when the warm-up gets no token', async () => {
    // Used up in order: 503 ends the warm-up without a token, 401 refuses the first request, then
    // come the new token and the retried request's answer.
    http.enqueue(
      jsonResponse(503, {}),
      expired,
      jsonResponse(200, { token: 'fresh' }),
      jsonResponse(200, { items: ['a'] }),
    );
    warmUpToken(() => repo.refreshToken());
    await expect(repo.getItems()).resolves.toEqual(['a']);
    expect(requestsSent()).toEqual([
      [TOKEN_URL, undefined],
      [STOP_LISTS_URL, 'Bearer '],
      [TOKEN_URL, undefined],
      [STOP_LISTS_URL, 'Bearer fresh'],
    ]);
    // Neither the failed warm-up nor the 401 is reported, since the request succeeded in the end.
    expect(crashes.reports).toEqual([]);
  });

  it('fetches again only when no token of this run is fresh, and one at a time', async () => {
    let refreshes = 0;
    const refresh = async () => `t${++refreshes}`;
    warmUpToken(refresh, 0);
    // The first fetch is still out, so this second call must not start another.
    warmUpToken(refresh, 0);
    expect(refreshes).toBe(1);
    await Promise.resolve();
    // A refresh of the usual kind counts as well.
    http.enqueue(jsonResponse(200, { token: 'fresh' }));
    await repo.refreshToken();
    const now = Date.now();
    // The two calls lie on either side of the limit: one millisecond short of TOKEN_FRESH_MS the
    // token still counts as fresh, one millisecond past it a new fetch starts.
    warmUpToken(refresh, now + TOKEN_FRESH_MS - 1);
    expect(refreshes).toBe(1);
    warmUpToken(refresh, now + TOKEN_FRESH_MS + 1);
    expect(refreshes).toBe(2);
  });
});

describe('authorized request', () => {
  it('on a fresh install sends an empty bearer, refreshes once, retries and keeps the new token', async () => {
    http.enqueue(expired, jsonResponse(200, { token: 'fresh' }), jsonResponse(200, { items: ['retried'] }));

    await expect(repo.getItems()).resolves.toEqual(['retried']);

    expect(http.requests.map((r) => [r.url, r.headers?.Authorization])).toEqual([
      [STOP_LISTS_URL, 'Bearer '],
      [TOKEN_URL, undefined],
      [STOP_LISTS_URL, 'Bearer fresh'],
    ]);
    // The token request is sent without an Authorization header, as it identifies itself by the
    // login in its body.
    expect(http.requests[1].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(http.jsonBody(1)).toEqual({ apiLogin: 'utfqqzfig9m5' });
    expect(http.jsonBody(0)).toEqual({ organizationIds: ['org'] });
    expect(http.jsonBody(2)).toEqual({ organizationIds: ['org'], retried: true });
    // The request's own kind and the token's: neither may hang.
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([20000, 45000, 20000]);
    expect(vault.values.get('managerToken')).toBe('fresh');
    expect(crashes.reports).toEqual([]);
  });

  it('uses the stored token and does not refresh on 200', async () => {
    vault.values.set('managerToken', 'kept');
    http.enqueue(jsonResponse(200, { items: ['a'] }));
    await expect(repo.getItems()).resolves.toEqual(['a']);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer kept',
    });
  });

  it.each([
    ['the errorDescription', jsonResponse(401, { errorDescription: 'Token is invalid' }), 'Token is invalid'],
    ['"Ошибка сервера" without one', jsonResponse(500, { error: 'x' }), 'Ошибка сервера'],
    ['"Ошибка сервера" when it is null', jsonResponse(400, { errorDescription: null }), 'Ошибка сервера'],
    [
      '"Ошибка сервера" for a body that is not JSON',
      { status: 502, body: '<html>', headers: {} },
      'Ошибка сервера',
    ],
  ])(
    'a failed retry is an HttpException with %s, recorded and shown as a server problem',
    async (_, retried, reason) => {
      http.enqueue(expired, jsonResponse(200, { token: 'fresh' }), retried);
      // Three answers are queued and three requests are expected: the retry is the last attempt,
      // so even its 401 starts no second refresh.
      const error = await failureOf(repo.getItems());
      expect(error).toBeInstanceOf(HttpException);
      expect(error.message).toBe('Проблемы с сервером');
      expect(http.requests).toHaveLength(3);
      // The caller sees one fixed text, while the crash report keeps the server's own reason, or
      // the fallback when the body gives none.
      expect(crashes.reports.map((r) => [(r.error as Error).constructor, r.reason])).toEqual([
        [HttpException, reason],
      ]);
    },
  );

  it('order history fails a retry with a fixed server-problem text, passed on unchanged', async () => {
    repo.retriedFailure = 'serverProblems';
    http.enqueue(
      expired,
      jsonResponse(200, { token: 'fresh' }),
      jsonResponse(401, { errorDescription: 'nope' }),
    );
    // With this variant guardRepo lets the HttpException through, so the toBe check below can
    // demand that the very object thrown was the one recorded.
    const error = await failureOf(repo.getItems('rethrowHttp'));
    expect(error).toBeInstanceOf(HttpException);
    expect(error.message).toBe('Проблемы с сервером');
    expect(crashes.reports[0].error).toBe(error);
  });

  it('a first answer other than 200 or 401 is an unknown error, without a refresh', async () => {
    // The server's "boom" appears nowhere: outside the 401 path its errorDescription is not used.
    // The report holds the inner error, and the caller gets the general text.
    http.enqueue(jsonResponse(500, { errorDescription: 'boom' }));
    const error = await failureOf(repo.getItems());
    expect(error).toBeInstanceOf(PlainException);
    expect(error.message).toBe('Неизвестаня ошибка');
    expect(http.requests).toHaveLength(1);
    expect((crashes.reports[0].error as Error).message).toBe('Не удалось получить информацию');
    expect(crashes.reports[0].reason).toBe('Неизвестаня ошибка');
  });

  it('a 200 whose body is not JSON is an unknown error', async () => {
    // The status alone is not enough, because "ok" cannot be parsed as JSON and there is nothing
    // to decode.
    http.enqueue({ status: 200, body: 'ok', headers: {} });
    expect((await failureOf(repo.getItems())).message).toBe('Неизвестаня ошибка');
  });

  it('a socket failure on the first request is no internet, unrecorded', async () => {
    http.enqueue(new NetworkError('offline'));
    expect((await failureOf(repo.getItems())).message).toBe('Нет интернета');
    expect(crashes.reports).toEqual([]);
  });
});

describe('refreshToken', () => {
  // The NetworkError that means no internet on the first request is an unknown error here: the
  // server has just answered 401, and the failure belongs to the refresh.
  it.each([
    ['a socket failure', new NetworkError('offline'), 'NetworkError: offline'],
    [
      'a status other than 200',
      jsonResponse(400, { errorDescription: 'bad login' }),
      'Не удалось обновить токен',
    ],
    ['an answer without a token', jsonResponse(200, { correlationId: 'c' }), '"token" must be a text'],
  ])(
    '%s during the refresh reaches the caller as an unknown error and keeps the old token',
    async (_, answer, detail) => {
      // An old token is put in first to show that the vault is written only once a refresh has
      // yielded a usable token.
      vault.values.set('managerToken', 'old');
      http.enqueue(expired, answer);
      const error = await failureOf(repo.getItems());
      expect(error).toBeInstanceOf(PlainException);
      expect(error.message).toBe('Неизвестаня ошибка');
      expect((crashes.reports[0].error as Error).message).toContain(detail);
      expect(vault.values.get('managerToken')).toBe('old');
    },
  );

  it('a refresh that times out is an unknown error and keeps the stored token', async () => {
    vault.values.set('managerToken', 'old');
    // The 401 goes to the request and the time-out to the refresh that follows it; no retry is
    // sent, so no third answer is queued.
    http.enqueue(expired, new RequestTimeoutError('45 s'));
    const error = await failureOf(repo.getItems());
    expect(error.message).toBe('Неизвестаня ошибка');
    expect(http.requests[1]).toMatchObject({ url: TOKEN_URL, timeoutMs: 45000 });
    expect(vault.values.get('managerToken')).toBe('old');
  });

  it('returns and stores the new token', async () => {
    http.enqueue(jsonResponse(200, { token: 'n1' }));
    await expect(repo.refreshToken()).resolves.toBe('n1');
    // Sends nothing, as the only queued answer is gone: the token comes from what refreshToken
    // stored.
    await expect(repo.getToken()).resolves.toBe('n1');
  });
});

describe('fetchSelfContainedToken', () => {
  it('posts the given login under the time limit and stores nothing', async () => {
    http.enqueue(jsonResponse(200, { token: 'one-off' }));
    await expect(fetchSelfContainedToken('login-32')).resolves.toBe('one-off');
    expect(http.requests[0]).toMatchObject({ url: TOKEN_URL, timeoutMs: 45000 });
    expect(http.jsonBody(0)).toEqual({ apiLogin: 'login-32' });
    // The one-off token goes to the caller alone, so it cannot replace the managerToken that other
    // requests use.
    expect(vault.values.size).toBe(0);
  });

  it('a time-out is an unknown error, not no internet', async () => {
    // Unlike a NetworkError, which goes unrecorded, a time-out is reported, hence the one crash
    // report expected.
    http.enqueue(new RequestTimeoutError('45 s'));
    const error = await failureOf(guardRepo(() => fetchSelfContainedToken('k')));
    expect(error.message).toBe('Неизвестаня ошибка');
    expect(crashes.reports).toHaveLength(1);
  });
});
