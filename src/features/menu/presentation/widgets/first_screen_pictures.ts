// The menu's first pictures, asked for as soon as the dishes are read. On a phone the branch list and
// the common metadata are still two round trips away then, and the pictures arrive meanwhile instead
// of after the menu is drawn.
import type { Categories, CategoriesData } from '../../entity/categories';
import { EAGER_PICTURES, listedDishes } from './list_content';

/** The picture addresses of the first `count` tiles, in the order the menu list will draw them. */
export function firstScreenPictures(categories: Categories, count: number): string[] {
  const list = categories.data ?? [];
  // Categories by order, equal orders in document order (the sort is stable).
  const sorted = list.length > 1 ? [...list].sort((a, b) => orderOf(a) - orderOf(b)) : list;
  const out: string[] = [];
  let tiles = 0;
  for (const category of sorted) {
    for (const dish of listedDishes(category)) {
      if (tiles >= count) return out;
      const m = dish.metadata;
      // Switched off: the filter drops it.
      if (m?.isActive === false) continue;
      tiles += 1;
      // A tile without a picture shows the bundled fallback.
      if (m?.image) out.push(m.image);
    }
  }
  return out;
}

const orderOf = (c: CategoriesData) => c.metadata?.order ?? 0;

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

/** What the menu's state-holder runs on the dishes it has just read. */
export function warmFirstScreen(categories: Categories): void {
  warmPictures(firstScreenPictures(categories, EAGER_PICTURES));
}
