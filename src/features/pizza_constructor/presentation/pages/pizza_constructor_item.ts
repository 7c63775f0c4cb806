// The "50/50" basket item made from two chosen halves and a dough position.
import { DishConfiguration } from '../../../../core/data/dish_configaration';
import { DishModificators } from '../../../../core/data/dish_modificators';
import { catalogueName } from '../../../../core/lang/pick';
import type { MenuItems } from '../../../menu/entity/categories';
import type { PizzaPolovinka } from '../../../menu/entity/dish_metadata';
import { wholeSum } from '../../../menu/entity/dish_pricing';
import { type ItemResult, refused } from '../../../menu/presentation/pages/dish_page_rules';

/** Dough positions of the dialog: "Воздушное" and "Тонкое". */
export const AIRY_DOUGH = 0;
/**
 * These positions index the dish's pizzaType list, so they hold only while the catalogue keeps the
 * doughs in this order.
 */
export const THIN_DOUGH = 1;

/** Left half's price plus right half's; undefined unless both are whole so'm. */
export function halvesPrice(left: PizzaPolovinka | undefined, right: PizzaPolovinka | undefined) {
  const a = wholeSum(left?.price);
  const b = wholeSum(right?.price);
  // Compared with undefined rather than tested for truth, so a half priced 0 still counts.
  return a === undefined || b === undefined ? undefined : a + b;
}

/**
 * Takes the first of the half's ids as the product. A half without one gives undefined, which
 * makes buildHalvesItem refuse the whole pizza.
 */
function halfModifier(half: PizzaPolovinka, lang: string): DishModificators | undefined {
  const productId = half.ids?.[0];
  if (productId === undefined) return undefined;
  // The price is 0 because the halves' prices are already summed into the item's own price.
  return new DishModificators({
    productId,
    productGroupId: half.parentGroupId?.[0] ?? null,
    price: 0,
    name: catalogueName(lang, half),
    amount: 1,
  });
}

export function buildHalvesItem(
  dish: MenuItems,
  halves: readonly [PizzaPolovinka, PizzaPolovinka],
  position: number,
  lang: string,
): ItemResult {
  const m = dish.metadata;
  const [left, right] = halves;
  const price = halvesPrice(left, right);
  // A position beyond the dish's dough list gives undefined and is refused below.
  const dough = m?.pizzaType?.[position];
  const leftMod = halfModifier(left, lang);
  const rightMod = halfModifier(right, lang);
  // Everything the item depends on is checked before anything is built, so a refusal leaves no
  // partial item. Past this point m is known to be present too.
  if (price === undefined || dough === undefined || m?.id === undefined || !leftMod || !rightMod) {
    return refused('incomplete');
  }
  const doughMod = new DishModificators({
    productId: dough.ids?.[0] ?? '',
    productGroupId: dough.parentGroupId?.[0] ?? '',
    price: 0,
    name: catalogueName(lang, dough),
    amount: 1,
  });
  // Halves that sum to 88000 give price and totalPrice 88000 for an amount of 1, whichever dough
  // is picked. The picture is the left half's, and the modifiers keep the order left, right,
  // dough.
  const item = new DishConfiguration({
    name: `${lang === 'ru' ? 'Пицца' : 'Pizza'} 50/50`,
    image: left.img ?? '',
    ipku: m.ipku ?? '',
    packagingCode: m.packagingCode ?? '',
    productId: m.id,
    price,
    totalPrice: price,
    canAddDish: false,
    isActiya: false,
    type: 'Product',
    modifiers: [leftMod, rightMod, doughMod],
    amount: 1,
    metaData: null,
  });
  return { kind: 'item', item };
}
