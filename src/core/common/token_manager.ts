// The iiko access token: the stored token, its refresh, and the authorized request that refreshes
// once on 401. BasketRepo, MenuRepo and OrderHistoryRepo derive from TokenManager.

import { ApiToken } from '../data/api_token';
import { LocalStorage } from '../local_storage/local_storage';
import type { HttpResponse } from '../platform/ports';
import { Env } from './env/env';
import { decodeJson, iikoServerMessage } from './error_convention';
import { HttpException, PlainException, SERVER_PROBLEMS } from './exceptions';
import { authorizedPost, httpPost } from './http';
import { IIKO_ACCESS_TOKEN, iikoUrl } from './iiko_paths';
import { locator } from './locator';
import type { RequestKind } from './time_limits';
import { tokenWarmUp } from './token_warm_up_state';

/** The part of LocalStorage the token keeper needs. */
export interface TokenStore {
  getManagerToken(): Promise<string>;
  setManagerToken(managerToken: string): Promise<void>;
}

/** How a retried request that still fails is reported. */
export type RetriedFailure = 'errorDescription' | 'serverProblems';

export interface AuthorizedRequest<T> {
  /** The repository's own authorized POST. */
  post(token: string, body: unknown): Promise<HttpResponse>;
  /** Builds the body; `retried` is true for the request sent after the refresh. */
  buildBody(retried: boolean): unknown;
  /** Reads a 200 answer's decoded JSON (or one of `alsoRead`'s) into the caller's record. */
  decode(json: unknown, status: number): T;
  /** Statuses besides 200 whose body the caller reads itself (a look-up's "no such order"). */
  alsoRead?: readonly number[];
  /** Default: the service's "errorDescription", or "Ошибка сервера". */
  retriedFailure?: RetriedFailure;
}

export const NO_INFORMATION = 'Не удалось получить информацию';
export const TOKEN_REFRESH_FAILED = 'Не удалось обновить токен';

function jsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json' };
}

export class TokenManager {
  private readonly tokenStore: TokenStore | undefined;

  /** Without a store, the registry's LocalStorage is used, looked up on every call. */
  constructor(tokenStore?: TokenStore) {
    this.tokenStore = tokenStore;
  }

  private store(): TokenStore {
    return this.tokenStore ?? locator.get(LocalStorage);
  }

  async getToken(): Promise<string> {
    // A warm-up under way (token_warm_up): its token rather than a stale one; when it gets none, the
    // stored token and the refresh on 401 as usual.
    const warmed = await tokenWarmUp.pending?.catch(() => '');
    return warmed || this.store().getManagerToken();
  }

  async refreshToken(): Promise<string> {
    try {
      // A token that never comes must not hold a spinner up for good.
      const response = await httpPost('iikoToken', iikoUrl(IIKO_ACCESS_TOKEN), {
        headers: jsonHeaders(),
        json: { apiLogin: Env.apiKeyApp },
      });
      if (response.status !== 200) throw new PlainException(TOKEN_REFRESH_FAILED);
      const { token } = ApiToken.fromJson(decodeJson(response.body));
      await this.store().setManagerToken(token);
      tokenWarmUp.refreshedAt = Date.now();
      return token;
    } catch (error) {
      throw new PlainException(String(error));
    }
  }

  /** An authorized POST to an iiko path, under the time limit of its request kind. */
  protected postWithToken(
    kind: RequestKind,
    path: string,
    token: string,
    body: unknown,
  ): Promise<HttpResponse> {
    return authorizedPost(kind, iikoUrl(path), token, { json: body });
  }

  /** Sends the request with the stored token; on 401 refreshes once and sends it again. */
  protected async requestWithToken<T>(request: AuthorizedRequest<T>): Promise<T> {
    const read = (r: HttpResponse) => r.status === 200 || (request.alsoRead ?? []).includes(r.status);
    const first = await request.post(await this.getToken(), request.buildBody(false));
    if (read(first)) return request.decode(decodeJson(first.body), first.status);
    if (first.status !== 401) throw new PlainException(NO_INFORMATION);

    const token = await this.refreshToken();
    const retried = await request.post(token, request.buildBody(true));
    if (read(retried)) return request.decode(decodeJson(retried.body), retried.status);
    if (request.retriedFailure === 'serverProblems') throw new HttpException(SERVER_PROBLEMS);
    throw new HttpException(iikoServerMessage(retried.body));
  }
}

/** A fresh token for one following request (order status, customer registration); not stored. */
export async function fetchSelfContainedToken(apiLogin: string): Promise<string> {
  const response = await httpPost('iikoToken', iikoUrl(IIKO_ACCESS_TOKEN), {
    headers: jsonHeaders(),
    json: { apiLogin },
  });
  return ApiToken.fromJson(decodeJson(response.body)).token;
}
