/*
 * Drives the timeline with minute counts instead of a real clock, so each expected status follows
 * from the stage lengths alone. Each test builds its own timelines from 0 and reads them forward,
 * because a read with a later time advances the timeline's own state.
 */
import { describe, expect, it } from 'vitest';
import { courierStages, pickupStages, Timeline } from './order_timeline';

const min = 60_000;

describe('order timeline', () => {
  it('walks a pickup order to the counter and closes it, never on the road', () => {
    const t = new Timeline(pickupStages, 0);
    // 1, 4, 12, 14 and 29 are the exact ends of stages: an order is already in the next stage at
    // that millisecond.
    const seen = [0, 1, 4, 12, 14, 29, 500].map((m) => t.status(m * min));
    expect(seen).toEqual([
      'Unconfirmed',
      'WaitCooking',
      'CookingStarted',
      'CookingCompleted',
      'Waiting',
      'Closed',
      'Closed',
    ]);
    expect(t.canTake('OnWay')).toBe(false);
    expect(() => t.force('OnWay', 600 * min)).toThrow();
  });

  it('gives the same answer however seldom it is read', () => {
    const often = new Timeline(courierStages, 0);
    for (let m = 0; m <= 60; m += 1) often.status(m * min);
    const once = new Timeline(courierStages, 0);
    expect(once.status(60 * min)).toBe(often.status(60 * min));
    expect(once.reached('OnWay', 60 * min)).toBe(often.reached('OnWay', 60 * min));
  });

  it('when put back to an earlier status, forgets the later stamps and moves on from there', () => {
    const t = new Timeline(courierStages, 0);
    expect(t.status(20 * min)).toBe('OnWay');
    t.force('CookingStarted', 20 * min);
    expect(t.reached('OnWay', 20 * min)).toBeUndefined();
    expect(t.reached('CookingStarted', 20 * min)).toBe(20 * min);
    // CookingStarted lasts 8 minutes and now counts from 20, so it ends at 28.
    expect(t.status(28 * min)).toBe('CookingCompleted');
    t.force('Cancelled', 29 * min);
    expect(t.status(500 * min)).toBe('Cancelled');
  });
});
