/*
 * Holds BasketCodec to the behaviour of a plain DishConfiguration encode and decode, which serve
 * as the yardstick throughout. Most tests first bring a codec into a known state of memory by
 * decoding or encoding a six-line basket, then edit the copies it handed out and compare the next
 * text or list with the plain result. The remaining risks are covered separately: shared copies,
 * texts the reader refuses, and texts laid out differently.
 */
import { describe, expect, it } from 'vitest';
import { DishConfiguration } from '../data/dish_configaration';
import { DishConfigurationMetaData } from '../data/dish_configuration_meta_data';
import { DishModificators } from '../data/dish_modificators';
import { BasketCodec } from './dish_codec';

const mod = (productId: string, productGroupId: string, price: number | null, name: string) =>
  new DishModificators({ productId, amount: 1, productGroupId, price, name });

/**
 * The index goes into the name, image, product id and first modifier, so no two lines with
 * different indexes are identical and a line can't be matched to the wrong remembered one.
 */
function line(i: number, withMeta = false): DishConfiguration {
  return new DishConfiguration({
    canAddDish: true,
    name: `Пицца ${i}`,
    image: `p${i}.png`,
    totalPrice: 60000,
    metaData: withMeta
      ? new DishConfigurationMetaData({
          name: 'Соус',
          image: 's.png',
          type: 'Product',
          amount: 1,
          totalPrice: 3000,
          modifiers: [mod('s', 'g', 0, 'x')],
          price: 3000,
          productId: 'sauce',
        })
      : null,
    type: 'Product',
    ipku: '10101',
    packagingCode: '1500',
    amount: 1,
    modifiers: [mod(`box${i}`, 'box', null, '30 см'), mod('cheese', 'extra', 9000, 'Сыр')],
    price: 60000,
    isActiya: false,
    productId: `p${i}`,
  });
}

/**
 * Only the line at index 1 carries an embedded product, which is why the tests below reach into
 * `list[1]` for `metaData`.
 */
const storedText = () => DishConfiguration.encode([0, 1, 2, 3, 4, 5].map((i) => line(i, i === 1)));

/** What the codec hands out for `text` is what the strict reader makes of it. */
function expectReadAsStored(codec: BasketCodec, text: string) {
  // toStrictEqual also compares classes and undefined fields, so plain objects with the same
  // values would not pass.
  expect(codec.decode(text)).toStrictEqual(DishConfiguration.decode(text));
}

describe('BasketCodec', () => {
  it.each<[string, (list: DishConfiguration[]) => void]>([
    [
      'one more of a middle line',
      (l) => {
        l[2].amount += 1;
        l[2].totalPrice += 60000;
        for (const m of l[2].modifiers) m.amount += 1;
      },
    ],
    ['a new line in front', (l) => l.unshift(line(9))],
    ['a middle line taken out', (l) => l.splice(2, 1)],
    ['the last line moved to the front', (l) => l.unshift(l.pop() as DishConfiguration)],
    [
      'a line in front and a later one taken out',
      (l) => {
        l.unshift(line(8));
        l.splice(4, 1);
      },
    ],
    ['two copies of the first line added at the end', (l) => l.push(l[0].copy(), l[0].copy())],
    ['every price cleared', (l) => DishConfiguration.setPriceToNull(l)],
    ['every line taken out', (l) => l.splice(0)],
  ])('%s: writes what a plain encode writes and reads it back as the reader does', (_case, edit) => {
    const codec = new BasketCodec();
    let text = storedText();
    // Two rounds: the second works from what the first one remembered.
    for (let round = 0; round < 2; round++) {
      // In the first round the codec has only read the text and must work out each record's JSON;
      // in the second it recognises its own output and reuses the pieces kept by that encode.
      const list = codec.decode(text);
      edit(list);
      text = codec.encode(list);
      expect(text).toBe(DishConfiguration.encode(list));
      expectReadAsStored(codec, text);
    }
  });

  // Generated from the stored form's keys, so a field added later cannot be missed by the reuse.
  const scalar = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
  // The new value keeps its type and numbers go up by a whole 1: 9000 becomes 9001 and `true`
  // becomes `false`.
  const changed = (v: unknown) => (typeof v === 'string' ? `${v}!` : typeof v === 'number' ? v + 1 : !v);
  // The modifier at index 1 is picked because its price is 9000; the one at index 0 has a null
  // price, which the scalar filter would leave out.
  const fields: Array<[string, (d: DishConfiguration) => object]> = [
    ['line', (d) => d],
    ['modifier', (d) => d.modifiers[1]],
    ['embedded product', (d) => d.metaData as DishConfigurationMetaData],
    ['embedded modifier', (d) => (d.metaData as DishConfigurationMetaData).modifiers[0]],
  ];
  const cases = fields.flatMap(([where, pick]) => {
    const sample = pick(line(1, true)) as { toJson?: () => object; toMap?: () => object };
    // Taking the method off the object loses its `this`, so it is called with the sample again.
    const json = (sample.toMap ?? sample.toJson)?.call(sample) as Record<string, unknown>;
    return Object.keys(json)
      .filter((key) => scalar(json[key]))
      .map((key) => [`${where} ${key}`, pick, key] as const);
  });

  it.each(cases)('notices a change of the %s', (_case, pick, key) => {
    const codec = new BasketCodec();
    // The inner encode fills in the JSON pieces and the outer decode hands out copies of those
    // records, so the edit below meets a memory that is ready for reuse.
    const list = codec.decode(codec.encode(codec.decode(storedText())));
    const record = pick(list[1]) as Record<string, unknown>;
    // This relies on the JSON key also being the property name. If they differed, the text would
    // stay the same and the last check would fail.
    record[key] = changed(record[key]);
    const text = codec.encode(list);
    expect(text).toBe(DishConfiguration.encode(list));
    expect(text).not.toBe(storedText());
  });

  it('notices a modifier added, an embedded product dropped and a price set to null', () => {
    const codec = new BasketCodec();
    const list = codec.decode(codec.encode(codec.decode(storedText())));
    list[0].modifiers.push(list[0].modifiers[0].copy());
    list[1].metaData = null;
    list[3].price = null;
    expect(codec.encode(list)).toBe(DishConfiguration.encode(list));
  });

  it('hands out copies: changing them changes neither what is remembered nor each other', () => {
    const codec = new BasketCodec();
    const text = codec.encode(codec.decode(storedText()));
    const a = codec.decode(text);
    const b = codec.decode(text);
    // The edits touch a line, a modifier, the embedded product and the array itself, so a shallow
    // copy at any of these levels would show up in `b` or in the next decode.
    a[1].amount = 7;
    a[1].modifiers[0].price = 5;
    (a[1].metaData as DishConfigurationMetaData).price = 1;
    a.splice(0, 1);
    expect(b).toStrictEqual(DishConfiguration.decode(text));
    expectReadAsStored(codec, text);
  });

  it('does not remember a list with an item the reader would refuse', () => {
    const codec = new BasketCodec();
    const list = codec.decode(storedText());
    // Encode still returns the text, but reading this item back fails, so the codec forgets
    // everything. The next decode therefore reaches the strict reader and throws instead of
    // handing out remembered records.
    list[3].price = 100.5;
    const text = codec.encode(list);
    expect(text).toBe(DishConfiguration.encode(list));
    expect(() => codec.decode(text)).toThrow(/price/);
    expectReadAsStored(codec, storedText());
  });

  it('reads a text stored some other way afresh and writes it the usual way', () => {
    const codec = new BasketCodec();
    const records = JSON.parse(storedText()) as Array<Record<string, unknown>>;
    // A replace with a text pattern changes only the first match, and totals such as 60000 do not
    // match, so the zero is set on the first record.
    records[0].totalPrice = 0;
    // Spaced out, and with a negative zero that the reader keeps but JSON text never writes back.
    const spaced = JSON.stringify(records, null, 2).replace('"totalPrice": 0', '"totalPrice": -0');
    // Object.is tells -0 from 0, which `===` does not.
    expect(Object.is(DishConfiguration.decode(spaced)[0].totalPrice, -0)).toBe(true);
    expectReadAsStored(codec, spaced);

    const list = codec.decode(spaced);
    const text = codec.encode(list);
    expect(text).toBe(DishConfiguration.encode(list));
    expect(codec.decode(text)[0].totalPrice).toBe(0);
    expectReadAsStored(codec, text);
  });

  it('reads whatever text is stored now, not the one it remembers', () => {
    const codec = new BasketCodec();
    codec.encode(codec.decode(storedText()));
    const other = DishConfiguration.encode([line(7)]);
    expectReadAsStored(codec, other);
    // The reader throws before the codec stores the new text, so its memory still belongs to
    // `other`.
    expect(() => codec.decode('[{"name":"x"}]')).toThrow();
    expectReadAsStored(codec, other);
  });
});
