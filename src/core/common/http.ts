// The one HTTP helper the repositories use, over the platform's HTTP client.
import { platform } from '../platform/platform';
import type { HttpRequest, HttpResponse } from '../platform/ports';
import { trackRequest } from './requests_out';

export type { HttpResponse } from '../platform/ports';

/** The general time limit of a repository request. */
export const TIMEOUT_MS = 45000;
/** The card-payment start waits a little less. */
export const PAYMENT_START_TIMEOUT_MS = 40000;
/** The sales report is slow to build on the restaurant's server. */
export const SALES_REPORT_TIMEOUT_MS = 55000;

export interface GetOptions {
  headers?: Record<string, string>;
  /** Absent means no time limit. */
  timeoutMs?: number;
}

export interface PostOptions extends GetOptions {
  body?: string;
  /** Encoded as the body; headers stay exactly as the caller gives them. */
  json?: unknown;
}

const send = (request: HttpRequest) => trackRequest(platform().http.send(request));

/**
 * Throws NetworkError when the connection fails and RequestTimeoutError when the time runs out;
 * every status is returned, never thrown.
 */
export function httpGet(url: string, options: GetOptions = {}): Promise<HttpResponse> {
  return send({ method: 'GET', url, headers: options.headers ?? {}, timeoutMs: options.timeoutMs });
}

export function httpPost(url: string, options: PostOptions = {}): Promise<HttpResponse> {
  if (options.body !== undefined && options.json !== undefined) {
    throw new Error('httpPost takes either a body or json, not both');
  }
  const body = options.json !== undefined ? JSON.stringify(options.json) : options.body;
  return send({ method: 'POST', url, headers: options.headers ?? {}, body, timeoutMs: options.timeoutMs });
}
