// A menu of any size for load tests: the dishes are spread round-robin over the seven bar categories.
import { pizza, promotion, simple, sized } from './dish_builders';
import type { CategoryJson, MenuDocument, MenuItemJson } from './documents';
import type { PictureKind, PictureUrl } from './pictures';
import { seedNumber, storeId } from './stable_id';
import { bilingual as b } from './texts';

export const maxGeneratedDishes = 20000;

interface GenCategory {
  name: string;
  uz: string;
  order: number;
  kind: PictureKind;
  /**
   * Gets the dish's running number over the whole menu, not within its category, so "gen-" keys
   * never repeat between categories.
   */
  make: (i: number, pic: PictureUrl) => MenuItemJson;
}

/**
 * A whole number of thousands from `from` up to from + (steps - 1) * 1000: with 55000 and 20 that
 * is 55000 to 74000. It depends on i alone, so the same dish costs the same on each run.
 */
const price = (i: number, from: number, steps: number) =>
  from + (seedNumber(`gen-price:${i}`) % steps) * 1000;

/**
 * The index in this list is what the round-robin, documentOrder and the category ids refer to.
 * Adding or moving an entry means updating documentOrder too, or a category is left out or lands
 * in another place.
 */
const categories: GenCategory[] = [
  {
    name: 'Акции',
    uz: 'Aksiyalar',
    order: 1,
    kind: 'combo',
    // Two pizzas with dough to choose from and one drink. The drink's price of 0 is written to the
    // document, while the pizzas have no price field, so both forms of "no extra charge" occur.
    make: (i, pic) =>
      promotion(
        {
          key: `gen-${i}`,
          kind: 'combo',
          texts: b(`Комбо №${i}`, `Kombo №${i}`, 'Пицца и напиток', 'Pitsa va ichimlik'),
        },
        price(i, 89000, 40),
        [
          {
            title: 'Пицца',
            products: [0, 1].map((p) => ({
              key: `gen-${i}-p${p}`,
              kind: 'pizza' as const,
              texts: b(`Пицца ${p + 1}`, `Pitsa ${p + 1}`),
              withDough: true,
            })),
          },
          {
            title: 'Напиток',
            products: [
              { key: `gen-${i}-d`, kind: 'drink' as const, texts: b('Напиток', 'Ichimlik'), price: 0 },
            ],
          },
        ],
        pic,
        { isSameAllowed: false },
      ),
  },
  {
    name: 'Пицца',
    uz: 'Pitsa',
    order: 2,
    kind: 'pizza',
    // Larger sizes cost a fixed step more: a base of 60000 gives 60000, 80000 and 100000.
    make: (i, pic) => {
      const base = price(i, 55000, 20);
      return pizza(
        {
          key: `gen-${i}`,
          kind: 'pizza',
          texts: b(`Пицца №${i}`, `Pitsa №${i}`, 'Томатный соус, моцарелла', 'Pomidor sousi, motsarella'),
        },
        [base, base + 20000, base + 40000],
        pic,
      );
    },
  },
  {
    name: 'Закуски',
    uz: 'Gazaklar',
    order: 3,
    kind: 'snack',
    // The standard portion is the cheaper one, so sized takes base as the dish's own price.
    make: (i, pic) => {
      const base = price(i, 15000, 15);
      return sized(
        {
          key: `gen-${i}`,
          kind: 'snack',
          texts: b(`Закуска №${i}`, `Gazak №${i}`, 'Хрустящая закуска', 'Qarsildoq gazak'),
        },
        [
          { code: 'std', texts: b('Стандарт', 'Standart'), price: base },
          { code: 'big', texts: b('Большой', 'Katta'), price: base + 6000 },
        ],
        pic,
      );
    },
  },
  {
    name: 'Напитки',
    uz: 'Ichimliklar',
    order: 4,
    kind: 'drink',
    // Prices are the same for each drink; the dish's own price becomes 9000, the smallest.
    make: (i, pic) =>
      sized(
        {
          key: `gen-${i}`,
          kind: 'drink',
          texts: b(`Напиток №${i}`, `Ichimlik №${i}`, 'Прохладный напиток', 'Salqin ichimlik'),
        },
        [
          { code: '05', texts: b('0,5 л', '0,5 l'), price: 9000 },
          { code: '1', texts: b('1 л', '1 l'), price: 14000 },
          { code: '15', texts: b('1,5 л', '1,5 l'), price: 18000 },
        ],
        pic,
      ),
  },
  {
    name: 'Десерты',
    uz: 'Desertlar',
    order: 5,
    kind: 'dessert',
    make: (i, pic) =>
      simple(
        {
          key: `gen-${i}`,
          kind: 'dessert',
          texts: b(`Десерт №${i}`, `Desert №${i}`, 'Сладкий десерт', 'Shirin desert'),
        },
        price(i, 18000, 12),
        pic,
      ),
  },
  {
    name: 'Салаты',
    uz: 'Salatlar',
    order: 6,
    kind: 'salad',
    make: (i, pic) =>
      simple(
        {
          key: `gen-${i}`,
          kind: 'salad',
          texts: b(`Салат №${i}`, `Salat №${i}`, 'Свежие овощи', 'Yangi sabzavotlar'),
        },
        price(i, 29000, 12),
        pic,
      ),
  },
  {
    name: 'Соусы',
    uz: 'Souslar',
    order: 7,
    kind: 'sauce',
    // No descriptions here, and only three prices are possible: 4000, 5000 and 6000.
    make: (i, pic) =>
      simple(
        { key: `gen-${i}`, kind: 'sauce', texts: b(`Соус №${i}`, `Sous №${i}`) },
        price(i, 4000, 3),
        pic,
      ),
  },
];

/** Document order differs from the bar order, as in the demo menu. */
const documentOrder = [3, 1, 6, 0, 5, 2, 4];

export function buildGeneratedMenu(pic: PictureUrl, menuId: string, dishes: number): MenuDocument {
  // A separate list per category; map makes a new array each time, where fill([]) would share one.
  const items: MenuItemJson[][] = categories.map(() => []);
  for (let i = 1; i <= dishes; i++) {
    // Numbering starts at 1, so dish 1 goes to index 0, dish 7 to index 6 and dish 8 back to index
    // 0. Ten dishes give the first three categories two each and the other four one.
    const c = (i - 1) % categories.length;
    items[c].push(categories[c].make(i, pic));
  }
  // Puts the drinks first, then pizza and sauces, while metadata.order still holds the bar
  // position. The ids use the category index c, so reordering the document keeps them. With fewer
  // than seven dishes the later categories are still written, with empty menuItems.
  const data: CategoryJson[] = documentOrder.map((c) => ({
    sId: storeId(`generated-category:${c}`),
    name: categories[c].name,
    menuItems: items[c],
    branch: menuId,
    metadata: { order: categories[c].order, ...b(categories[c].name, categories[c].uz) },
  }));
  return { status: 'Success', data };
}
