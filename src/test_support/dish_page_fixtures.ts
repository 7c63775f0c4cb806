// Small catalogue records for the dish-page tests: a three-size pizza with two doughs, a drink with
// sizes, a plain dish, the extra ingredients, a halves dish and a promotion.
import type { JsonMap } from '../core/data/json_fields';
import { MenuItems } from '../features/menu/entity/categories';
import { CommonMetaData } from '../features/menu/entity/pizza_modif_const';

/**
 * Feeds the dough ids only. The sizes in `pizzaJson` are written out by hand in the same order, so
 * a change here has to be repeated there.
 */
const cms = [25, 30, 35];
/**
 * Builds the per-language part of a record. `d` holds the Russian and then the Uzbek description;
 * without it the `description` key is absent rather than undefined.
 */
const bi = (ru: string, uz: string, d?: [string, string]) => ({
  ru: { name: ru, ...(d ? { description: d[0] } : {}) },
  uz: { name: uz, ...(d ? { description: d[1] } : {}) },
});

/**
 * `pizzaSizeJson(30, 79000)` gives the dish id `pizza-30`, the box `box-30` in `box-group-30`, and
 * the Russian name `30 см`, which is the form used in the ingredients' `excludedSizes`.
 */
export function pizzaSizeJson(cm: number, price: number): JsonMap {
  return {
    ...bi(`${cm} см`, `${cm} sm`),
    dishId: `pizza-${cm}`,
    price,
    boxId: `box-${cm}`,
    parentGroupId: `box-group-${cm}`,
  };
}

/**
 * `ids` and `parentGroupId` are parallel lists in the order of `cms`: position 1 of the first
 * dough is `airy-30` in group `dough-30`. Both doughs share the group of a given diameter, so the
 * group alone does not tell them apart.
 */
export const doughJson: JsonMap[] = [
  {
    ...bi('Воздушное', 'Havo'),
    ids: cms.map((cm) => `airy-${cm}`),
    parentGroupId: cms.map((cm) => `dough-${cm}`),
  },
  {
    ...bi('Тонкое', 'Yupqa'),
    ids: cms.map((cm) => `thin-${cm}`),
    parentGroupId: cms.map((cm) => `dough-${cm}`),
  },
];

/**
 * `extra` is spread last and replaces whole metadata keys without merging: passing `pizzaSize`
 * drops all three default sizes. It cannot change the outer `name`.
 */
export function pizzaJson(extra: JsonMap = {}): JsonMap {
  return {
    name: 'Маргарита',
    metadata: {
      id: 'pizza',
      price: 59000,
      image: 'https://pictures.test/margarita.png',
      ipku: '10821001000000001',
      packagingCode: '1000001',
      isActive: true,
      ...bi('Маргарита', 'Margarita', ['Томаты и моцарелла', 'Pomidor va motsarella']),
      pizzaSize: [pizzaSizeJson(25, 59000), pizzaSizeJson(30, 79000), pizzaSizeJson(35, 99000)],
      pizzaType: doughJson,
      ...extra,
    },
  };
}

/**
 * `doughJson` is one shared array, not rebuilt per call, so a test that needs other doughs should
 * pass its own `pizzaType` instead of editing it.
 */
export const pizza = (extra: JsonMap = {}) => MenuItems.fromJson(pizzaJson(extra));

/**
 * Only the size list shrinks. The doughs keep their ids for all three diameters, and the base
 * price stays 59000 while the single size costs 79000.
 */
export const onePizzaSize = () => pizza({ pizzaSize: [pizzaSizeJson(30, 79000)] });

/**
 * Sizes sit under `size`, not `pizzaSize`, and there are no doughs. The base price equals that of
 * the smallest bottle.
 */
export const drink = () =>
  MenuItems.fromJson({
    name: 'Coca-Cola',
    metadata: {
      id: 'cola',
      price: 9000,
      image: 'https://pictures.test/cola.png',
      ...bi('Coca-Cola', 'Coca-Cola'),
      size: [
        { ...bi('0,5 л', '0,5 l'), dishId: 'cola-05', price: 9000 },
        { ...bi('1 л', '1 l'), dishId: 'cola-1', price: 14000 },
        { ...bi('1,5 л', '1,5 l'), dishId: 'cola-15', price: 18000 },
      ],
    },
  });

/**
 * Has neither sizes nor doughs, so the base price is the only one in the record unless `extra`
 * adds more.
 */
export const plainDish = (extra: JsonMap = {}) =>
  MenuItems.fromJson({
    name: 'Тирамису',
    metadata: {
      id: 'tiramisu',
      price: 27000,
      image: 'https://pictures.test/tiramisu.png',
      ipku: 'ik',
      packagingCode: 'pk',
      ...bi('Тирамису', 'Tiramisu'),
      ...extra,
    },
  });

/**
 * `excluded` lists Russian size names spelled exactly as `pizzaSizeJson` builds them; empty means
 * that no size is ruled out.
 */
export function ingredientJson(key: string, ru: string, uz: string, price: number, excluded: string[] = []) {
  return {
    ...bi(ru, uz),
    modificatorId: key,
    parentGroupId: 'ingredients',
    price,
    isActive: true,
    excludedSizes: excluded,
  };
}

/**
 * The exclusions are staggered so that each diameter leaves a different set: one ingredient at 25
 * cm, two at 30 cm and all three at 35 cm.
 */
export const ingredientsJson = [
  ingredientJson('mozzarella', 'Моцарелла', 'Motsarella', 8000),
  ingredientJson('parmesan', 'Пармезан', 'Parmezan', 12000, ['25 см']),
  ingredientJson('dor-blue', 'Дор блю', 'Dor blyu', 14000, ['25 см', '30 см']),
];

/**
 * Wraps the list in the envelope that `fromJson` is given. The elements are `unknown`, so a test
 * can also pass malformed entries.
 */
export const common = (list: unknown[] = ingredientsJson) =>
  CommonMetaData.fromJson({ status: 'Success', data: { metadata: { pizzaModificatorConstructor: list } } });

/**
 * `price` is `unknown` so that a test can supply something other than a number.
 */
export function halfJson(key: string, ru: string, uz: string, price: unknown): JsonMap {
  return {
    ...bi(ru, uz),
    img: `https://pictures.test/${key}.png`,
    price,
    ids: [`half-${key}`],
    parentGroupId: ['halves'],
  };
}

/**
 * With no sizes, each dough has a single id. The base price of 84000 matches no sum of two halves
 * (80000, 83000, 85000, 86000, 88000 or 90000), so a total reveals which prices it was made from.
 */
export const halvesDish = (extra: JsonMap = {}) =>
  MenuItems.fromJson({
    name: 'Пицца 50/50',
    metadata: {
      id: 'halves',
      price: 84000,
      isPolovinka: true,
      ipku: 'ik-halves',
      packagingCode: 'pk-halves',
      ...bi('Пицца 50/50', 'Pitsa 50/50'),
      pizzaType: [
        { ...bi('Воздушное', 'Havo'), ids: ['half-airy'], parentGroupId: ['half-dough'] },
        { ...bi('Тонкое', 'Yupqa'), ids: ['half-thin'], parentGroupId: ['half-dough'] },
      ],
      pizzaPolovinka: [
        halfJson('margarita', 'Маргарита', 'Margarita', 40000),
        halfJson('pepperoni', 'Пепперони', 'Pepperoni', 43000),
        halfJson('four-cheese', 'Четыре сыра', "To'rt pishloq", 45000),
      ],
      ...extra,
    },
  });

/**
 * An omitted `price` leaves the key out, which differs from an explicit 0: in `promotion` the
 * fries have no price at all, while the margarita and the cola cost 0. `withDough` adds two doughs
 * with one id each, such as `meat-airy`, both in group `slot-dough`.
 */
export function productJson(key: string, ru: string, price?: number, withDough = false): JsonMap {
  return {
    name: ru,
    actiyaMetaData: {
      id: `p-${key}`,
      parentGroupId: `g-${key}`,
      image: `https://pictures.test/${key}.png`,
      ...bi(ru, `${ru} uz`),
      ...(price === undefined ? {} : { price }),
      ...(withDough
        ? {
            pizzaType: [
              { ...bi('Воздушное', 'Havo'), ids: [`${key}-airy`], parentGroupId: ['slot-dough'] },
              { ...bi('Тонкое', 'Yupqa'), ids: [`${key}-thin`], parentGroupId: ['slot-dough'] },
            ],
          }
        : {}),
    },
  };
}

/** Slots: a pizza (two choices, with dough), a drink (two choices), and fries and sauce (one each). */
export const promotion = (extra: JsonMap = {}) =>
  MenuItems.fromJson({
    name: 'Комбо',
    metadata: {
      id: 'combo',
      price: 99000,
      isActiya: true,
      image: 'https://pictures.test/combo.png',
      ipku: 'ik-combo',
      packagingCode: 'pk-combo',
      ...bi('Комбо', 'Kombo', ['Пицца и напиток', 'Pitsa va ichimlik']),
      actiyaTitle: ['Пицца', 'Напиток', 'Картофель', 'Соус'],
      actiyaProducts: [
        [productJson('margarita', 'Маргарита', 0, true), productJson('meat', 'Мясная', 10000, true)],
        [productJson('cola', 'Кола', 0), productJson('tea', 'Чай', 3000)],
        [productJson('fries', 'Фри')],
        [productJson('sauce', 'Соус сырный', 2000)],
      ],
      ...extra,
    },
  });
