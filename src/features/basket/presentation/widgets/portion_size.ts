// The portion size of a basket line, from the catalogue: a drink of two sizes makes two lines that
// differ only in the size's product id, so the card names the size as the dish page does.
import { catalogueName } from '../../../../core/lang/pick';
import type { Categories } from '../../../menu/entity/categories';
import type { Size } from '../../../menu/entity/dish_metadata';

const sizesByCatalogue = new WeakMap<Categories, Map<string, Size>>();

function sizesOf(categories: Categories): Map<string, Size> {
  let sizes = sizesByCatalogue.get(categories);
  if (!sizes) {
    sizes = new Map();
    for (const category of categories.data ?? []) {
      for (const dish of category.menuItems ?? []) {
        for (const size of dish.metadata?.size ?? []) {
          if (size.dishId && !sizes.has(size.dishId)) sizes.set(size.dishId, size);
        }
      }
    }
    sizesByCatalogue.set(categories, sizes);
  }
  return sizes;
}

/** The size's name in the language for a line of that product, or null when it is no sized portion. */
export function portionSizeName(
  categories: Categories | null,
  productId: string,
  languageCode: string,
): string | null {
  if (!categories || productId === '') return null;
  const size = sizesOf(categories).get(productId);
  if (!size) return null;
  const name = catalogueName(languageCode, size);
  return name === '' ? null : name;
}
