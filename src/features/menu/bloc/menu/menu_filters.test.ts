/*
 * Checks which categories, dishes and ingredients the two catalogue filters keep, mostly through
 * the bloc's asynchronous functions. Those hand JSON to a filter, get back positions and pick the
 * already read records at these positions. Small helpers build the JSON, fromJson turns it into
 * records, and shape() flattens a filtered menu to one string per category for comparison. Some
 * tests also pass the document text: the positions then come from the text while the records come
 * from fromJson, so both must count and sort alike.
 */
import { describe, expect, it } from 'vitest';
import { Categories } from '../../entity/categories';
import { CommonMetaData } from '../../entity/pizza_modif_const';
import { removeCommonMetaDataInBackground, removeDishesInBackground } from './menu_bloc';
import { removeDishesIsNotActive } from './menu_filters';
import { MenuFilterError } from './run_menu_filter';

type Json = Record<string, unknown>;

const dish = (name: string, isActive?: boolean | null): Json => ({ name, metadata: { isActive } });
/**
 * An undefined order leaves out the metadata as a whole, which is the case the filter refuses when
 * there are several categories.
 */
const category = (name: string, order: number | undefined, menuItems?: Json[]): Json => ({
  name,
  menuItems,
  metadata: order === undefined ? undefined : { order },
});
const menu = (...data: Json[]) => Categories.fromJson({ status: 'Success', data });

/** Category names with their dish names, as the menu page would list them. */
function shape(categories: Categories): string[] {
  // A category with an empty dish list and one with no list both come out as "name: ", so this
  // form cannot tell them apart.
  return (categories.data ?? []).map((c) => `${c.name}: ${(c.menuItems ?? []).map((d) => d.name).join(',')}`);
}

describe('removeDishesIsNotActive', () => {
  it('sorts by order, keeping document order for equal orders and truncated ones', async () => {
    // The sort keys are 3, 1, 3 (from 3.7), 1 and 2, so the positions come back as 1, 3, 4, 0, 2
    // and ties stay in document order.
    const result = await removeDishesInBackground(
      menu(
        category('Напитки', 3, [dish('Кола')]),
        category('Пицца', 1, [dish('Маргарита')]),
        category('Соусы', 3.7, [dish('Сырный')]),
        category('Акции', 1, [dish('Комбо')]),
        category('Салаты', 2, [dish('Цезарь')]),
      ),
    );
    expect(shape(result)).toEqual([
      'Пицца: Маргарита',
      'Акции: Комбо',
      'Салаты: Цезарь',
      'Напитки: Кола',
      'Соусы: Сырный',
    ]);
  });

  it('drops switched-off dishes only, neighbours included, and keeps dishes without metadata', async () => {
    // The filter keeps dish positions 0, 3, 4 and 5. Two switched-off dishes stand side by side
    // because removing items while walking a list would skip the second one.
    const result = await removeDishesInBackground(
      menu(
        category('Пицца', 1, [
          dish('Маргарита', true),
          dish('Пепперони', false),
          dish('Гавайская', false),
          dish('Четыре сыра'),
          dish('Барбекю', null),
          { name: 'Без описания' },
          dish('Грибная', false),
        ]),
      ),
    );
    expect(shape(result)).toEqual(['Пицца: Маргарита,Четыре сыра,Барбекю,Без описания']);
  });

  it('drops a category that lost its last dish but keeps one that arrived empty', async () => {
    // "Десерты" had a dish and lost it, so it goes. An empty or absent dish list yields `dishes:
    // null`, which keeps the category as it was read.
    const result = await removeDishesInBackground(
      menu(
        category('Пицца', 1, [dish('Маргарита')]),
        category('Десерты', 2, [dish('Чизкейк', false)]),
        category('Скоро', 3, []),
        category('Новое', 4),
      ),
    );
    expect(shape(result)).toEqual(['Пицца: Маргарита', 'Скоро: ', 'Новое: ']);
  });

  it('fails when a category has no metadata to sort by, unless it is the only one', async () => {
    // With one category nothing is sorted, so metadata is not required. The result is still empty,
    // because its only dish is switched off.
    const lone = menu(category('Пицца', undefined, [dish('Маргарита', false)]));
    expect(shape(removeDishesIsNotActive(lone))).toEqual([]);
    const two = menu(
      category('Пицца', 1, [dish('Маргарита')]),
      category('Напитки', undefined, [dish('Кола')]),
    );
    // The started filter turns a refusal into MenuFilterError; the synchronous
    // removeDishesIsNotActive would throw JsonFormatError for the same menu.
    await expect(removeDishesInBackground(two)).rejects.toBeInstanceOf(MenuFilterError);
  });

  it('picks the same from the document text as from the records, and drops nothing of what stays', async () => {
    const doc = {
      status: 'Success',
      data: [
        { ...category('Напитки', 2, [dish('Кола'), dish('Фанта', false)]), sId: 's1' },
        category('Пицца', 1, [{ name: 'Маргарита', metadata: { isActive: true, price: 5000 } }]),
        category('Десерты', 3, [dish('Чизкейк', false)]),
      ],
    };
    const records = Categories.fromJson(doc);
    // With no started filter given, the function starts one of its own for this call; only the
    // third argument decides whether text or toJson() is filtered.
    const fromText = await removeDishesInBackground(records, undefined, JSON.stringify(doc));
    const fromRecords = await removeDishesInBackground(records);
    expect(shape(fromText)).toEqual(['Пицца: Маргарита', 'Напитки: Кола']);
    // shape() sees names only, so the whole JSON is compared as well to catch a field lost on one
    // of the two ways.
    expect(fromText.toJson()).toEqual(fromRecords.toJson());
    expect(fromText.data?.[0].menuItems?.[0].metadata?.price).toBe(5000);
  });

  it('truncates the order in the document text as the records do', async () => {
    // Both orders truncate to 2, so document order decides. Comparing the raw 2.9 and 2.1 would
    // put "Напитки" first.
    const doc = {
      status: 'Success',
      data: [category('Пицца', 2.9, [dish('Маргарита')]), category('Напитки', 2.1, [dish('Кола')])],
    };
    const fromText = await removeDishesInBackground(Categories.fromJson(doc), undefined, JSON.stringify(doc));
    expect(shape(fromText)).toEqual(['Пицца: Маргарита', 'Напитки: Кола']);
  });

  it('leaves a menu without a category list as it is', async () => {
    expect((await removeDishesInBackground(new Categories({}))).data).toBeUndefined();
  });

  it('leaves the loaded records untouched', async () => {
    const loaded = menu(
      category('Пицца', 2, [dish('Пепперони', false)]),
      category('Напитки', 1, [dish('Кола')]),
    );
    // Taken as a string before filtering: a kept reference could change along with the records and
    // hide the difference. This menu would show both a reordering and a dropped category.
    const before = JSON.stringify(loaded.toJson());
    await removeDishesInBackground(loaded);
    expect(JSON.stringify(loaded.toJson())).toBe(before);
  });
});

describe('removeCommonMetaDataIsNotActive', () => {
  const common = (metadata: unknown) => CommonMetaData.fromJson({ status: 'Success', data: { metadata } });

  it('drops switched-off ingredients and keeps banners and lottery settings', async () => {
    const result = await removeCommonMetaDataInBackground(
      common({
        pizzaModificatorConstructor: [
          { modificatorId: 'a', isActive: true },
          { modificatorId: 'b', isActive: false },
          { modificatorId: 'c' },
          { modificatorId: 'd', isActive: false },
        ],
        newsPictures: [{ imgUrl: 'n.png', action: 'navigator', navigatorName: '/lotteryScreen' }],
        navigatorControlLottery: { isActive: true, dateStart: '2024-01-01' },
      }),
    );
    const metadata = result.data?.metadata;
    expect(metadata?.pizzaModificatorConstructor?.map((i) => i.modificatorId)).toEqual(['a', 'c']);
    // keepPickedIngredients builds a new metadata object and copies the other fields over by name,
    // so a field it does not copy would be missing here.
    expect(metadata?.newsPictures?.[0].navigatorName).toBe('/lotteryScreen');
    expect(metadata?.navigatorControlLottery?.dateStart).toBe('2024-01-01');
  });

  it('picks the same from the document text', async () => {
    const doc = {
      status: 'Success',
      data: {
        metadata: {
          pizzaModificatorConstructor: [{ modificatorId: 'a', isActive: false }, { modificatorId: 'b' }],
        },
      },
    };
    const result = await removeCommonMetaDataInBackground(
      CommonMetaData.fromJson(doc),
      undefined,
      JSON.stringify(doc),
    );
    // The text filter answers with position 1, which must point at the same ingredient in the
    // records read by fromJson.
    expect(result.data?.metadata?.pizzaModificatorConstructor?.map((i) => i.modificatorId)).toEqual(['b']);
  });

  // The three documents break off at different depths, yet end at the same check: the ingredient
  // list has to be an array, or the filter refuses.
  it.each([
    ['no data', CommonMetaData.fromJson({ status: 'Success', data: null })],
    ['no metadata', CommonMetaData.fromJson({ status: 'Success', data: {} })],
    ['no ingredient list', common({ newsPictures: [] })],
  ])('fails with %s', async (_case, doc) => {
    await expect(removeCommonMetaDataInBackground(doc)).rejects.toBeInstanceOf(MenuFilterError);
  });
});
