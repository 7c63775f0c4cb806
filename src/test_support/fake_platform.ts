// Test doubles for the ports the repositories use: a scripted HTTP client and a crash-report log.
import type {
  CrashReport,
  CrashReporter,
  HttpClient,
  HttpRequest,
  HttpResponse,
  Platform,
} from '../core/platform/ports';

/** One scripted answer: a response, an error to throw, or a function of the request. */
export type ScriptedAnswer =
  HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

export function jsonResponse(status: number, body: unknown): HttpResponse {
  return { status, body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
}

/** Answers requests in order from a script and records every request it was sent. */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly script: ScriptedAnswer[];

  constructor(script: ScriptedAnswer[] = []) {
    this.script = [...script];
  }

  enqueue(...answers: ScriptedAnswer[]): void {
    this.script.push(...answers);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const next = this.script.shift();
    if (next === undefined) throw new Error(`Unscripted request ${request.method} ${request.url}`);
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next(request);
    return next;
  }

  /** The decoded JSON body of the n-th request. */
  jsonBody(index: number): unknown {
    const body = this.requests[index]?.body;
    return body === undefined ? undefined : JSON.parse(body);
  }
}

export class RecordingCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  failWith: Error | undefined;

  async record(report: CrashReport): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.reports.push(report);
  }
}

/** A platform with only the given ports; touching any other port fails the test loudly. */
export function partialPlatform(parts: Partial<Platform>): Platform {
  return new Proxy(parts as Platform, {
    get(target, key) {
      const value = target[key as keyof Platform];
      if (value === undefined && typeof key === 'string') {
        throw new Error(`Port ${key} is not installed in this test`);
      }
      return value;
    },
  });
}
