// Tests only: a Capacitor plugin as its published interface describes it. A test gives the methods it
// expects to be called, each typed by the plugin's own definitions; calling any other name fails, so an
// adapter that calls a method the plugin does not have fails its test, and every call is recorded so
// that the argument shapes can be checked.

export interface PluginDouble<P extends object> {
  readonly plugin: P;
  /** The methods this test provides; replaced by `provide`. */
  provide(methods: Partial<P>): void;
  /** The argument lists of every call of `method`, in order. */
  callsOf(method: keyof P & string): unknown[][];
  /** Every call in order, as method names. */
  readonly calls: string[];
}

export function pluginDouble<P extends object>(name: string): PluginDouble<P> {
  let methods: Record<string, unknown> = {};
  let log: { method: string; args: unknown[] }[] = [];
  const plugin = new Proxy({} as P, {
    get(_target, property) {
      // Not a method lookup: promise resolution and inspection by the test runner.
      if (typeof property !== 'string' || property === 'then' || property === 'toJSON') return undefined;
      const method = methods[property];
      if (typeof method !== 'function') {
        throw new Error(`${name}.${property} was called, but the test does not expect it`);
      }
      return (...args: unknown[]) => {
        log.push({ method: property, args });
        return method(...args);
      };
    },
  });
  return {
    plugin,
    provide(next) {
      methods = next as Record<string, unknown>;
      log = [];
    },
    callsOf: (method) => log.filter((c) => c.method === method).map((c) => c.args),
    get calls() {
      return log.map((c) => c.method);
    },
  };
}
