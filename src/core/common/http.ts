// The one HTTP helper the repositories use, over the platform's HTTP client. Every request names its
// kind, and the kind's time limit comes from the one table of limits.
import { platform } from '../platform/platform';
import type { HttpRequest, HttpResponse } from '../platform/ports';
import { trackRequest } from './requests_out';
import { type RequestKind, timeLimitOf } from './time_limits';

export type { HttpResponse } from '../platform/ports';

export interface GetOptions {
  headers?: Record<string, string>;
}

export interface PostOptions extends GetOptions {
  body?: string;
  /** Encoded as the body; headers stay exactly as the caller gives them. */
  json?: unknown;
}

const send = (request: HttpRequest) => trackRequest(platform().http.send(request));

/**
 * Throws NetworkError when the connection fails and RequestTimeoutError when the kind's time runs
 * out; every status is returned, never thrown.
 */
export function httpGet(kind: RequestKind, url: string, options: GetOptions = {}): Promise<HttpResponse> {
  return send({ method: 'GET', url, headers: options.headers ?? {}, timeoutMs: timeLimitOf(kind) });
}

export function httpPost(kind: RequestKind, url: string, options: PostOptions = {}): Promise<HttpResponse> {
  if (options.body !== undefined && options.json !== undefined) {
    throw new Error('httpPost takes either a body or json, not both');
  }
  const body = options.json !== undefined ? JSON.stringify(options.json) : options.body;
  return send({ method: 'POST', url, headers: options.headers ?? {}, body, timeoutMs: timeLimitOf(kind) });
}

/** The headers of a JSON request that carries a bearer token. */
export function bearerHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

/** A JSON POST with "Authorization": "Bearer " and the token, under the kind's time limit. */
export function authorizedPost(
  kind: RequestKind,
  url: string,
  token: string,
  content: Pick<PostOptions, 'body' | 'json'>,
): Promise<HttpResponse> {
  return httpPost(kind, url, { ...content, headers: bearerHeaders(token) });
}
