// React bindings: root state-holders made lazily on first lookup, looked up by class.
import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

interface Subscribable<S> {
  readonly state: S;
  subscribe(listener: (s: S) => void): () => void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructor of any state-holder class
export type HolderClass<T> = abstract new (...args: any[]) => T;

export interface HolderFactory<T = unknown> {
  /** Matched by identity. */
  kind: HolderClass<T>;
  create: () => T;
}

export function provide<T>(kind: HolderClass<T>, create: () => T): HolderFactory<T> {
  return { kind, create };
}

/** Holds the root state-holders; each is made on its first lookup and lives as long as the registry. */
export class HolderRegistry {
  private readonly made = new Map<HolderFactory, unknown>();
  private readonly madeListeners = new Set<(factory: HolderFactory, holder: unknown) => void>();
  constructor(private readonly factories: readonly HolderFactory[]) {}

  lookup<T>(kind: HolderClass<T>): T {
    const factory = this.factories.find((f) => f.kind === kind);
    if (!factory) throw new Error(`No state-holder ${kind.name} is provided`);
    if (!this.made.has(factory)) {
      const holder = factory.create();
      this.made.set(factory, holder);
      for (const listener of [...this.madeListeners]) listener(factory, holder);
    }
    return this.made.get(factory) as T;
  }

  /**
   * Hands over the holder of class `kind` as soon as some page has made it (at once when it exists),
   * so a page can follow a holder without making it.
   */
  whenMade<T>(kind: HolderClass<T>, use: (holder: T) => void): () => void {
    for (const [factory, holder] of this.made) {
      if (factory.kind === kind) {
        use(holder as T);
        return () => {};
      }
    }
    const listener = (factory: HolderFactory, holder: unknown) => {
      if (factory.kind !== kind) return;
      this.madeListeners.delete(listener);
      use(holder as T);
    };
    this.madeListeners.add(listener);
    return () => this.madeListeners.delete(listener);
  }

  /** Whether the holder was created already (tests check laziness). */
  isCreated(kind: HolderClass<unknown>): boolean {
    return [...this.made.keys()].some((f) => f.kind === kind);
  }
}

const RegistryContext = createContext<HolderRegistry | null>(null);

export function BlocProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry itself, for a holder looked up only when it is needed (not on every render). */
export function useRegistry(): HolderRegistry | null {
  return useContext(RegistryContext);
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

/** One-off reactions to the states of a holder, once some page has made it; this one does not make it. */
export function useMadeHolderListener<S>(
  kind: HolderClass<Subscribable<S>>,
  listener: (state: S) => void,
): void {
  const registry = useContext(RegistryContext);
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => {
    if (!registry) return;
    let stop: (() => void) | undefined;
    const unwatch = registry.whenMade(kind, (holder) => {
      stop = holder.subscribe((s) => ref.current(s));
    });
    return () => {
      unwatch();
      stop?.();
    };
  }, [registry, kind]);
}
