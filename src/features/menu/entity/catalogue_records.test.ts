/*
 * Runs the menu, branch and common-data readers on small hand-built documents. The helpers build a
 * valid document and take overrides, so a case changes just the part it is about. The cases pin
 * three rules: one wrongly typed field fails the whole document, null reads as absent, and a
 * record that is written and read again equals the first one. Some cases check the exact error
 * text, which also fixes the order in which the dish fields are checked.
 */
import { describe, expect, it } from 'vitest';
import { Categories, isPromotionSet } from './categories';
import { Filial } from './filial';
import { CommonMetaData } from './pizza_modif_const';

type Json = Record<string, unknown>;

/**
 * The overrides are spread last, so a case can replace the default price and flag, set them to
 * null, or add further keys.
 */
function dish(metadata: Json = {}): Json {
  return { name: 'Маргарита', metadata: { price: 50000, isActive: true, ...metadata } };
}

/**
 * The extra keys replace the defaults whole: passing { metadata: {} } leaves the category with no
 * "order" at all instead of the default 1.
 */
function menu(categoryExtra: Json = {}, dishes: Json[] = [dish()]): Json {
  return {
    status: 'Success',
    data: [
      { sId: 'c1', name: 'Пицца', branch: 'b', menuItems: dishes, metadata: { order: 1 }, ...categoryExtra },
    ],
  };
}

function branch(metadata: Json = {}): Json {
  return {
    sId: 's',
    name: 'Чиланзар',
    iV: 3,
    metadata: {
      location: 'ул. Бунёдкор, 1',
      phoneNumber: '+998712000000',
      startWokrTime: '10:00',
      endWorkTime: '23:00',
      ...metadata,
    },
  };
}

/**
 * Wraps one ingredient at data.metadata.pizzaModificatorConstructor, the path the tests below read
 * it back from.
 */
function common(ingredient: Json): Json {
  return {
    status: 'Success',
    data: { metadata: { pizzaModificatorConstructor: [{ modificatorId: 'm1', ...ingredient }] } },
  };
}

describe('catalogue readers', () => {
  it.each([
    ['a dish name that is a number', menu({}, [{ name: 5 }])],
    ['a flag given as text', menu({}, [dish({ isActive: 'yes' })])],
    ['a size list given as an object', menu({}, [dish({ pizzaSize: { dishId: 'x' } })])],
    ['a promotion slot that is not a list', menu({}, [dish({ actiyaProducts: [{ name: 'x' }] })])],
    ['a dough id that is a number', menu({}, [dish({ pizzaType: [{ ids: [1] }] })])],
    ['a language sub-record that is a text', menu({}, [dish({ ru: 'Маргарита' })])],
    ['an unkept key of the wrong type', menu({ sId: 7 })],
    ['an unkept list element of the wrong type', menu({}, [dish({ modificators: [{ name: 1 }] })])],
    ['a category list that is an object', { data: { order: 1 } }],
    ['a dish that is a text', menu({}, ['Маргарита'] as unknown as Json[])],
  ])('fail the whole menu on %s', (_case, doc) => {
    // Here it is enough that reading throws; the exact messages are pinned by the next table.
    expect(() => Categories.fromJson(doc)).toThrow();
  });

  // Every field the dish readers check by hand: one of the wrong JSON type must fail the menu with
  // the same message the field readers give.
  const sized = (size: Json) => dish({ size: [{ dishId: 'd', price: 1, ...size }] });
  // The defaults are valid on their own, so an error in these rows comes from the field that was
  // overridden.
  const pizzaSized = (size: Json) => dish({ pizzaSize: [{ dishId: 'p', price: 1, ...size }] });
  const dough = (type: Json) => dish({ pizzaType: [{ ids: ['t'], ...type }] });
  it.each([
    [{ name: ['x'] }, '"name" must be a text, not list'],
    [{ name: 'x', metadata: [] }, '"metadata" must be an object, not list'],
    [{ name: 'x', metadata: 'x' }, '"metadata" must be an object, not text'],
    [dish({ isActiya: 0 }), '"isActiya" must be a flag, not number'],
    [dish({ isPolovinka: 'true' }), '"isPolovinka" must be a flag, not text'],
    [dish({ isActive: {} }), '"isActive" must be a flag, not object'],
    [dish({ isSameAllowed: 1 }), '"isSameAllowed" must be a flag, not number'],
    [dish({ isConstructor: [] }), '"isConstructor" must be a flag, not list'],
    [dish({ image: false }), '"image" must be a text, not boolean'],
    [dish({ ipku: 220 }), '"ipku" must be a text, not number'],
    [dish({ packagingCode: 17 }), '"packagingCode" must be a text, not number'],
    [dish({ id: {} }), '"id" must be a text, not object'],
    [dish({ uz: [] }), '"uz" must be an object, not list'],
    [dish({ ru: { name: 'x', description: 1 } }), '"description" must be a text, not number'],
    [dish({ uz: { name: true } }), '"name" must be a text, not boolean'],
    [sized({ name: 1 }), '"name" must be a text, not number'],
    [sized({ dishId: 1 }), '"dishId" must be a text, not number'],
    [sized({ ru: 'x' }), '"ru" must be an object, not text'],
    [pizzaSized({ dishId: [] }), '"dishId" must be a text, not list'],
    [pizzaSized({ boxId: 1 }), '"boxId" must be a text, not number'],
    [pizzaSized({ parentGroupId: ['g'] }), '"parentGroupId" must be a text, not list'],
    [pizzaSized({ uz: 1 }), '"uz" must be an object, not number'],
    [dough({ boxId: 1 }), '"boxId" must be a text, not number'],
    [dough({ parentGroupBoxId: true }), '"parentGroupBoxId" must be a text, not boolean'],
    [dough({ parentGroupId: 'g' }), '"parentGroupId" must be a list, not text'],
    [dish({ size: [[]] }), '"size[0]" must be an object, not list'],
    [dish({ pizzaSize: [{ dishId: 'a' }, null] }), '"pizzaSize[1]" must be an object, not null'],
    [dish({ modificators: [[]] }), '"modificators[0]" must be an object, not list'],
    [dish({ universalModifier: [{ ru: { name: 2 } }] }), '"name" must be a text, not number'],
    // The first wrong field in reading order names the error.
    [dish({ id: 1, size: 'x' }), '"id" must be a text, not number'],
    [dish({ pizzaType: 'x', id: 1 }), '"pizzaType" must be a list, not text'],
    [dish({ isActive: 'x', modificators: 'x' }), '"modificators" must be a list, not text'],
    [dish({ uz: 1, isConstructor: 'x' }), '"isConstructor" must be a flag, not text'],
  ])('fails the menu on dish %j with %s', (item, message) => {
    // Matching the exact message makes the rows with two faults useful: { id: 1, size: 'x' } must
    // report "id", which is read before "size". Reordering the checks in DishMetadata.fromJson
    // would break such rows.
    expect(() => Categories.fromJson(menu({}, [item]))).toThrow(
      expect.objectContaining({ name: 'FormatException', message }),
    );
  });

  it('reads null in a hand-checked dish field as absent, not as null', () => {
    // Turns a list of keys into an object holding null for each, which then overwrites the default
    // price and isActive when it is spread into the dish.
    const nulls = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));
    const flags = ['isActiya', 'isPolovinka', 'isActive', 'isSameAllowed', 'isConstructor'];
    const texts = ['image', 'ipku', 'packagingCode', 'id', 'price', 'uz', 'ru'];
    const doc = menu({}, [
      { name: null, metadata: null },
      dish({
        ...nulls([...flags, ...texts]),
        size: [{ name: null, dishId: null, price: null, ru: { name: null, description: null } }],
        pizzaSize: [{ dishId: null, price: null, boxId: null, parentGroupId: null }],
        pizzaType: [{ boxId: null, parentGroupBoxId: null }],
      }),
    ]);
    // The first dish has nothing but nulls at its top level, the second has them inside its
    // metadata.
    const [bare, item] = Categories.fromJson(doc).data?.[0].menuItems ?? [];
    // toEqual treats an undefined property like a missing one but tells null from undefined, so a
    // null that slipped through would fail here.
    expect(bare).toEqual({ name: undefined, metadata: undefined });
    const m = item.metadata ?? {};
    // The second argument of expect is printed on failure, so the report names the key that was
    // not absent.
    for (const key of [...flags, ...texts]) expect(m[key as keyof typeof m], key).toBeUndefined();
    // "ru" was an object whose texts were null, so the record itself stays and is merely empty;
    // "uz" was never given and stays undefined.
    expect(item.metadata?.size?.[0]).toEqual({ dishId: undefined, price: undefined, uz: undefined, ru: {} });
    // The PizzaSize constructor assigns its six fields even when their value is undefined, hence
    // six values to compare.
    expect(Object.values(item.metadata?.pizzaSize?.[0] ?? {})).toEqual(Array(6).fill(undefined));
  });

  it('keeps "as read" prices untouched, whatever their JSON type', () => {
    // A fraction and a text both get through the reader, because a dish price is not type-checked
    // on reading; wholeSum judges it later.
    const doc = menu({}, [dish({ price: 12.5, size: [{ dishId: 'd', price: '7000' }] })]);
    const item = Categories.fromJson(doc).data?.[0].menuItems?.[0];
    expect(item?.metadata?.price).toBe(12.5);
    expect(item?.metadata?.size?.[0].price).toBe('7000');
  });

  it.each([
    [2.9, 2],
    [-1.5, -1],
    [3, 3],
  ])('truncates "order" %s to %s', (order, expected) => {
    // Truncation goes towards zero: -1.5 gives -1, where rounding down would give -2.
    expect(Categories.fromJson(menu({ metadata: { order } })).data?.[0].metadata?.order).toBe(expected);
  });

  it.each([
    ['missing', {}],
    ['null', { order: null }],
    ['a text', { order: '2' }],
  ])('fails the menu when "order" is %s', (_case, metadata) => {
    // The override replaces the category's metadata, so the first row really has no "order". A
    // text is refused even when it looks like a number.
    expect(() => Categories.fromJson(menu({ metadata }))).toThrow();
  });

  it.each([
    [false, true],
    [true, true],
    [null, false],
    [undefined, false],
  ])('"isActiya": %s marks a promotion set: %s', (isActiya, expected) => {
    // In the last row the key exists with the value undefined, which reads the same as a missing
    // key.
    const item = Categories.fromJson(menu({}, [dish({ isActiya })])).data?.[0].menuItems?.[0];
    expect(isPromotionSet(item?.metadata)).toBe(expected);
  });

  it('keeps an absent list absent, not empty', () => {
    expect(Categories.fromJson({ status: 'Success' }).data).toBeUndefined();
    expect(Filial.fromJson({ status: 'Success' }).data).toBeUndefined();
    // A null list ends up the same as one that was never sent.
    expect(CommonMetaData.fromJson({ status: 'Success', data: null }).data).toBeUndefined();
  });

  it.each([
    [
      [30, '35'],
      ['30', '35'],
    ],
    ['30', []],
    [null, []],
    [undefined, []],
  ])('reads "excludedSizes" %j as %j', (excludedSizes, expected) => {
    // Numbers in the list become texts, so 30 is read as '30'. A value that is not a list gives an
    // empty list instead of an error, unlike the lists of a dish.
    const doc = common({ excludedSizes });
    const ingredient = CommonMetaData.fromJson(doc).data?.metadata?.pizzaModificatorConstructor?.[0];
    expect(ingredient?.excludedSizes).toEqual(expected);
  });

  it('truncates the ingredient price and rejects a price given as text', () => {
    const read = (price: unknown) =>
      CommonMetaData.fromJson(common({ price })).data?.metadata?.pizzaModificatorConstructor?.[0].price;
    // The fraction is cut off, not rounded: 8000.9 gives 8000.
    expect(read(8000.9)).toBe(8000);
    // A text price throws here, whereas a dish price given as text is kept as it stands.
    expect(() => read('8000')).toThrow();
  });

  it('fails the whole branch list when one branch lacks a required text', () => {
    // Destructuring takes phoneNumber out and leaves the other metadata texts in place, so the
    // fault under test is the missing phone number.
    const { phoneNumber: _dropped, ...withoutPhone } = branch().metadata as Json;
    // The first branch is valid, which shows that one bad branch is not skipped but fails the
    // call. The second also has no sId, yet the error must name phoneNumber.
    expect(() => Filial.fromJson({ data: [branch(), { name: 'x', metadata: withoutPhone }] })).toThrow(
      /phoneNumber/,
    );
  });

  it('reads branch positions as reals and rejects them as text', () => {
    const read = (latitude: unknown) =>
      Filial.fromJson({ data: [branch({ latitude, longitude: 69 })] }).data?.[0].metadata;
    expect(read(41.3)?.latitude).toBe(41.3);
    // A whole number such as 69 is accepted for a position just as 41.3 is.
    expect(read(41.3)?.longitude).toBe(69);
    expect(() => read('41.3')).toThrow();
  });

  it('reads back what it writes, so records can cross a worker boundary as JSON', () => {
    const doc = menu({}, [
      dish({
        isActiya: false,
        pizzaSize: [{ ru: { name: '30 см' }, dishId: 'p30', price: 60000, boxId: 'b', parentGroupId: 'g' }],
        pizzaType: [{ uz: { name: 'Havo' }, ids: ['t1'], parentGroupId: ['g1'] }],
        actiyaTitle: ['Пицца'],
        actiyaProducts: [[{ name: 'x', actiyaMetaData: { id: 'a', price: 0, pizzaType: [] } }]],
        pizzaPolovinka: [{ img: 'h.png', price: 30000, ids: ['h'], parentGroupId: ['hg'] }],
      }),
    ]);
    // The first reading already drops keys that are not kept, such as "sId" and "status", so the
    // second reading is compared with this one and not with the document.
    const once = Categories.fromJson(doc);
    // structuredClone copies data the way a message to a worker does: it would throw on a function
    // left in the output, and it keeps keys whose value is undefined, which the readers must then
    // take as absent.
    const twice = Categories.fromJson(structuredClone(once.toJson()));
    expect(twice).toEqual(once);
    const branches = Filial.fromJson({ data: [branch({ appVersion: '1.2.0', forceUpdate: true })] });
    expect(Filial.fromJson(structuredClone(branches.toJson()))).toEqual(branches);
    // The size 30 is read as the text '30', so the second reading is given a text and must leave
    // it alone.
    const meta = CommonMetaData.fromJson(common({ excludedSizes: [30], price: 5 }));
    expect(CommonMetaData.fromJson(structuredClone(meta.toJson()))).toEqual(meta);
  });
});
