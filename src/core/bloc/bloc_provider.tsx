// React bindings: root state-holders made lazily on first lookup, looked up by class.
import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

interface Subscribable<S> {
  readonly state: S;
  subscribe(listener: (s: S) => void): () => void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructor of any state-holder class
export type HolderClass<T> = abstract new (...args: any[]) => T;

/**
 * A state-holder class that names itself, so that the root can provide it without importing its
 * module (and all the module pulls in) into the first chunk. Pages still look it up by class.
 */
export interface KeyedHolderClass<T> {
  readonly holderKey: string;
  new (): T;
}

export interface HolderFactory<T = unknown> {
  /** Matched by identity. */
  kind?: HolderClass<T>;
  /** Matched against the looked-up class's `holderKey`. */
  key?: string;
  /** Gets the class being looked up. */
  create: (kind: HolderClass<unknown>) => T;
}

export function provide<T>(kind: HolderClass<T>, create: () => T): HolderFactory<T> {
  return { kind, create };
}

/** Provides the class whose `holderKey` is `key`, made with `new` and no arguments on first lookup. */
export function provideKeyed(key: string): HolderFactory {
  return { key, create: (kind) => new (kind as KeyedHolderClass<unknown>)() };
}

function matches(factory: HolderFactory, kind: HolderClass<unknown>): boolean {
  if (factory.kind !== undefined) return factory.kind === kind;
  return factory.key !== undefined && (kind as Partial<KeyedHolderClass<unknown>>).holderKey === factory.key;
}

/** Holds the root state-holders; each is made on its first lookup and lives as long as the registry. */
export class HolderRegistry {
  private readonly made = new Map<HolderFactory, unknown>();
  private readonly madeListeners = new Set<(factory: HolderFactory, holder: unknown) => void>();
  constructor(private readonly factories: readonly HolderFactory[]) {}

  lookup<T>(kind: HolderClass<T>): T {
    const factory = this.factories.find((f) => matches(f, kind));
    if (!factory) throw new Error(`No state-holder ${kind.name} is provided`);
    if (!this.made.has(factory)) {
      const holder = factory.create(kind);
      this.made.set(factory, holder);
      for (const listener of [...this.madeListeners]) listener(factory, holder);
    }
    return this.made.get(factory) as T;
  }

  /**
   * Hands over the holder provided under `key` as soon as some page has made it (at once when it exists),
   * so a page can follow a holder whose module it does not load itself.
   */
  whenMade(key: string, use: (holder: unknown) => void): () => void {
    for (const [factory, holder] of this.made) {
      if (factory.key === key) {
        use(holder);
        return () => {};
      }
    }
    const listener = (factory: HolderFactory, holder: unknown) => {
      if (factory.key !== key) return;
      this.madeListeners.delete(listener);
      use(holder);
    };
    this.madeListeners.add(listener);
    return () => this.madeListeners.delete(listener);
  }

  /** Whether the holder was created already (tests check laziness). */
  isCreated(kind: HolderClass<unknown>): boolean {
    return [...this.made.keys()].some((f) => matches(f, kind));
  }
}

const RegistryContext = createContext<HolderRegistry | null>(null);

export function BlocProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useBloc<T>(kind: HolderClass<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useBloc outside BlocProvider');
  return registry.lookup(kind);
}

/** The current state of a state-holder; redraws on every emitted state. */
export function useBlocState<S>(holder: Subscribable<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** One-off reactions (notices, navigation) to emitted states, without redrawing. */
export function useBlocListener<S>(holder: Subscribable<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => holder.subscribe((s) => ref.current(s)), [holder]);
}

/** One-off reactions to the states of the holder provided under `key`, once a page has made it. */
export function useKeyedHolderListener<S>(key: string, listener: (state: S) => void): void {
  const registry = useContext(RegistryContext);
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => {
    if (!registry) return;
    let stop: (() => void) | undefined;
    const unwatch = registry.whenMade(key, (holder) => {
      stop = (holder as Subscribable<S>).subscribe((s) => ref.current(s));
    });
    return () => {
      unwatch();
      stop?.();
    };
  }, [registry, key]);
}
