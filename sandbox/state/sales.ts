// The restaurant server's sales records, one per dish of an order: the seeded past plus every
// order of the restaurant system once it is closed (cancelled ones count as deleted).
import { type SeedSale, seededSales } from '../data/sales';
import { localDate } from './local_time';
import type { OrderBook } from './orders';

export type SaleRecord = Record<string, string | number>;

function saleRecords(s: SeedSale): SaleRecord[] {
  return s.dishes.map((d) => ({
    OrderNum: s.orderNum,
    'OpenDate.Typed': s.date,
    'Delivery.CustomerPhone': s.phone,
    DishName: d.name,
    DishAmountInt: d.amount,
    DishSumInt: d.sum,
    DishDiscountSumInt: d.sum,
    DeletedWithWriteoff: s.deleted ? 'DELETED_WITHOUT_WRITEOFF' : 'NOT_DELETED',
  }));
}

export function salesRecords(orders: OrderBook, now: number): SaleRecord[] {
  const out = seededSales.flatMap(saleRecords);
  for (const order of orders.list()) {
    if (orders.creationStatus(order, now) !== 'Success') continue;
    const status = order.timeline.status(now);
    if (status !== 'Closed' && status !== 'Cancelled') continue;
    const discountShare = order.itemsSum > 0 ? order.sum / order.itemsSum : 1;
    for (const line of order.lines) {
      out.push({
        OrderNum: order.number,
        'OpenDate.Typed': localDate(order.createdAt),
        'Delivery.CustomerPhone': order.phone,
        DishName: line.name,
        DishAmountInt: line.amount,
        DishSumInt: line.sum,
        DishDiscountSumInt: Math.round(line.sum * discountShare),
        DeletedWithWriteoff: status === 'Cancelled' ? 'DELETED_WITHOUT_WRITEOFF' : 'NOT_DELETED',
      });
    }
  }
  return out;
}
