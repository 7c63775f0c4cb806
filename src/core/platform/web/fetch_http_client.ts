// HTTP over fetch. On the phone Capacitor's native HTTP patches fetch, so the same client serves both.
import {
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  NetworkError,
  RequestTimeoutError,
} from '../ports';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchHttpClientOptions {
  fetch?: FetchFunction;
  /**
   * Which rejections of fetch are connection failures. The browser's fetch rejects with a TypeError;
   * the native bridge rejects with plain errors of its own.
   */
  isConnectionError?: (error: unknown) => boolean;
}

const browserConnectionError = (error: unknown) => error instanceof TypeError;

export class FetchHttpClient implements HttpClient {
  private readonly fetch: FetchFunction;
  private readonly isConnectionError: (error: unknown) => boolean;

  constructor(options: FetchHttpClientOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.isConnectionError = options.isConnectionError ?? browserConnectionError;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { timeoutMs } = request;
    const signal = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
    // The native bridge ignores the signal, so the time limit is also enforced here.
    const timedOut =
      signal &&
      new Promise<never>((_, reject) => {
        signal.addEventListener(
          'abort',
          () => reject(new RequestTimeoutError(`No answer within ${timeoutMs} ms`)),
          {
            once: true,
          },
        );
      });
    // Once the answer is in, the later abort must not surface as an unhandled rejection.
    timedOut?.catch(() => {});
    const guarded = <T>(work: Promise<T>): Promise<T> => (timedOut ? Promise.race([work, timedOut]) : work);
    try {
      const response = await guarded(
        this.fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal,
        }),
      );
      const body = await guarded(response.text());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, body, headers };
    } catch (error) {
      if (error instanceof RequestTimeoutError) throw error;
      if (signal?.aborted) throw new RequestTimeoutError(`No answer within ${timeoutMs} ms`);
      if (this.isConnectionError(error)) {
        throw new NetworkError(error instanceof Error ? error.message : String(error), { cause: error });
      }
      throw error;
    }
  }
}
