// The phone's HTTP: Capacitor's native HTTP stands behind fetch, and its failures are plain errors.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, RequestTimeoutError } from '../ports';

vi.mock('./native_storage', () => ({
  createNativePreferenceStore: async () => ({}),
  NativeProtectedStorage: class {},
}));
vi.mock('./native_push', () => ({ NativePushMessaging: class {} }));

const { createNativePlatform } = await import('./native_platform');

afterEach(() => vi.unstubAllGlobals());

describe('the phone HTTP client', () => {
  it('turns a refused native request into a connection error, and keeps statuses as answers', async () => {
    const { http } = await createNativePlatform();
    // How the native bridge rejects when the phone has no connection.
    vi.stubGlobal('fetch', async () => {
      throw new Error('Unable to resolve host "api-ru.iiko.services"');
    });
    await expect(http.send({ method: 'GET', url: 'https://api-ru.iiko.services/x' })).rejects.toBeInstanceOf(
      NetworkError,
    );
    vi.stubGlobal('fetch', async () => new Response('{"errorDescription":"bad"}', { status: 401 }));
    expect(
      await http.send({ method: 'POST', url: 'https://api-ru.iiko.services/x', body: '{}' }),
    ).toMatchObject({
      status: 401,
      body: '{"errorDescription":"bad"}',
    });
  });

  it('gives up on a native request that never answers within its time limit', async () => {
    const { http } = await createNativePlatform();
    // The bridge ignores the abort signal: the client must stop waiting by itself.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    await expect(
      http.send({ method: 'GET', url: 'https://api-ru.iiko.services/x', timeoutMs: 50 }),
    ).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});
