/*
 * Runs the countdown on fake timers and collects each view it reports, so that both the final
 * state and the sequence of redraws can be checked. The cases follow one timer through a full run,
 * a restart, a cancel and a disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, type CountdownView } from './countdown';

describe('Countdown', () => {
  let views: CountdownView[];
  let countdown: Countdown;

  beforeEach(() => {
    vi.useFakeTimers();
    views = [];
    countdown = new Countdown((v) => views.push(v));
  });
  afterEach(() => vi.useRealTimers());

  it('shows 30 at once, runs down to 0, and gives way to resend on the 31st tick', () => {
    countdown.start();
    expect(countdown.current).toEqual({ value: 30, visible: true });

    vi.advanceTimersByTime(30_000);
    expect(countdown.current).toEqual({ value: 0, visible: true });

    vi.advanceTimersByTime(1000);
    expect(countdown.current).toEqual({ value: 30, visible: false });
    expect(countdown.running).toBe(false);

    // The first visible view is the 30 shown by start, which slice drops; the rest must be 29 down
    // to 0 with no gap.
    const shownValues = views.filter((v) => v.visible).map((v) => v.value);
    expect(shownValues.slice(1)).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
  });

  it('restarts at 30 after a resend, at one tick a second even when started twice', () => {
    countdown.start();
    // Thirty ticks reach 0 and the next one shows the resend button.
    vi.advanceTimersByTime(31_000);
    countdown.start();
    // A second interval left running would take off ten in five seconds and end at 20, not 25.
    countdown.start();
    expect(countdown.current).toEqual({ value: 30, visible: true });
    vi.advanceTimersByTime(5000);
    expect(countdown.current.value).toBe(25);
  });

  it('cancel stops the ticks and sets the value back to 30', () => {
    countdown.start();
    vi.advanceTimersByTime(12_000);
    countdown.cancel();
    vi.advanceTimersByTime(60_000);
    // Twelve ticks had brought the value down to 18.
    expect(countdown.current).toEqual({ value: 30, visible: true });
    expect(countdown.running).toBe(false);
  });

  it('stops redrawing once disposed', () => {
    countdown.start();
    countdown.dispose();
    const seen = views.length;
    vi.advanceTimersByTime(5000);
    expect(views).toHaveLength(seen);
    expect(vi.getTimerCount()).toBe(0);
  });
});
