// The menu's first pictures, asked for as soon as the dishes are read and filtered. On a phone the
// branch list and the common metadata are still two round trips away then, and the pictures arrive
// meanwhile instead of after the menu is drawn.
import type { Categories } from '../../entity/categories';
import { EAGER_PICTURES, listedDishes } from './list_content';

/**
 * The picture addresses of the first `count` tiles of the menu as it is shown (`categories` filtered
 * as the menu list gets them), in the order the list draws them.
 */
export function firstScreenPictures(categories: Categories, count: number): string[] {
  const out: string[] = [];
  let tiles = 0;
  for (const category of categories.data ?? []) {
    for (const dish of listedDishes(category)) {
      if (tiles >= count) return out;
      tiles += 1;
      // A tile without a picture shows the bundled fallback.
      if (dish.metadata?.image) out.push(dish.metadata.image);
    }
  }
  return out;
}

/** Loads pictures into the page's cache. Held until settled, so that none is dropped half-way. */
export function warmPictures(
  urls: readonly string[],
  make: () => HTMLImageElement = () => new Image(),
): void {
  for (const url of urls) {
    const img = make();
    pending.add(img);
    const settle = () => pending.delete(img);
    img.onload = settle;
    img.onerror = settle;
    img.fetchPriority = 'high';
    img.src = url;
  }
}

const pending = new Set<HTMLImageElement>();

/** What the menu's state-holder runs on the dishes it has just read and filtered. */
export function warmFirstScreen(categories: Categories): void {
  warmPictures(firstScreenPictures(categories, EAGER_PICTURES));
}
