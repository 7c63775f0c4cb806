/*
 * Pins down three contracts of the basket item: what counts as the same dish, how the record is
 * written and read back, and how prices are cleared before an order. The builders below give a
 * valid record with chosen fields replaced, so each case differs from the default in what it
 * names. The equality cases compare built records directly, while the codec cases go through JSON
 * text, where a bad value must fail the whole list.
 */
import { describe, expect, it } from 'vitest';
import { DishConfiguration, type DishConfigurationFields } from './dish_configaration';
import { DishConfigurationMetaData } from './dish_configuration_meta_data';
import { DishModificators } from './dish_modificators';

/**
 * The overrides are spread last, so they win over the defaults. Every call builds a new modifier,
 * which lets a test change one in place without touching another.
 */
function mod(productId: string | null, fields: Partial<DishModificators> = {}): DishModificators {
  return new DishModificators({
    productId,
    amount: 1,
    productGroupId: 'g',
    price: null,
    name: null,
    ...fields,
  });
}

/**
 * Nothing is calculated here: totalPrice stays 50000 unless it is overridden, so a case with
 * amount 3 has to pass 150000 itself.
 */
function item(fields: Partial<DishConfigurationFields> = {}): DishConfiguration {
  return new DishConfiguration({
    canAddDish: true,
    name: 'Маргарита',
    image: 'm.png',
    totalPrice: 50000,
    type: 'Product',
    ipku: '10101',
    packagingCode: '1500',
    amount: 1,
    modifiers: [mod('box30')],
    price: 50000,
    isActiya: false,
    productId: 'p30',
    ...fields,
  });
}

const meta = (fields: Partial<DishConfigurationMetaData> = {}) =>
  new DishConfigurationMetaData({
    name: 'Соус',
    image: 's.png',
    type: 'Product',
    amount: 1,
    totalPrice: 3000,
    modifiers: [],
    price: 3000,
    productId: 's1',
    ...fields,
  });

describe('DishConfiguration equality', () => {
  // Each row changes fields that equals leaves out. A modifier going from amount 1 to 4 still
  // matches, because its productId and productGroupId are unchanged.
  it.each<[string, Partial<DishConfigurationFields>]>([
    ['price', { price: 1 }],
    ['total and amount', { totalPrice: 150000, amount: 3 }],
    ['codes', { ipku: '', packagingCode: '' }],
    ['promotion flag', { isActiya: true }],
    [
      'modifier amount, price and name',
      { modifiers: [mod('box30', { amount: 4, price: 900, name: '30 см' })] },
    ],
    ['embedded product price', { metaData: meta({ price: 1, amount: 5, totalPrice: 5 }) }],
  ])('ignores %s', (_case, change) => {
    // The base gets an embedded product only when the row has one. Otherwise the metaData row
    // would compare a record with null and fail for its presence, not for its price.
    const base = item({ metaData: change.metaData ? meta() : null });
    expect(item(change).equals(base)).toBe(true);
  });

  it.each<[string, Partial<DishConfigurationFields>]>([
    ['product', { productId: 'p35' }],
    ['name', { name: 'Пепперони' }],
    ['picture', { image: '' }],
    ['quantity buttons', { canAddDish: false }],
    ['type', { type: 'Compound' }],
    ['modifier group', { modifiers: [mod('box30', { productGroupId: 'other' })] }],
    ['modifier count', { modifiers: [mod('box30'), mod('cheese')] }],
    ['embedded product', { metaData: meta() }],
  ])('tells apart a different %s', (_case, change) => {
    // Both directions are needed because equals branches on the other side's metaData. With an
    // embedded product on one side only, one call takes the null branch and the other passes null
    // to the embedded record's own equals.
    expect(item(change).equals(item())).toBe(false);
    expect(item().equals(item(change))).toBe(false);
  });

  // Modifiers are compared index by index, so [a, b] against [b, a] already fails at index 0.
  it('counts modifier order: the same ingredients chosen in another order are another dish', () => {
    const ab = item({ modifiers: [mod('a'), mod('b')] });
    const ba = item({ modifiers: [mod('b'), mod('a')] });
    expect(ab.equals(ba)).toBe(false);
    expect(ab.equals(item({ modifiers: [mod('a'), mod('b')] }))).toBe(true);
  });

  // Ids are compared with ===, so null matches null but not an empty text.
  it('compares null modifier ids as values', () => {
    expect(item({ modifiers: [mod(null)] }).equals(item({ modifiers: [mod(null)] }))).toBe(true);
    expect(item({ modifiers: [mod(null)] }).equals(item({ modifiers: [mod('')] }))).toBe(false);
  });
});

describe('DishConfiguration writers and codec', () => {
  it('writes the stored form and the order-item form with their own key orders', () => {
    const dish = item();
    // Comparing the key lists rather than the objects is what makes order count, since toEqual on
    // objects ignores it. The two forms hold the same keys; totalPrice, for one, follows image
    // here but packagingCode in the order-item form.
    expect(Object.keys(dish.toMap())).toEqual([
      'canAddDish',
      'name',
      'image',
      'totalPrice',
      'metaData',
      'type',
      'ipku',
      'packagingCode',
      'amount',
      'modifiers',
      'price',
      'isActiya',
      'productId',
    ]);
    expect(Object.keys(dish.toJson())).toEqual([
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
    // The builder leaves metaData out, the constructor turns that into null, and the writer keeps
    // the key with null instead of dropping it.
    expect(dish.toJson().metaData).toBeNull();
    expect(Object.keys(mod('x').toJson())).toEqual([
      'productId',
      'amount',
      'productGroupId',
      'price',
      'name',
    ]);
    expect(Object.keys(meta().toJson())).toEqual([
      'name',
      'image',
      'type',
      'amount',
      'totalPrice',
      'modifiers',
      'price',
      'productId',
    ]);
  });

  it('decodes what it encodes, newest first, embedded product included', () => {
    const list = [
      item({ metaData: meta({ modifiers: [mod('m')] }) }),
      item({ productId: 'p35', price: null }),
    ];
    const back = DishConfiguration.decode(DishConfiguration.encode(list));
    expect(back).toEqual(list);
    // toEqual does not compare classes, so plain objects with the same fields would pass the check
    // above. These two lines prove that real records with their methods come back.
    expect(back[0]).toBeInstanceOf(DishConfiguration);
    expect(back[0].metaData).toBeInstanceOf(DishConfigurationMetaData);
  });

  it('reads missing modifier keys as null, except the required amount', () => {
    // Starts from a valid stored item and swaps in one raw modifier, so a failure can come only
    // from that modifier.
    const stored = (m: unknown) => JSON.stringify([{ ...item().toMap(), modifiers: [m] }]);
    expect(DishConfiguration.decode(stored({ amount: 2 }))[0].modifiers[0]).toEqual(
      mod(null, { amount: 2, productGroupId: null }),
    );
    expect(() => DishConfiguration.decode(stored({ productId: 'x' }))).toThrow(/amount/);
  });

  // JSON.stringify drops a key whose value is undefined, so the productId row really lacks the
  // key. In the null-element row the valid first item is not returned either. An amount of 100 is
  // the first whole number over the cap.
  it.each<[string, unknown]>([
    ['a text that is not JSON', '[{'],
    ['an object instead of a list', '{}'],
    ['a required key missing', JSON.stringify([{ ...item().toMap(), productId: undefined }])],
    ['a price with a fraction', JSON.stringify([{ ...item().toMap(), price: 100.5 }])],
    ['an amount given as text', JSON.stringify([{ ...item().toMap(), amount: '1' }])],
    [
      'an embedded product without its price',
      JSON.stringify([{ ...item().toMap(), metaData: { name: 'x' } }]),
    ],
    ['a list element that is not an object', JSON.stringify([item().toMap(), null])],
    ['a line amount above 99', JSON.stringify([{ ...item().toMap(), amount: 100 }])],
    ['an absurd line amount', JSON.stringify([{ ...item().toMap(), amount: 1e12 }])],
    [
      'a modifier amount above 99',
      JSON.stringify([{ ...item().toMap(), modifiers: [{ ...mod('a').toJson(), amount: 1e12 }] }]),
    ],
  ])('fails the whole list on %s', (_case, text) => {
    expect(() => DishConfiguration.decode(text as string)).toThrow();
  });

  // The cap is inclusive: lineAmount refuses amounts greater than 99, for the line and for its
  // modifiers alike.
  it('reads a line of 99, the most one line may hold', () => {
    const line = item({ amount: 99, modifiers: [mod('a', { amount: 99 })] });
    expect(DishConfiguration.decode(DishConfiguration.encode([line]))[0].amount).toBe(99);
  });

  it('clears every item and modifier price in place before an order is sent', () => {
    // The second modifier costs 0, not null, to show that a zero price is cleared as well.
    const list = [item({ modifiers: [mod('a', { price: 9000 }), mod('b', { price: 0 })] })];
    DishConfiguration.setPriceToNull(list);
    expect(list[0].price).toBeNull();
    // Only unit prices are cleared. The total stays at 50000, so lineSum, which adds up from
    // totalPrice, gives the same result after the call.
    expect(list[0].totalPrice).toBe(50000);
    expect(list[0].modifiers.map((m) => m.price)).toEqual([null, null]);
  });
});
