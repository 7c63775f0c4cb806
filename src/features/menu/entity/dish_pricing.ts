// Whether a basket item can be built from a dish: every price it may take must be whole so'm and
// every size it may be ordered in must name its product. Pages show such a dish but refuse to add it.
import type { MenuItems } from './categories';
import { isConstructorPizza, isPromotionSet } from './dish_metadata';

/** A catalogue price as whole so'm, or undefined when it is not a JSON integer of zero or more. */
export function wholeSum(value: unknown): number | undefined {
  // A price below zero would make a negative basket.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

interface Sized {
  dishId?: string;
  price?: unknown;
}

function everySizeOrderable(sizes: readonly Sized[]): boolean {
  return sizes.every((s) => typeof s.dishId === 'string' && wholeSum(s.price) !== undefined);
}

export function canBePriced(item: MenuItems): boolean {
  const m = item.metadata;
  if (!m) return false;
  if (isPromotionSet(m)) {
    // A product's extra charge may be missing (none), but when present it must be whole.
    const extrasWhole = (m.actiyaProducts ?? []).every((slot) =>
      slot.every(
        (p) => p.actiyaMetaData?.price === undefined || wholeSum(p.actiyaMetaData.price) !== undefined,
      ),
    );
    return wholeSum(m.price) !== undefined && extrasWhole;
  }
  if (m.pizzaPolovinka && m.pizzaPolovinka.length > 0) {
    return m.pizzaPolovinka.every((half) => wholeSum(half.price) !== undefined);
  }
  if (isConstructorPizza(m)) {
    return (m.pizzaSize?.length ?? 0) > 0 && everySizeOrderable(m.pizzaSize ?? []);
  }
  if (m.pizzaSize && m.pizzaSize.length > 0) return everySizeOrderable(m.pizzaSize);
  if (m.size && m.size.length > 0) return everySizeOrderable(m.size);
  return wholeSum(m.price) !== undefined;
}
