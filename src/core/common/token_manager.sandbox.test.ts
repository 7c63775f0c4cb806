// The token keeper against the sandbox's iiko stand-in, over real HTTP.
import { beforeEach, describe, expect, it } from 'vitest';
import { partialPlatform, RecordingCrashReporter } from '../../test_support/fake_platform';
import { sandboxPerFile } from '../../test_support/sandbox_per_file';
import { LocalStorage } from '../local_storage/local_storage';
import { MemoryProtectedStorage } from '../platform/memory';
import { initPlatform } from '../platform/platform';
import { type HttpClient, NetworkError } from '../platform/ports';
import { setting } from './env/settings';
import { guardRepo } from './error_convention';
import { IIKO_STOP_LISTS } from './iiko_paths';
import { locator } from './locator';
import { TokenManager } from './token_manager';

/**
 * Sends over the runtime's own fetch, so headers and bodies really pass through HTTP. A request
 * without timeoutMs gets no abort signal and may wait without limit.
 */
const fetchClient: HttpClient = {
  async send(request) {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.timeoutMs === undefined ? undefined : AbortSignal.timeout(request.timeoutMs),
      });
    } catch (error) {
      throw new NetworkError(String(error));
    }
    // A refusal such as 401 arrives here as a normal answer, because fetch does not reject on a
    // status. That lets requestWithToken see the 401 and refresh.
    return { status: response.status, body: await response.text(), headers: {} };
  },
};

/**
 * A minimal repository: requestWithToken supplies the token and the body to post and hands the
 * parsed answer to decode, while guardRepo turns failures into the app's exceptions.
 */
class StopListProbe extends TokenManager {
  stopList(organizationId: string): Promise<unknown[]> {
    return guardRepo(() =>
      this.requestWithToken({
        post: (token, body) => this.postWithToken('stopList', IIKO_STOP_LISTS, token, body),
        buildBody: () => ({ organizationIds: [organizationId] }),
        decode: (json) => {
          const lists = (json as { terminalGroupStopLists?: unknown }).terminalGroupStopLists;
          // Without this check a 200 of another shape would resolve to undefined instead of
          // failing as a decoding error.
          if (!Array.isArray(lists)) throw new TypeError('"terminalGroupStopLists" must be a list');
          return lists;
        },
      }),
    );
  }
}

interface Logged {
  path: string;
  status: number;
  headers: Record<string, string>;
}

const sb = sandboxPerFile();
let vault: MemoryProtectedStorage;

beforeEach(async () => {
  // A new, empty vault for each test stands for a fresh install: there is no managerToken until a
  // refresh stores one.
  vault = new MemoryProtectedStorage();
  initPlatform(
    partialPlatform({
      http: fetchClient,
      protectedStorage: vault,
      crashReports: new RecordingCrashReporter(),
    }),
  );
  locator.reset();
  locator.registerSingleton(LocalStorage, new LocalStorage());
});

describe('token keeper against the iiko stand-in', () => {
  it('a fresh install is refused, refreshes once, retries and keeps the token for the next call', async () => {
    const repo = new StopListProbe();
    await expect(repo.stopList(setting('loyaltyOrganizationId'))).resolves.toBeInstanceOf(Array);

    const log = await sb.control<Logged[]>('GET', '/requests?service=iiko');
    expect(log.map((r) => [r.path, r.status])).toEqual([
      ['/api/1/stop_lists', 401],
      ['/api/1/access_token', 200],
      ['/api/1/stop_lists', 200],
    ]);
    // HTTP trims the trailing space of "Bearer " on the wire.
    expect(log[0].headers.authorization).toBe('Bearer');
    // Read after the call, so this is the token the refresh stored; the retry in the third log
    // entry must have carried the same one.
    const token = vault.values.get('managerToken');
    expect(token).toBeTruthy();
    expect(log[2].headers.authorization).toBe(`Bearer ${token}`);

    await repo.stopList(setting('loyaltyOrganizationId'));
    const after = await sb.control<Logged[]>('GET', '/requests?service=iiko');
    // The log still holds the three requests of the first call, so slice(3) leaves those of the
    // second. One stop-list request with 200 shows that the stored token was used without another
    // refresh.
    expect(after.slice(3).map((r) => [r.path, r.status])).toEqual([['/api/1/stop_lists', 200]]);
  });

  it('an expired stored token is refused and replaced', async () => {
    const repo = new StopListProbe();
    await repo.stopList(setting('loyaltyOrganizationId'));
    const first = vault.values.get('managerToken');
    await sb.control('POST', '/clock', { advanceMs: 61 * 60 * 1000 });
    // Empties the request log, so that the list below starts with the call made after the clock
    // moved.
    await sb.control('DELETE', '/requests');

    await expect(repo.stopList(setting('loyaltyOrganizationId'))).resolves.toBeInstanceOf(Array);
    const log = await sb.control<Logged[]>('GET', '/requests?service=iiko');
    expect(log.map((r) => [r.path, r.status])).toEqual([
      ['/api/1/stop_lists', 401],
      ['/api/1/access_token', 200],
      ['/api/1/stop_lists', 200],
    ]);
    // The old token is still sent first: the client learns that it has expired from the 401, not
    // from a clock of its own.
    expect(log[0].headers.authorization).toBe(`Bearer ${first}`);
    expect(vault.values.get('managerToken')).not.toBe(first);
  });
});
