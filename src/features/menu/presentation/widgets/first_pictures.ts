// The pictures of the menu's first screen, fetched as soon as the menu document is here, while the
// rest of the catalogue is still loading, so that the first tiles draw with them. A guess from the
// unfiltered document: a wrong guess costs a needless fetch, never a wrong menu.
import type { Categories } from '../../entity/categories';
import { EAGER_PICTURES, listedDishes } from './list_content';

/** The first category by order that has a dish on, and the pictures of its first listed dishes. */
export function firstScreenPictures(categories: Categories, count = EAGER_PICTURES): string[] {
  const list = categories.data ?? [];
  let first: (typeof list)[number] | undefined;
  for (const category of list) {
    const on = category.menuItems?.some((d) => d.metadata?.isActive !== false) ?? false;
    if (!on) continue;
    if (!first || (category.metadata?.order ?? 0) < (first.metadata?.order ?? 0)) first = category;
  }
  if (!first) return [];
  return listedDishes(first)
    .filter((d) => d.metadata?.isActive !== false)
    .slice(0, count)
    .flatMap((d) => (d.metadata?.image ? [d.metadata.image] : []));
}

// Held until loaded, so that a collected image does not drop its fetch.
const pending = new Set<HTMLImageElement>();

export function preloadFirstScreenPictures(categories: Categories): void {
  if (typeof Image === 'undefined') return;
  for (const url of firstScreenPictures(categories)) {
    const img = new Image();
    img.decoding = 'async';
    img.fetchPriority = 'high';
    const done = () => pending.delete(img);
    img.onload = done;
    img.onerror = done;
    pending.add(img);
    img.src = url;
  }
}
