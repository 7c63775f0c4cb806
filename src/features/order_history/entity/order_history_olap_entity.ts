// The restaurant server's sales report, grouped into the customer's lottery tickets.
import { asMap, checkList, type JsonMap, reqInt, reqText } from '../../../core/data/json_fields';

/** A ticket needs a dish total of at least this many so'm. */
export const TICKET_MINIMUM_SUM = 150000;

export class DishItemsHistory {
  constructor(
    readonly amount: number,
    readonly name: string,
    readonly sum: number,
  ) {}
}

/** One order of the report, a ticket when its total reaches the minimum. */
export class OrderHistoryData {
  constructor(
    readonly orderNum: string,
    /** As the report gives it. */
    readonly openDate: string,
    readonly dishes: DishItemsHistory[],
    readonly total: number,
  ) {}
}

function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * Groups the report's rows by order number, in the order the numbers first appear; the open date is
 * the first row's. Returns every order, tickets or not.
 */
export function groupReportRows(json: unknown): OrderHistoryData[] {
  const rows = checkList(asMap(json, 'report').data, 'data') ?? [];
  const byNumber = new Map<string, { openDate: string; dishes: DishItemsHistory[]; total: number }>();
  rows.forEach((raw, i) => {
    const row: JsonMap = asMap(raw, `data[${i}]`);
    const number = textForm(row.OrderNum);
    const dish = new DishItemsHistory(
      reqInt(row, 'DishAmountInt'),
      reqText(row, 'DishName'),
      reqInt(row, 'DishSumInt'),
    );
    const known = byNumber.get(number);
    if (known) {
      known.dishes.push(dish);
      known.total += dish.sum;
    } else {
      byNumber.set(number, { openDate: reqText(row, 'OpenDate.Typed'), dishes: [dish], total: dish.sum });
    }
  });
  return [...byNumber].map(([number, o]) => new OrderHistoryData(number, o.openDate, o.dishes, o.total));
}

/** The orders of the report that are tickets, in report order. */
export function ticketsFromReport(json: unknown): OrderHistoryData[] {
  return groupReportRows(json).filter((o) => o.total >= TICKET_MINIMUM_SUM);
}
