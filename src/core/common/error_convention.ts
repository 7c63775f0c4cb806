// How every repository turns a failure into one of the three error kinds its state-holder shows.
import { platform } from '../platform/platform';
import { type HttpResponse, NetworkError } from '../platform/ports';
import {
  HttpException,
  NO_INTERNET,
  PlainException,
  SERVER_PROBLEMS,
  SocketException,
  UNKNOWN_ERROR,
} from './exceptions';

/**
 * - `default`: socket errors unrecorded, the rest recorded and replaced by the kind's text.
 * - `rethrowHttp`: as default, but an HttpException is recorded and re-thrown unchanged.
 * - `noRecord`: the same three texts, nothing recorded.
 */
export type GuardVariant = 'default' | 'rethrowHttp' | 'noRecord';

/** A crash report must never hold up the caller for long, so we wait for it at most this long. */
const CRASH_REPORT_WAIT_MS = 3000;

export function isSocketError(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof SocketException;
}

/** Records a non-fatal error; a crash reporter that fails or hangs never changes what the caller gets. */
export async function recordNonFatal(error: unknown, reason: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const stack = error instanceof Error ? error.stack : undefined;
    const recorded = platform().crashReports.record({ error, stack, reason, fatal: false });
    const waited = new Promise<void>((done) => {
      timer = setTimeout(done, CRASH_REPORT_WAIT_MS);
    });
    await Promise.race([recorded, waited]);
  } catch {
    // Nothing to do: the crash report is best effort.
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** One of the three kinds a repository throws, so already converted (and reported where due). */
export function isRepoError(error: unknown): boolean {
  return (
    error instanceof SocketException || error instanceof HttpException || error instanceof PlainException
  );
}

/** Records what the convention records and returns the error the repository throws. */
export async function convertRepoError(error: unknown, variant: GuardVariant = 'default'): Promise<Error> {
  if (isSocketError(error)) return new SocketException(NO_INTERNET);
  const record = variant !== 'noRecord';
  if (error instanceof HttpException) {
    if (record) await recordNonFatal(error, error.message);
    return variant === 'rethrowHttp' ? error : new HttpException(SERVER_PROBLEMS);
  }
  if (record) await recordNonFatal(error, UNKNOWN_ERROR);
  return new PlainException(UNKNOWN_ERROR);
}

/** The outer handler of a repository operation. */
export async function guardRepo<T>(
  operation: () => Promise<T>,
  variant: GuardVariant = 'default',
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw await convertRepoError(error, variant);
  }
}

/** A body that is not JSON at all. A general error, so the convention reports it as unknown. */
export class FormatException extends Error {
  override name = 'FormatException';
}

export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(`Body is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The statuses at which a service is taken to have answered with an error of its own. */
export const SERVER_PROBLEM_STATUSES: readonly number[] = [400, 401, 408, 500];

/** The "errorDescription" of an error body; null when absent, null, or the body is not a JSON object. */
export function errorDescriptionOf(body: string): string | null {
  try {
    const json = JSON.parse(body) as unknown;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const description = (json as Record<string, unknown>).errorDescription;
    return typeof description === 'string' ? description : null;
  } catch {
    return null;
  }
}

/**
 * The status rule of the plain (not token-refreshing) requests: 200 passes; 400, 401, 408 and 500 are a
 * server problem (HttpException with `serverMessage` of the body); any other status counts as a
 * service that did not answer as expected (SocketException).
 */
export function checkStatus(
  response: HttpResponse,
  serverMessage: (body: string) => string = () => SERVER_PROBLEMS,
): void {
  if (response.status === 200) return;
  if (SERVER_PROBLEM_STATUSES.includes(response.status))
    throw new HttpException(serverMessage(response.body));
  throw new SocketException(NO_INTERNET);
}

/** What an iiko error body without a description is reported as. */
export const SERVER_ERROR = 'Ошибка сервера';

/** The server-problem message of an iiko error body. */
export function iikoServerMessage(body: string): string {
  return errorDescriptionOf(body) ?? SERVER_ERROR;
}
