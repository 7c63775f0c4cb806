/*
 * Pins down how failures are sorted into the three kinds a repository throws, with which text, and
 * which of them leave a crash report. Most cases go through `failureOf`, which feeds an error to
 * `guardRepo` and hands back what comes out, so the result can be compared with both the input and
 * the recorded reports. The parsing and status helpers are checked directly, since they decide
 * which kind of error reaches the guard. A fresh recorder is installed in the platform before each
 * test, so no test sees the reports of another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { partialPlatform, RecordingCrashReporter } from '../../test_support/fake_platform';
import { initPlatform } from '../platform/platform';
import { NetworkError, RequestTimeoutError } from '../platform/ports';
import {
  checkStatus,
  convertRepoError,
  decodeJson,
  type GuardVariant,
  guardRepo,
  iikoServerMessage,
  isSocketError,
} from './error_convention';
import { HttpException, PlainException, SocketException } from './exceptions';

let crashes: RecordingCrashReporter;

beforeEach(() => {
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ crashReports: crashes }));
});

/**
 * Returns the converted error instead of asserting on it, so that callers can check its class, its
 * text and the reports separately. An omitted `variant` is passed on as undefined, which makes
 * `guardRepo` fall back to its 'default'.
 */
async function failureOf(error: unknown, variant?: GuardVariant): Promise<unknown> {
  try {
    await guardRepo(async () => {
      throw error;
    }, variant);
  } catch (thrown) {
    return thrown;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as
  // though the guard had produced it.
  throw new Error('guardRepo did not throw');
}

describe('guardRepo', () => {
  it('returns what the operation returns', async () => {
    await expect(guardRepo(async () => 42)).resolves.toBe(42);
    expect(crashes.reports).toEqual([]);
  });

  const cases: {
    name: string;
    /**
     * Typed unknown because JavaScript can throw any value; one row throws a bare string.
     */
    error: unknown;
    variant?: GuardVariant;
    kind: new (message: string) => Error;
    message: string;
    /**
     * The reason the report must carry; a row without it expects no report at all. For an
     * HttpException it is the original message, for the other recorded errors the general text.
     */
    reason?: string;
  }[] = [
    {
      name: 'client socket error',
      error: new NetworkError('refused'),
      kind: SocketException,
      message: 'Нет интернета',
    },
    {
      name: 'socket exception from a repository',
      error: new SocketException('bad answer'),
      kind: SocketException,
      message: 'Нет интернета',
    },
    {
      name: 'http exception',
      error: new HttpException('Token expired'),
      kind: HttpException,
      message: 'Проблемы с сервером',
      reason: 'Token expired',
    },
    {
      name: 'plain exception',
      error: new PlainException('Не удалось получить информацию'),
      kind: PlainException,
      message: 'Неизвестаня ошибка',
      reason: 'Неизвестаня ошибка',
    },
    {
      name: 'time-out is a general error, not a connection error',
      error: new RequestTimeoutError('45000 ms'),
      kind: PlainException,
      message: 'Неизвестаня ошибка',
      reason: 'Неизвестаня ошибка',
    },
    {
      name: 'a thrown non-error value',
      error: 'boom',
      kind: PlainException,
      message: 'Неизвестаня ошибка',
      reason: 'Неизвестаня ошибка',
    },
    {
      name: 'rethrowHttp keeps the http exception',
      error: new HttpException('Ошибка сервера'),
      variant: 'rethrowHttp',
      kind: HttpException,
      message: 'Ошибка сервера',
      reason: 'Ошибка сервера',
    },
    {
      name: 'rethrowHttp still converts others',
      error: new TypeError('x is undefined'),
      variant: 'rethrowHttp',
      kind: PlainException,
      message: 'Неизвестаня ошибка',
      reason: 'Неизвестаня ошибка',
    },
    {
      name: 'noRecord converts an http exception silently',
      error: new HttpException('denied'),
      variant: 'noRecord',
      kind: HttpException,
      message: 'Проблемы с сервером',
    },
    {
      name: 'noRecord converts others silently',
      error: new Error('firestore down'),
      variant: 'noRecord',
      kind: PlainException,
      message: 'Неизвестаня ошибка',
    },
  ];

  it.each(cases)('$name', async ({ error, variant, kind, message, reason }) => {
    const thrown = await failureOf(error, variant);
    // The three kinds each extend Error directly, not one another, so this check tells them apart.
    expect(thrown).toBeInstanceOf(kind);
    expect((thrown as Error).message).toBe(message);
    if (reason === undefined) {
      expect(crashes.reports).toEqual([]);
    } else {
      expect(crashes.reports).toHaveLength(1);
      const [report] = crashes.reports;
      // Compared by identity: the report holds the original error, while the caller gets the
      // converted one. For 'Token expired' the report keeps that text and the thrown message is
      // the server-problem one.
      expect(report.error).toBe(error);
      expect(report.reason).toBe(reason);
      expect(report.fatal).toBe(false);
      // A thrown string has no stack, so the comparison only makes sense for real errors.
      if (error instanceof Error) expect(report.stack).toBe(error.stack);
    }
  });

  // `recordNonFatal` calls and awaits the reporter inside its own try, so a failure there is
  // swallowed and the conversion carries on to its normal result.
  it('a failing crash reporter does not replace the error', async () => {
    crashes.failWith = new Error('crash report upload failed');
    const thrown = await failureOf(new HttpException('bad'));
    expect(thrown).toBeInstanceOf(HttpException);
    expect((thrown as Error).message).toBe('Проблемы с сервером');
  });

  // The platform is replaced by one given no crash reporter. Looking the reporter up also happens
  // inside the try of `recordNonFatal`, so the PlainException is still returned.
  it('a missing crash reporter does not replace the error', async () => {
    initPlatform(partialPlatform({}));
    const thrown = await convertRepoError(new Error('x'));
    expect(thrown).toBeInstanceOf(PlainException);
  });
});

// Only the class counts, not the wording: a TypeError saying 'Failed to fetch' is no socket error.
// A time-out isn't one either, which is why the guard turns it into the unknown-error text.
describe('isSocketError', () => {
  it.each([
    [new NetworkError('reset'), true],
    [new SocketException('Нет интернета'), true],
    [new RequestTimeoutError('late'), false],
    [new HttpException('500'), false],
    [new TypeError('Failed to fetch'), false],
  ])('%o → %s', (error, expected) => {
    expect(isSocketError(error)).toBe(expected);
  });
});

describe('decodeJson', () => {
  it('decodes JSON and fails as a general error otherwise', async () => {
    expect(decodeJson('{"a":[1]}')).toEqual({ a: [1] });
    expect(() => decodeJson('<html>502</html>')).toThrow(/not JSON/);
    // `failureOf` takes an error value, so the inline function catches what `decodeJson` throws
    // and returns it. A FormatException is neither a socket nor an HTTP error, so the guard ends
    // at its last branch.
    const thrown = await failureOf(
      (() => {
        try {
          decodeJson('');
        } catch (e) {
          return e;
        }
      })(),
    );
    expect((thrown as Error).message).toBe('Неизвестаня ошибка');
  });
});

describe('checkStatus', () => {
  const response = (status: number, body = '') => ({ status, body, headers: {} });

  // Every row sends the same body, so the rows differ by status alone. The four server-problem
  // statuses read the description from it; the others ignore it and give the no-internet text.
  // Even 201 fails, because only 200 passes.
  it.each([
    [400, HttpException, 'Order not found'],
    [401, HttpException, 'Order not found'],
    [408, HttpException, 'Order not found'],
    [500, HttpException, 'Order not found'],
    [404, SocketException, 'Нет интернета'],
    [502, SocketException, 'Нет интернета'],
    [201, SocketException, 'Нет интернета'],
  ])('%i → %o', (status, kind, message) => {
    const answer = response(status, JSON.stringify({ errorDescription: 'Order not found' }));
    // `checkStatus` throws synchronously, so it has to be wrapped in a function; it runs twice
    // because one assertion checks the class and the other the text.
    expect(() => checkStatus(answer, iikoServerMessage)).toThrow(kind);
    expect(() => checkStatus(answer, iikoServerMessage)).toThrow(message);
  });

  // Without a `serverMessage` argument the body is not read, so the description "x" doesn't show
  // up in the error.
  it('passes 200 and defaults to the server-problem text', () => {
    expect(() => checkStatus(response(200))).not.toThrow();
    expect(() => checkStatus(response(500, '{"errorDescription":"x"}'))).toThrow('Проблемы с сервером');
  });

  // Null and 42 are not strings, an array is rejected before its contents are looked at, and a
  // body that fails to parse is caught. Each way `errorDescriptionOf` returns null and the
  // fallback text takes over.
  it.each([
    ['{"errorDescription":null}'],
    ['{"error":"x"}'],
    ['{"errorDescription":42}'],
    ['["errorDescription"]'],
    ['<html>'],
    [''],
  ])('an iiko error body %s without a usable description reads as "Ошибка сервера"', (body) => {
    expect(iikoServerMessage(body)).toBe('Ошибка сервера');
  });
});
