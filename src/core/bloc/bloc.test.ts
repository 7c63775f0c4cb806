/*
 * Drives a small Bloc with real timers to pin down its queue: arrival order, survival of a
 * throwing handler, and silence after closing. The tests add events without waiting and then await
 * `idle()`, after which state and collected errors are final.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';

class Add {
  constructor(readonly n: number) {}
}
class Fail {}
type Ev = Add | Fail;

class Summer extends Bloc<Ev, number> {
  readonly errors: unknown[] = [];
  constructor() {
    super(0);
    this.on(Add, async (e, emit) => {
      const before = this.state;
      // Waits 4, 3 and 2 ms for 1, 2 and 3. Run side by side, the handlers would all have read 0
      // and emitted 3, 2, 1 instead of 1, 3, 6.
      await new Promise((r) => setTimeout(r, 5 - e.n));
      emit(before + e.n);
    });
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
  /**
   * Collects the error in place of the default, which would rethrow it as an uncaught one.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order, even when a later one would finish first', async () => {
    const bloc = new Summer();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Add(1));
    bloc.add(new Add(2));
    bloc.add(new Add(3));
    await bloc.idle();
    expect(seen).toEqual([1, 3, 6]);
  });

  it('keeps handling after a handler throws', async () => {
    const bloc = new Summer();
    bloc.add(new Fail());
    bloc.add(new Add(4));
    await bloc.idle();
    expect(bloc.state).toBe(4);
    expect(bloc.errors).toHaveLength(1);
  });

  it('ignores events after close', async () => {
    const bloc = new Summer();
    bloc.close();
    bloc.add(new Add(1));
    await bloc.idle();
    expect(bloc.state).toBe(0);
  });
});
