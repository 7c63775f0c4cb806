// Small state-holders: a Bloc handles queued events one at a time, a Cubit exposes methods.

type Listener<S> = (state: S) => void;

class StateStream<S> {
  private listeners = new Set<Listener<S>>();
  constructor(private current: S) {}
  get value(): S {
    return this.current;
  }
  push(next: S): void {
    this.current = next;
    // Goes over a copy, so a listener added during the round first hears the next state, and one
    // removed during it may still get this one. The state is set beforehand, so a listener reading
    // it sees the new value.
    for (const l of [...this.listeners]) l(next);
  }
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  clear(): void {
    this.listeners.clear();
  }
}

// biome-ignore lint/suspicious/noExplicitAny: constructor of any event class
type EventClass<T> = abstract new (...args: any[]) => T;
type Handler<T, S> = (event: T, emit: (next: S) => void) => void | Promise<void>;

/**
 * Events wait in `queue` until `drain`, of which one at most is running, hands them to their
 * handlers; states go out through `stream`.
 */
export abstract class Bloc<E extends object, S> {
  private readonly stream: StateStream<S>;
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];
  private readonly queue: E[] = [];
  private running = false;
  private closed = false;
  private idleWaiters: Array<() => void> = [];

  constructor(initial: S) {
    this.stream = new StateStream(initial);
  }

  get state(): S {
    return this.stream.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Order of registration matters: the first class the event is an instance of wins, so a subclass
   * must be registered before its base.
   */
  protected on<T extends E>(kind: EventClass<T>, handle: Handler<T, S>): void {
    this.handlers.push([kind as EventClass<E>, handle as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    // `drain` runs synchronously up to its first await, so on an idle Bloc the handler starts
    // inside this call. An event added by a handler is only queued.
    if (!this.running) void this.drain();
  }

  subscribe(listener: Listener<S>): () => void {
    return this.stream.subscribe(listener);
  }

  /** Resolves once every queued event has been handled. */
  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * Drops waiting events and listeners. A handler already under way runs on, but its emits are
   * ignored; `idle` still resolves once it ends.
   */
  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.stream.clear();
  }

  /** Errors a handler did not catch; they must not stop the queue. */
  protected onError(error: unknown): void {
    // Thrown from a microtask, the error surfaces as uncaught without breaking the loop in
    // `drain`.
    queueMicrotask(() => {
      throw error;
    });
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.queue.length > 0) {
      const event = this.queue.shift() as E;
      const entry = this.handlers.find(([kind]) => event instanceof kind);
      if (!entry) {
        this.onError(new Error(`No handler for ${event.constructor.name}`));
        continue;
      }
      const emit = (next: S) => {
        if (!this.closed) this.stream.push(next);
      };
      try {
        await entry[1](event, emit);
      } catch (error) {
        this.onError(error);
      }
    }
    // Nothing is awaited between the last look at the queue and this line, so no event can arrive
    // unseen in between.
    this.running = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }
}

/**
 * Has no queue: each `emit` reaches the listeners before it returns. Closing only removes the
 * listeners, so a later `emit` still changes `state`.
 */
export abstract class Cubit<S> {
  private readonly stream: StateStream<S>;
  constructor(initial: S) {
    this.stream = new StateStream(initial);
  }
  get state(): S {
    return this.stream.value;
  }
  protected emit(next: S): void {
    this.stream.push(next);
  }
  subscribe(listener: Listener<S>): () => void {
    return this.stream.subscribe(listener);
  }
  close(): void {
    this.stream.clear();
  }
}
