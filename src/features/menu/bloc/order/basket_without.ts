// What stays in the basket once an order stands: the basket minus the order's own lines. Usually that
// is nothing; but the customer may have added a sauce while the order was on its way, or ordered an
// earlier basket again with a drink more, and those lines must stay for the next order.
import type { DishConfiguration } from '../../../../core/data/dish_configaration';

export function basketWithout(
  basket: readonly DishConfiguration[],
  ordered: readonly DishConfiguration[],
): DishConfiguration[] {
  const left = basket.map((d) => d.copy());
  for (const line of ordered) {
    const index = left.findIndex((d) => d.equals(line));
    if (index < 0) continue;
    const kept = left[index];
    if (kept.amount <= line.amount) {
      left.splice(index, 1);
      continue;
    }
    // Modifier prices are held for the line's whole amount, as the basket lowers them.
    kept.amount -= line.amount;
    kept.totalPrice -= line.totalPrice;
    kept.modifiers.forEach((m, i) => {
      const o = line.modifiers[i];
      m.amount -= o?.amount ?? 0;
      if (m.price !== null) m.price -= o?.price ?? 0;
    });
  }
  return left;
}
