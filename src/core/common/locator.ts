// The process-wide service registry, looked up by type.

/** A registry key for a type that has no class of its own (an interface). */
export class ServiceKey<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

// biome-ignore lint/suspicious/noExplicitAny: constructor of any registered class
type ClassKey<T> = abstract new (...args: any[]) => T;
type Key<T> = ClassKey<T> | ServiceKey<T>;

interface Entry {
  value?: unknown;
  make?: () => unknown;
}

export class ServiceLocator {
  private readonly entries = new Map<unknown, Entry>();

  registerSingleton<T>(key: Key<T>, value: T): void {
    this.entries.set(key, { value });
  }

  registerLazySingleton<T>(key: Key<T>, make: () => T): void {
    this.entries.set(key, { make });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.make) {
      entry.value = entry.make();
      entry.make = undefined;
    }
    return entry.value as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Registered keys in registration order (tests check the order). */
  keys(): string[] {
    return [...this.entries.keys()].map((k) => (k as { name: string }).name);
  }

  reset(): void {
    this.entries.clear();
  }
}

export const locator = new ServiceLocator();
