/*
 * Checks how raw sales report rows become lottery tickets. The row helper builds one dish line
 * with valid defaults, and each case overrides just the fields it is about. The cases cover the
 * minimum total, grouping by order number, an empty report and rows that must make the whole call
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { ticketsFromReport } from './order_history_olap_entity';

const row = (OrderNum: unknown, DishSumInt: number, extra: Record<string, unknown> = {}) => ({
  OrderNum,
  'OpenDate.Typed': '2025-03-08',
  'Delivery.CustomerPhone': '+998901234567',
  DishName: 'Барбекю 30 см',
  DishAmountInt: 1,
  DishSumInt,
  ...extra,
});

describe('ticketsFromReport', () => {
  // Both totals come from summing two rows: 89000 + 60999 = 149999 is dropped, 85000 + 65000 =
  // 150000 is kept, so the minimum is inclusive.
  it('makes a ticket of 150000 but not of 149999', () => {
    const tickets = ticketsFromReport({
      data: [row(601, 89000), row(601, 60999), row(677, 85000), row(677, 65000)],
    });
    expect(tickets.map((t) => [t.orderNum, t.total])).toEqual([['677', 150000]]);
  });

  it('groups three rows of one order into one ticket, in first-seen order, with the first row date', () => {
    // The numeric 538 comes out as the text "538". Its later rows carry a null and a different
    // date, which are not read once the order is known. The total is 109000 + 79000 + 18000 =
    // 206000.
    const tickets = ticketsFromReport({
      data: [
        row(538, 109000, { DishName: 'Четыре сыра 35 см' }),
        row('412', 210000, { DishAmountInt: 2 }),
        row(538, 79000, { DishName: 'Маргарита 30 см', 'OpenDate.Typed': null }),
        row(538, 18000, { DishName: 'Coca-Cola 1,5 л', 'OpenDate.Typed': '2025-02-15' }),
      ],
    });
    expect(tickets.map((t) => t.orderNum)).toEqual(['538', '412']);
    expect(tickets[0]).toMatchObject({ openDate: '2025-03-08', total: 206000 });
    expect(tickets[0].dishes.map((d) => d.name)).toEqual([
      'Четыре сыра 35 см',
      'Маргарита 30 см',
      'Coca-Cola 1,5 л',
    ]);
    expect(tickets[1].dishes[0]).toMatchObject({ amount: 2, sum: 210000 });
  });

  it('gives no tickets for an empty report', () => {
    expect(ticketsFromReport({ data: [] })).toEqual([]);
  });

  it.each([
    ['a missing dish name', row(1, 200000, { DishName: undefined })],
    ['a fractional sum', row(1, 200000.5)],
    ['no date on the first row of an order', row(1, 200000, { 'OpenDate.Typed': null })],
  ])('fails on %s', (_name, bad) => {
    expect(() => ticketsFromReport({ data: [bad] })).toThrow();
  });
});
