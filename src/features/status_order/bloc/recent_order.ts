// Which of the backend's recent orders is the customer's latest of the last hour.
import { parseDateTime } from '../../../core/common/local_date_time';
import type * as history from '../../order_history/entity/order_history_entity';

export const RECENT_ORDER_WINDOW_MS = 3600 * 1000;

/**
 * The latest entry of `phone` created strictly after an hour before `now`. Entries without a
 * readable "whenCreated" are skipped; of two at the same time the one listed first wins.
 */
export function _findMostRecentOrderInLast60Minutes(
  model: history.OrderHistoryModel,
  phone: string,
  now: number,
): history.Orders | undefined {
  const cutOff = now - RECENT_ORDER_WINDOW_MS;
  let best: { entry: history.Orders; at: number } | undefined;
  try {
    for (const org of model.ordersByOrganizations ?? []) {
      for (const entry of org.orders ?? []) {
        const whenCreated = entry.order?.whenCreated;
        if (whenCreated === undefined) continue;
        const at = parseDateTime(whenCreated);
        if (at === undefined || at <= cutOff) continue;
        if (entry.order?.phone !== phone) continue;
        if (best === undefined || at > best.at) best = { entry, at };
      }
    }
  } catch {
    // What was found so far stands.
  }
  return best?.entry;
}
