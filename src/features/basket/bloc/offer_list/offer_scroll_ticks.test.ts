/*
 * Feeds scroll positions to OfferScrollTicks and counts the haptic calls. A whole run goes through
 * one instance, because a tick comes from comparing each position's tile index with the last one
 * kept.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Haptics } from '../../../../core/platform/ports';
import { OfferScrollTicks } from './offer_scroll_ticks';

function scroll(tileWidth: number, positions: number[], haptics: Haptics) {
  const ticks = new OfferScrollTicks(() => haptics);
  for (const left of positions) ticks.scrolled(left, tileWidth);
}

describe('the offer list ticks', () => {
  // With tiles 120 wide, 60, 121, 200, 241 and 250 have the indexes 0, 1, 1, 2, 2: two changes,
  // two ticks.
  it.each([
    ['within the first tile', 120, [0, 30, 119], 0],
    ['once for each tile width crossed', 120, [60, 121, 200, 241, 250], 2],
    ['again on the way back', 120, [130, 10], 2],
    // Overscroll at the start bounces below 0.
    ['not for an overscroll before the first tile', 120, [-40, 0], 0],
    ['never while the tiles have no width yet', 0, [0, 300, 600], 0],
  ])('tick %s', (_, width, positions, expected) => {
    const haptics = { lightImpact: vi.fn(async () => {}) };
    scroll(width, positions, haptics);
    expect(haptics.lightImpact).toHaveBeenCalledTimes(expected);
  });

  it('scrolls on where the device has no haptics, or they fail', async () => {
    const rejecting = { lightImpact: vi.fn(() => Promise.reject(new Error('unsupported'))) };
    expect(() => scroll(100, [150, 250], rejecting)).not.toThrow();
    expect(rejecting.lightImpact).toHaveBeenCalledTimes(2);
    // Here the getter itself throws before there is a promise, so the try block has to take it,
    // not the catch on the promise.
    const ticks = new OfferScrollTicks(() => {
      throw new Error('no platform');
    });
    expect(() => ticks.scrolled(150, 100)).not.toThrow();
    // A rejection left unhandled would fail the run.
    await new Promise((r) => setTimeout(r, 0));
  });
});
