// A port whose adapter is made on its first call, so that the adapter's module stays out of the
// first chunk. Only for ports whose every operation is asynchronous.

type Operations = Record<string, (...args: unknown[]) => unknown>;

export function lazyPort<T extends object>(make: () => Promise<T>): T {
  let port: Promise<T> | undefined;
  const load = () => {
    port ??= make().catch((error: unknown) => {
      port = undefined;
      throw error;
    });
    return port;
  };
  return new Proxy(
    {},
    {
      get(_target, name) {
        // Not a promise itself: awaiting or returning the port must not call into it.
        if (typeof name !== 'string' || name === 'then') return undefined;
        return async (...args: unknown[]) => ((await load()) as unknown as Operations)[name](...args);
      },
    },
  ) as T;
}
