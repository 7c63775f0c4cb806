/*
 * Checks the records exchanged while an order is created and paid for. Plain objects are read with
 * fromJson and written back with toJson, and the result is mostly compared as text, because
 * toEqual on objects would not notice a changed key order. The bill test carries one basket line
 * through ItemsInBill.fromDish into billRequestText. Malformed replies must throw instead of
 * giving a half-read record.
 */
import { describe, expect, it } from 'vitest';
import { basketDish } from '../../../test_support/basket_fixtures';
import { billRequestText } from '../repo/payment_repo';
import { ItemsInBill } from './items_in_bill';
import { CreateOrder } from './order_info';
import { PaymentResultModel } from './payme';

describe('the create reply', () => {
  const info = {
    id: 'o-1',
    organizationId: 'org',
    timestamp: 1715929510100,
    creationStatus: 'InProgress',
    errorInfo: null,
  };

  it('is read and written back with its keys in order', () => {
    const reply = CreateOrder.fromJson({
      correlationId: 'c',
      orderInfo: { ...info, errorInfo: { code: 'X' }, order: null },
    });
    expect(JSON.stringify(reply.toJson())).toBe(
      '{"correlationId":"c","orderInfo":{"id":"o-1","organizationId":"org","timestamp":1715929510100,' +
        '"creationStatus":"InProgress","errorInfo":{"code":"X"},"order":null}}',
    );
  });

  // Each case spoils one thing in a reply that otherwise reads well, so a throw can only come from
  // that field.
  it.each([
    ['no "orderInfo"', { correlationId: 'c' }],
    ['an "order" object', { orderInfo: { ...info, order: {} } }],
    ['no "timestamp"', { orderInfo: { ...info, timestamp: undefined } }],
    ['a text "timestamp"', { orderInfo: { ...info, timestamp: '1' } }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => CreateOrder.fromJson(json as Record<string, unknown>)).toThrow();
  });
});

describe('the bill', () => {
  it('has one line per basket line: the total in tiyin and the count as texts, the sums as reals', () => {
    const line = basketDish({
      amount: 2,
      price: 45000,
      totalPrice: 90000,
      ipku: '10202001001000000',
      packagingCode: '1512419',
    });
    const items = [ItemsInBill.fromDish(line)];
    // The price covers the whole line, not one piece: totalPrice 90000 with "00" appended gives
    // "9000000", while count still says 2.
    expect(items[0].toJson()).toEqual({
      id: line.productId,
      name: 'Пепперони',
      price: '9000000',
      count: '2',
      mxik: '10202001001000000',
      packageCode: '1512419',
    });
    // The sum is passed in tiyin already, 90000 * 100 = 9000000. JSON.stringify would write it
    // without ".0", so only a comparison of the raw text can check the real form.
    const text = billRequestText('guid-1', items, '482913', 90000 * 100);
    expect(text).toBe(
      `{"guid":"guid-1","orderSum":9000000.0,"unpaidSum":9000000.0,"number":"482913","items":[${JSON.stringify(items[0].toJson())}]}`,
    );
    expect(Object.keys(JSON.parse(text))).toEqual(['guid', 'orderSum', 'unpaidSum', 'number', 'items']);
  });

  it('reply writes "data" only when present, its keys in order', () => {
    expect(JSON.stringify(PaymentResultModel.fromJson({ success: false }).toJson())).toBe(
      '{"success":false}',
    );
    // The input keys are deliberately in another order than the expected text, so the order must
    // come from toJson.
    const full = PaymentResultModel.fromJson({
      success: true,
      data: { canceled: 0, checkout_url: 'https://pay/x', uuid: 'u', paid: 0, returned: 0, delivery_paid: 0 },
    });
    expect(JSON.stringify(full.toJson())).toBe(
      '{"success":true,"data":{"uuid":"u","paid":0,"delivery_paid":0,"returned":0,"checkout_url":"https://pay/x","canceled":0}}',
    );
    expect(() => PaymentResultModel.fromJson({ success: 'yes' })).toThrow();
    expect(() => PaymentResultModel.fromJson({ data: [] })).toThrow();
  });
});
