/*
 * Checks how the basket and the order values become the create request's body, without any
 * network. The splitting tests call `splitItemsByAmount` directly and compare amounts before and
 * after, while the body tests run `buildOrderBody`, which clears prices on copies, then splits or
 * keeps the lines, then adds the address and comment by order type. Key order and number format
 * are part of what is checked, so several assertions read the serialized text instead of the
 * object.
 */
import { describe, expect, it } from 'vitest';
import { Payments } from '../../../core/data/payment';
import { basketDish, modifier } from '../../../test_support/basket_fixtures';
import {
  buildOrderBody,
  courierComment,
  type OrderRequestValues,
  realText,
  splitItemsByAmount,
} from './order_request';

const ID = '6f1c2a9e-4b7d-4e21-9c3a-0d5e8f7a6b41';

/**
 * A complete courier order; `overrides` is spread last, so a test names just the fields it is
 * about. The longitude is the whole number 69 on purpose: JSON writes it as 69, the courier
 * comment as 69.0.
 */
function courier(overrides: Partial<OrderRequestValues> = {}): OrderRequestValues {
  return {
    orderId: ID,
    organizationId: 'org',
    terminalGroupId: 'tg',
    completeBefore: '2024-05-17 09:05',
    phone: '+998901234567',
    customerName: 'Азиз',
    orderServiceType: 'DeliveryByCourier',
    latitude: 41.2995,
    longitude: 69,
    streetName: 'ул. Амира Темура',
    numberHome: '107',
    apartmentOrOffice: '12',
    floor: '3',
    distance: '5.3',
    comment: 'Позвонить',
    payments: new Payments('Cash', 90000, 'cash-id'),
    coupon: 'SKIDKA15',
    ...overrides,
  };
}

/**
 * Changes the modifier it is given and returns that same object. The price of 5000 gives the later
 * check for null something to clear.
 */
const withAmounts = (m: ReturnType<typeof modifier>, amount: number) => {
  m.amount = amount;
  m.price = 5000;
  return m;
};

describe('splitting the lines', () => {
  // Which flag decides depends on the amount. Below 2 it is `canAddDish`: the halves pizza has it
  // false, so its modifier amount 2 becomes 1. From 2 up it is `isActiya`: the set of amount 2 has
  // it true, so both copies keep 2, while the plain line of amount 3 gets 1 in each.
  it.each([
    [
      'amount 3 gives three items of amount 1 with modifier amounts 1',
      basketDish({ amount: 3, modifiers: [withAmounts(modifier('cheese'), 3)] }),
      [1, 1, 1],
      [[1], [1], [1]],
    ],
    [
      'amount 1 that can be changed keeps its modifiers',
      basketDish({ amount: 1, modifiers: [withAmounts(modifier('cheese'), 2)] }),
      [1],
      [[2]],
    ],
    [
      'amount 1 of a halves pizza (canAddDish false) gets modifier amounts 1',
      basketDish({ amount: 1, canAddDish: false, modifiers: [withAmounts(modifier('left'), 2)] }),
      [1],
      [[1]],
    ],
    [
      'a promotion set of amount 2 goes twice with its modifier amounts unchanged',
      basketDish({ amount: 2, isActiya: true, modifiers: [withAmounts(modifier('cola'), 2)] }),
      [1, 1],
      [[2], [2]],
    ],
  ])('%s', (_case, line, amounts, modifierAmounts) => {
    // Taken before the split, so that a write to the line or its nested modifiers shows up as a
    // difference in the text afterwards.
    const before = JSON.stringify(line.toMap());
    const items = splitItemsByAmount([line]);
    expect(items.map((i) => i.amount)).toEqual(amounts);
    expect(items.map((i) => i.modifiers.map((m) => m.amount))).toEqual(modifierAmounts);
    // The copies keep the other fields, and the basket line itself is left as it was.
    expect(items.every((i) => i.totalPrice === line.totalPrice && i.productId === line.productId)).toBe(true);
    expect(JSON.stringify(line.toMap())).toBe(before);
  });

  it('keeps the basket order', () => {
    const items = splitItemsByAmount([
      basketDish({ name: 'A', amount: 2 }),
      basketDish({ name: 'B', amount: 1 }),
    ]);
    expect(items.map((i) => i.name)).toEqual(['A', 'A', 'B']);
  });
});

describe('the order body', () => {
  it('for a courier has every key in order, the address with commas and the courier comment', () => {
    const pizza = basketDish({ amount: 2, modifiers: [withAmounts(modifier('cheese'), 2)] });
    // Serialized once and parsed back: `body` is for reading single values, `text` for the checks
    // that depend on nested key order and on how numbers are written.
    const text = JSON.stringify(buildOrderBody(courier(), [pizza], { checkStopList: false, split: true }));
    const body = JSON.parse(text);
    expect(Object.keys(body)).toEqual(['organizationId', 'terminalGroupId', 'createOrderSettings', 'order']);
    expect(body.createOrderSettings).toEqual({ transportToFrontTimeout: 0 });
    expect(Object.keys(body.order)).toEqual([
      'id',
      'completeBefore',
      'phone',
      'customer',
      'orderServiceType',
      'deliveryPoint',
      'comment',
      'items',
      'payments',
      'loyaltyInfo',
    ]);
    expect(body.order.id).toBe(ID);
    // The chosen time "2024-05-17 09:05" has ":10.100" appended, which supplies the seconds and
    // milliseconds.
    expect(body.order.completeBefore).toBe('2024-05-17 09:05:10.100');
    expect(text).toContain(
      '"deliveryPoint":{"coordinates":{"latitude":41.2995,"longitude":69},"address":{"street":{"name":"ул. Амира Темура."},' +
        '"house":"107,","flat":"12,","floor":"3,","doorphone":"5.3"},"comment":""}',
    );
    // House and flat appear here without the trailing commas of the address fields: "107" and "12"
    // are joined as ", дом 107, 12".
    expect(body.order.comment).toBe(
      'Адрес: ул. Амира Темура, дом 107, 12; km: 5.3; lat: 41.2995; lng: 69.0; Комментарий: Позвонить;',
    );
    expect(body.order.items).toHaveLength(2);
    expect(Object.keys(body.order.items[0])).toEqual([
      'canAddDish',
      'name',
      'image',
      'metaData',
      'type',
      'amount',
      'ipku',
      'packagingCode',
      'totalPrice',
      'modifiers',
      'price',
      'isActiya',
      'productId',
    ]);
    // The modifier's null price depends on the order of steps: `setModifiersAmountToOne` carries
    // the price over, so prices have to be cleared before the split, or 5000 would be sent.
    expect(body.order.items[0]).toMatchObject({
      amount: 1,
      price: null,
      modifiers: [{ amount: 1, price: null }],
    });
    expect(text).toContain('"payments":[{"paymentTypeKind":"Cash","sum":90000,"paymentTypeId":"cash-id"}]');
    expect(body.order.loyaltyInfo).toEqual({ coupon: 'SKIDKA15' });
    // The basket line itself keeps its prices.
    expect(pizza.price).toBe(45000);
  });

  it('sends "0" for an empty house, flat and floor, and the comment has no house part', () => {
    // The empty house number alone drops the whole ", дом …" part, flat included, so a flat
    // without a house would not reach the comment either.
    const v = courier({ numberHome: '', apartmentOrOffice: '', floor: '', comment: '' });
    const body = buildOrderBody(v, [basketDish()], { checkStopList: true, split: true }) as {
      createOrderSettings: unknown;
      order: { deliveryPoint: { address: Record<string, unknown> }; comment: string };
    };
    expect(body.order.deliveryPoint.address).toMatchObject({ house: '0', flat: '0', floor: '0' });
    expect(body.order.comment).toBe(
      'Адрес: ул. Амира Темура; km: 5.3; lat: 41.2995; lng: 69.0; Комментарий: ;',
    );
    // The key is added when the check is asked for and left out otherwise; it is not sent as
    // false, as the courier test above shows.
    expect(JSON.stringify(body.createOrderSettings)).toBe(
      '{"transportToFrontTimeout":0,"checkStopList":true}',
    );
  });

  it('for pickup has no delivery point and the comment exactly as typed', () => {
    // The empty text is tried too, because pickup must pass the comment through unchanged and not
    // fall back to the address text. The null coupon still gives a `loyaltyInfo` object, with null
    // inside.
    for (const comment of ['Без лука', '']) {
      const v = courier({ orderServiceType: 'DeliveryByClient', comment, coupon: null });
      const body = buildOrderBody(v, [basketDish()], { checkStopList: false, split: true }) as {
        order: Record<string, unknown>;
      };
      expect(Object.keys(body.order)).toEqual([
        'id',
        'completeBefore',
        'phone',
        'customer',
        'orderServiceType',
        'comment',
        'items',
        'payments',
        'loyaltyInfo',
      ]);
      expect(body.order.comment).toBe(comment);
      expect(body.order.loyaltyInfo).toEqual({ coupon: null });
    }
  });

  it('for the card payment keeps the lines whole', () => {
    // Without the split, amount 3 stays one item of amount 3. Its price is null all the same,
    // since clearing happens before the choice to split.
    const body = buildOrderBody(courier(), [basketDish({ amount: 3 })], {
      checkStopList: true,
      split: false,
    }) as {
      order: { items: Array<{ amount: number; price: null }> };
    };
    expect(body.order.items).toEqual([expect.objectContaining({ amount: 3, price: null })]);
  });

  it('writes numbers in their shortest form with a decimal point', () => {
    // Whole numbers go through `toFixed(1)`, so 69 gives "69.0" and 0 gives "0.0"; others keep
    // their shortest text, so 41.2995 is unchanged.
    expect([realText(69), realText(41.2995), realText(0), realText(1234500)]).toEqual([
      '69.0',
      '41.2995',
      '0.0',
      '1234500.0',
    ]);
    expect(courierComment(courier({ latitude: 41, longitude: 69.25 }))).toContain('lat: 41.0; lng: 69.25;');
  });
});
