// The background fetch of page code (see preloadPages in lazy_page), loaded itself only once the
// menu is painted: 82 bytes (gzip) less script before the first screen, which keeps it within 72 KB.
import { requestsAnswered } from '../requests_out';
import type { UnderWay } from '../under_way';

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Runs `walk`, all of it at once, and then the rest of `loaders` one at a time, each when the page is
 * idle. The walk is what the customer's next taps need; the rest waits for the app's own requests to
 * be answered and for no lazily loaded page (`pagesShown`) to be on screen.
 */
export async function fetchInTurn(
  walk: ReadonlyArray<() => Promise<unknown>>,
  loaders: ReadonlyArray<() => Promise<unknown>>,
  pagesShown: UnderWay,
): Promise<void> {
  await whenIdle();
  await Promise.all(walk.map((load) => load().catch(() => {})));
  const first = new Set(walk);
  for (const load of loaders) {
    if (first.has(load)) continue;
    await pagesShown.none();
    await requestsAnswered();
    await whenIdle();
    await load().catch(() => {});
  }
}
