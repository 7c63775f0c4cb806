// The completion time an order goes out with, taken when "Заказать" is tapped rather than when the
// order-type page was left: the customer may have waited on the order page for hours.
import type { FilialData } from '../../../menu/entity/filial';
import {
  completeBeforeMoment,
  completeBeforeText,
  soonestChoice,
  timeOfDay,
  workHoursOf,
} from '../../entity/order_time';

/**
 * "yyyy-MM-dd HH:mm" to send: "as soon as possible" afresh from now (null once the branch no longer
 * serves it), a chosen time as it was while it is still ahead, null when it has passed.
 */
export function timeAtOrder(
  args: { completeBefore: string; asSoonAsPossible: boolean; filial: FilialData | null },
  now: Date,
): string | null {
  if (args.asSoonAsPossible) {
    const { moment, open } = soonestChoice(now, workHoursOf(args.filial));
    return open ? completeBeforeText(moment, timeOfDay(moment)) : null;
  }
  const chosen = completeBeforeMoment(args.completeBefore);
  return chosen !== null && chosen.getTime() >= now.getTime() ? args.completeBefore : null;
}
