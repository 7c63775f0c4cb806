/*
 * Checks when OrderFollower looks, without real time passing. A rig hands it a clock, a timer
 * table and a visibility flag, and writes down the clock at each look. Tests script the answers,
 * move the clock with `advance` and compare the recorded times, which count from zero at the
 * follower's creation.
 */
import { describe, expect, it } from 'vitest';
import { FOLLOW_BACKOFF_MS, FOLLOW_INTERVAL_MS, OrderFollower } from './order_follower';

/** A clock and timers driven by hand, and a look whose answers the test scripts. */
function rig(answers: Array<boolean | Error | Promise<boolean>>) {
  let now = 0;
  let visible = true;
  let listener = () => {};
  const timers = new Map<number, { at: number; run: () => void }>();
  let nextId = 1;
  const looks: number[] = [];
  const follower = new OrderFollower({
    look: async () => {
      looks.push(now);
      // Once the script runs out, looks count as heard; a scripted false is kept, because ??
      // replaces only null and undefined.
      const answer = answers.shift() ?? true;
      if (answer instanceof Error) throw answer;
      return await answer;
    },
    isVisible: () => visible,
    onVisibilityChange: (l) => {
      listener = l;
      return () => {
        listener = () => {};
      };
    },
    now: () => now,
    setTimer: (run, ms) => {
      timers.set(nextId, { at: now + ms, run });
      return nextId++;
    },
    clearTimer: (id) => timers.delete(id as number),
  });
  /** Moves the clock on, firing each timer that falls due and letting its look settle. */
  async function advance(ms: number) {
    const end = now + ms;
    for (;;) {
      // The earliest due timer is picked afresh each turn, so one set by a look just run also
      // fires if it falls within the span.
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      now = due[1].at;
      due[1].run();
      // Lets the look's promise settle and the follower set its next timer; otherwise the loop
      // would find none and jump to the end.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
    now = end;
  }
  const setVisible = (v: boolean) => {
    visible = v;
    listener();
  };
  return { follower, advance, looks, setVisible, pending: () => timers.size };
}

describe('OrderFollower', () => {
  // Second row: heard at 20 s, so the next look is at 40 s; that one fails, so the next is at 100
  // s.
  it.each([
    ['every answer heard', [true, true, true], [20, 40, 60]],
    ['a failed look backs off to a minute, then speeds up again', [true, false, true], [20, 40, 100]],
    ['a look that throws counts as failed', [new Error('boom'), true], [20, 80, 100]],
  ])('%s', async (_name, answers, seconds) => {
    const r = rig(answers);
    await r.advance(100_000);
    expect(r.looks.slice(0, seconds.length)).toEqual(seconds.map((s) => s * 1000));
  });

  // Hiding at 10 s cancels the look due at 20 s; it runs on return at 310 s. The next is due at
  // 330 s, so coming back at 315 s waits the remaining 15 s.
  it('asks nothing in the background, and a look that fell due meanwhile runs on return', async () => {
    const r = rig([]);
    await r.advance(10_000);
    r.setVisible(false);
    await r.advance(300_000);
    expect(r.looks).toEqual([]);
    r.setVisible(true);
    await r.advance(0);
    expect(r.looks).toEqual([310_000]);
    // Back before the look was due: it waits for its time.
    r.setVisible(false);
    await r.advance(5_000);
    r.setVisible(true);
    await r.advance(20_000);
    expect(r.looks).toEqual([310_000, 310_000 + FOLLOW_INTERVAL_MS]);
  });

  it('asks nothing more once stopped, even when a look in flight settles afterwards', async () => {
    let settle = (_heard: boolean) => {};
    const r = rig([new Promise<boolean>((resolve) => (settle = resolve))]);
    await r.advance(FOLLOW_INTERVAL_MS);
    expect(r.looks).toEqual([FOLLOW_INTERVAL_MS]);
    r.follower.stop();
    settle(true);
    await r.advance(FOLLOW_BACKOFF_MS * 10);
    expect(r.looks).toEqual([FOLLOW_INTERVAL_MS]);
    expect(r.pending()).toBe(0);
  });
});
