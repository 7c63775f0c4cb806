// Every operation of every repository ends when the services never answer: the repository classes are
// found by walking the repository folders, so a new operation is checked without being listed here.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsOrigin } from '../core/common/env/settings';
import { authorizedPost } from '../core/common/http';
import { locator } from '../core/common/locator';
import { Payments } from '../core/data/payment';
import { LocalStorage } from '../core/local_storage/local_storage';
import { MemoryProtectedStorage } from '../core/platform/memory';
import { initPlatform } from '../core/platform/platform';
import {
  type DocumentData,
  type DocumentStore,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  RequestTimeoutError,
} from '../core/platform/ports';
import { partialPlatform, RecordingCrashReporter } from '../test_support/fake_platform';
import type { OrderRequestValues } from './menu/repo/order_request';

type Method = (...args: unknown[]) => unknown;
type RepoClass = new () => object;

// The gateway build's own calls are checked too, against an address that never answers like the rest.
vi.mock('../core/common/env/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/common/env/settings')>()),
  gatewayAddress: () => 'http://gateway.test',
}));

const repoModules = import.meta.glob<Record<string, unknown>>(['./*/repo/*.ts', '!./*/repo/*.test.ts'], {
  eager: true,
});

/** Classes named …Repo, as the repository folders export them. */
function repositoryClasses(): Array<[string, RepoClass]> {
  const found = new Map<string, RepoClass>();
  for (const exports of Object.values(repoModules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value === 'function' && /Repo$/.test(name)) found.set(name, value as RepoClass);
    }
  }
  return [...found].sort(([a], [b]) => a.localeCompare(b));
}

/** Objects of operations that the repository folders export beside the classes (the gateway's sign-in). */
function operationObjects(): Array<[string, Record<string, Method>]> {
  const found: Array<[string, Record<string, Method>]> = [];
  for (const exports of Object.values(repoModules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) continue;
      const methods = Object.entries(value).filter(([, member]) => typeof member === 'function');
      if (methods.length > 0) found.push([name, Object.fromEntries(methods) as Record<string, Method>]);
    }
  }
  return found;
}

/** Every method along the prototype chain, the inherited token keeper's included. */
function methodsOf(cls: RepoClass): string[] {
  const names = new Set<string>();
  for (let proto = cls.prototype; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (
        name !== 'constructor' &&
        typeof Object.getOwnPropertyDescriptor(proto, name)?.value === 'function'
      ) {
        names.add(name);
      }
    }
  }
  return [...names].sort();
}

/** Methods that read only what the device holds. */
const LOCAL_ONLY = new Set(['getToken']);

const orderValues: OrderRequestValues = {
  orderId: '6f1c2a9e-4b7d-4e21-9c3a-0d5e8f7a6b41',
  organizationId: 'org',
  terminalGroupId: 'tg',
  completeBefore: '2030-05-17 09:05',
  phone: '+998901234567',
  customerName: 'Азиз',
  orderServiceType: 'DeliveryByClient',
  latitude: 41.3,
  longitude: 69.2,
  streetName: '',
  numberHome: '',
  apartmentOrOffice: '',
  floor: '',
  distance: '0.0',
  comment: '',
  payments: new Payments('Cash', 90000, 'cash-id'),
  coupon: null,
};

/** Arguments where a plain text would fail before any request goes out; every other parameter gets "x". */
const ARGUMENTS: Record<string, unknown[]> = {
  getPromoCode: ['SKIDKA', [], '+998901234567'],
  makeOrder: [orderValues, []],
  payBill: ['guid', 'store', [], '1', 90000],
  addOrderRahmatInFirebase: [{ toJson: () => ({ id: 'x' }) }],
  reportWithKey: ['', '+998901234567', { left: 2 }],
  login: [{ left: 2 }],
  postWithToken: ['stopList', '/api/1/stop_lists', 'token', {}],
  requestWithToken: [
    {
      post: (token: string, body: unknown) =>
        authorizedPost('stopList', 'http://sandbox.test/x', token, { json: body }),
      buildBody: () => ({}),
      decode: (json: unknown) => json,
    },
  ],
};

function argumentsFor(method: Method, name: string): unknown[] {
  return ARGUMENTS[name] ?? Array.from({ length: method.length }, () => 'x');
}

interface World {
  /** Whether document reads, and writes, answer at once; otherwise they never answer. */
  reads: boolean;
  writes: boolean;
  /** The answer to the n-th HTTP request (from 0); null: no answer, so it waits for its limit. */
  http(n: number): HttpResponse | null;
}

const refused: HttpResponse = { status: 401, body: '{}', headers: {} };
// Read as a token by the refresh, the card-payment authorization and the restaurant login alike.
const granted: HttpResponse = { status: 200, body: '{"token":"t"}', headers: {} };

/**
 * `nothing` answers nothing. `documents` answers the documents only. `refused` also refuses the first
 * HTTP request with 401, which leads to the refresh, logout, login and new-token paths, and answers
 * none after it. `writes hang` grants every request after the refusal, so those paths reach the
 * document writes behind them, and no write answers.
 */
const WORLDS: Record<string, World> = {
  nothing: { reads: false, writes: false, http: () => null },
  documents: { reads: true, writes: true, http: () => null },
  refused: { reads: true, writes: true, http: (n) => (n === 0 ? refused : null) },
  'writes hang': { reads: true, writes: false, http: (n) => (n === 0 ? refused : granted) },
};

/** A client that answers as the world says and otherwise waits until the request's own limit. */
class DeafHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly world: World) {}
  send(request: HttpRequest): Promise<HttpResponse> {
    const answer = this.world.http(this.requests.length);
    this.requests.push(request);
    if (answer !== null) return Promise.resolve(answer);
    return new Promise((_, reject) => {
      if (request.timeoutMs === undefined) return;
      setTimeout(() => reject(new RequestTimeoutError('late')), request.timeoutMs);
    });
  }
}

class Documents implements DocumentStore {
  calls = 0;
  constructor(private readonly world: World) {}
  private answer<T>(answers: boolean, value: T): Promise<T> {
    this.calls += 1;
    return answers ? Promise.resolve(value) : new Promise<T>(() => {});
  }
  get(): Promise<DocumentData | null> {
    return this.answer(this.world.reads, { token: 'key', rahmat: 'token', minimumOrderAmount: 50000 });
  }
  set(): Promise<void> {
    return this.answer(this.world.writes, undefined);
  }
  add(): Promise<string> {
    return this.answer(this.world.writes, 'doc-id');
  }
}

/** Far past the longest limit of any chain: nothing legitimate takes this long. */
const HORIZON_MS = 10 * 60_000;
const STEP_MS = 1000;

beforeAll(() => setSettingsOrigin('http://sandbox.test'));
afterAll(() => setSettingsOrigin(undefined));

let http: DeafHttp;
let documents: Documents;

function install(world: World) {
  http = new DeafHttp(world);
  documents = new Documents(world);
  initPlatform(
    partialPlatform({
      http,
      documents,
      protectedStorage: new MemoryProtectedStorage(),
      crashReports: new RecordingCrashReporter(),
    }),
  );
  locator.reset();
  locator.registerSingleton(LocalStorage, new LocalStorage(undefined as never));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/** Runs the call and gives the fake time it took to settle, or null when it had not after the horizon. */
async function timeToSettle(call: () => unknown): Promise<number | null> {
  const start = Date.now();
  let settledAt: number | null = null;
  const result = call();
  if (!(result instanceof Promise)) return 0;
  result.then(
    () => {
      settledAt = Date.now();
    },
    () => {
      settledAt = Date.now();
    },
  );
  for (let waited = 0; settledAt === null && waited < HORIZON_MS; waited += STEP_MS) {
    await vi.advanceTimersByTimeAsync(STEP_MS);
  }
  return settledAt === null ? null : settledAt - start;
}

interface Operation {
  className: string;
  name: string;
  /** A fresh owner of the operation for each world. */
  owner(): Record<string, Method>;
}

const operations: Operation[] = [
  ...repositoryClasses().flatMap(([className, cls]) =>
    methodsOf(cls).map((name) => ({ className, name, owner: () => new cls() as Record<string, Method> })),
  ),
  ...operationObjects().flatMap(([className, object]) =>
    Object.keys(object).map((name) => ({ className, name, owner: () => object })),
  ),
];

describe('repository operations against services that never answer', () => {
  it('finds the repositories', () => {
    const classes = new Set(operations.map((o) => o.className));
    for (const expected of ['BasketRepo', 'MenuRepo', 'OrderHistoryRepo', 'PaymentRepo', 'gatewaySignIn']) {
      expect(classes).toContain(expected);
    }
  });

  it.each(operations.filter((o) => !LOCAL_ONLY.has(o.name)).map((o) => [`${o.className}.${o.name}`, o]))(
    '%s ends in every world and asks a service first',
    async (_, { owner, name }) => {
      for (const [world, behaviour] of Object.entries(WORLDS)) {
        install(behaviour);
        const repo = owner();
        const method = repo[name];
        const took = await timeToSettle(() => method.apply(repo, argumentsFor(method, name)));
        expect(took, `${name} in the world "${world}" never ended`).not.toBeNull();
        if (world === 'nothing' && took !== 0) {
          // A promise that settled without a single call would prove nothing about limits.
          expect(http.requests.length + documents.calls, `${name} asked no service`).toBeGreaterThan(0);
        }
      }
    },
  );
});
