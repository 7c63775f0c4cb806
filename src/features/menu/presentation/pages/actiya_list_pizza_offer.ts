// Which products of a slot the choice page offers.
import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import type { ActiyaProducts, DishMetadata } from '../../entity/dish_metadata';

/**
 * Every product when the same one may fill several slots; otherwise those not chosen for any slot
 * yet (the slot being chosen included), matched by product id or by their first dough's group.
 */
export function offeredProducts(
  products: readonly ActiyaProducts[],
  metadata: DishMetadata | undefined,
  selected: ReadonlyMap<string, DishConfiguration>,
): ActiyaProducts[] {
  if (metadata?.isSameAllowed === true) return [...products];
  const chosen = new Set<string>();
  for (const choice of selected.values()) {
    for (const m of choice.modifiers) {
      const id = m.productId ?? m.productGroupId;
      if (id !== null) chosen.add(id);
    }
  }
  const taken = (id: string | undefined) => id !== undefined && chosen.has(id);
  return products.filter((p) => {
    const product = p.actiyaMetaData;
    return !taken(product?.id) && !taken(product?.pizzaType?.[0]?.parentGroupId?.[0]);
  });
}
