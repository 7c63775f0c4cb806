// What the basket page offers for adding: the sauces and the other simple dishes of the loaded menu.
import { DishConfiguration } from '../../../../core/data/dish_configaration';
import { catalogueName } from '../../../../core/lang/pick';
import type { Categories, MenuItems } from '../../../menu/entity/categories';
import { wholeSum } from '../../../menu/entity/dish_pricing';

export const SAUCE_CATEGORY_NAME = 'Соусы';

/** A dish offered as a tile, with its price as whole so'm. */
export interface OfferedDish {
  item: MenuItems;
  price: number;
}

// A tile needs a price it can put into a basket line; a dish without one is left out instead of
// being offered at a made-up price.
function offered(items: readonly MenuItems[]): OfferedDish[] {
  const out: OfferedDish[] = [];
  for (const item of items) {
    const price = wholeSum(item.metadata?.price);
    if (price !== undefined) out.push({ item, price });
  }
  return out;
}

/** The dishes of the first category named exactly "Соусы"; null when the menu has none. */
export function sauceDishes(categories: Categories): OfferedDish[] | null {
  const sauces = categories.data?.find((c) => c.name === SAUCE_CATEGORY_NAME);
  return sauces ? offered(sauces.menuItems ?? []) : null;
}

/** Every dish, in menu order, that is not a promotion, has no pizza sizes and is not a halves pizza. */
export function addToOrderDishes(categories: Categories): OfferedDish[] {
  const simple = (categories.data ?? []).flatMap((c) =>
    (c.menuItems ?? []).filter((item) => {
      const m = item.metadata;
      return m?.actiyaTitle === undefined && m?.pizzaSize === undefined && m?.pizzaPolovinka === undefined;
    }),
  );
  return offered(simple);
}

/** The basket line a tile adds: one portion, no modifiers, named in the current language. */
export function offeredBasketItem(dish: OfferedDish, languageCode: string): DishConfiguration {
  const m = dish.item.metadata;
  return new DishConfiguration({
    canAddDish: true,
    name: catalogueName(languageCode, m),
    image: m?.image ?? '',
    totalPrice: dish.price,
    type: 'Product',
    ipku: m?.ipku ?? '',
    packagingCode: m?.packagingCode ?? '',
    amount: 1,
    modifiers: [],
    price: dish.price,
    isActiya: false,
    productId: m?.id ?? '',
  });
}
