// Which basket lines a stop list marks as sold out.
import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import type { ItemsMain } from './stop_list';

/** The first entry for the product decides; a product without an entry is available. */
export function isSoldOut(
  entries: readonly ItemsMain[] | null | undefined,
  productId: string | null,
): boolean {
  if (!entries || productId === null) return false;
  const entry = entries.find((e) => e.productId === productId);
  return entry !== undefined && entry.balance <= 0;
}

/**
 * How many times a read-only card reports the line as sold out: once for the dish itself, and once
 * more for the first of its modifiers that is sold out.
 */
export function soldOutReports(dish: DishConfiguration, entries: readonly ItemsMain[]): number {
  let reports = isSoldOut(entries, dish.productId) ? 1 : 0;
  if (dish.modifiers.some((m) => isSoldOut(entries, m.productId))) reports += 1;
  return reports;
}
