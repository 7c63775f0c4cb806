// A horizontal offer list ticks lightly, once per tile width scrolled.
import { platform } from '../../../../core/platform/platform';
import type { Haptics } from '../../../../core/platform/ports';

/** Which tile width the list has scrolled into; a change of it is one tick. */
function tickIndex(scrollLeft: number, tileWidth: number): number {
  return tileWidth > 0 ? Math.floor(Math.max(0, scrollLeft) / tileWidth) : 0;
}

export class OfferScrollTicks {
  private lastTick = 0;

  constructor(private readonly haptics: () => Haptics = () => platform().haptics) {}

  scrolled(scrollLeft: number, tileWidth: number): void {
    const index = tickIndex(scrollLeft, tileWidth);
    if (index === this.lastTick) return;
    this.lastTick = index;
    try {
      void this.haptics()
        .lightImpact()
        .catch(() => {});
    } catch {
      // No haptics on this device: scrolling works all the same.
    }
  }
}
