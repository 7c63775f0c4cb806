// The promotion page's rule (every slot filled) and builder of its one basket item.
import { DishConfiguration } from '../../../../core/data/dish_configaration';
import type { DishModificators } from '../../../../core/data/dish_modificators';
import { catalogueName } from '../../../../core/lang/pick';
import type { MenuItems } from '../../entity/categories';
import type { DishMetadata } from '../../entity/dish_metadata';
import { wholeSum } from '../../entity/dish_pricing';
import { type ItemResult, refused } from './dish_page_rules';

/** Whether every slot has a choice: only then can the set go into the basket. */
export function everySlotFilled(
  metadata: DishMetadata | undefined,
  selected: ReadonlyMap<string, unknown>,
): boolean {
  return selected.size >= (metadata?.actiyaProducts?.length ?? 0);
}

/** One modifier per product, in slot order; a product chosen for several slots counts up its amount. */
export function composeModifiers(selected: ReadonlyMap<string, DishConfiguration>): DishModificators[] {
  const composed: DishModificators[] = [];
  for (const choice of selected.values()) {
    const m = choice.modifiers[0];
    if (m === undefined) continue;
    const same = composed.find((c) => c.productId === m.productId);
    if (same) same.amount += 1;
    else {
      const copy = m.copy();
      copy.amount = 1;
      composed.push(copy);
    }
  }
  return composed;
}

export function buildActiyaItem(
  dish: MenuItems,
  selected: ReadonlyMap<string, DishConfiguration>,
  lang: string,
): ItemResult {
  const m = dish.metadata;
  const base = wholeSum(m?.price);
  const modifiers = composeModifiers(selected);
  const extrasWhole = modifiers.every((x) => x.price === null || wholeSum(x.price) !== undefined);
  if (m?.id === undefined || base === undefined || !extrasWhole) return refused('incomplete');
  const extra = modifiers.reduce((sum, x) => sum + (x.price ?? 0) * x.amount, 0);
  const price = base + extra;
  const item = new DishConfiguration({
    canAddDish: true,
    isActiya: true,
    type: 'Product',
    amount: 1,
    price,
    totalPrice: price,
    modifiers,
    name: catalogueName(lang, m),
    image: m.image ?? '',
    ipku: m.ipku ?? '',
    packagingCode: m.packagingCode ?? '',
    productId: m.id,
    metaData: null,
  });
  return { kind: 'item', item };
}
