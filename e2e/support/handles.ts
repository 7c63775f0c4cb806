// Test handles a build might leave on the page's global object: every own name that starts with "__".
import type { Page } from 'playwright-core';

/** The page's "__" globals, apart from those the journey installed itself. */
export function globalHandles(page: Page, installedByTest: readonly string[] = []): Promise<string[]> {
  return page.evaluate(
    (own) => Object.getOwnPropertyNames(window).filter((n) => n.startsWith('__') && !own.includes(n)),
    [...installedByTest],
  );
}
