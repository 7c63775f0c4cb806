// The demo menu of a Tashkent pizza chain. Categories are listed out of their bar order on purpose:
// the app sorts them by "order".
import {
  type HalfSpec,
  halvesPizza,
  pizza,
  promotion,
  type SlotProduct,
  simple,
  sized,
} from './dish_builders';
import type { CategoryJson, MenuDocument, MenuItemJson } from './documents';
import type { PictureUrl } from './pictures';
import { storeId } from './stable_id';
import { type Bilingual, bilingual as b } from './texts';

/**
 * Code reads this tuple by position: slotPizza takes the key and texts, plainPizza takes all three
 * parts. The prices run from the smallest pizza to the largest, 25, 30 and 35 cm, and the type
 * can't catch two swapped numbers.
 */
type Pizza = [key: string, texts: Bilingual, prices: [number, number, number]];

/**
 * The property names serve only for lookups in this file. The key that reaches the menu is the
 * first tuple element, and the two can differ: bbq holds 'bbq-chicken' and ranch holds
 * 'chicken-ranch'. Record<string, Pizza> accepts any property name, so a misspelt lookup passes
 * that type and fails only when the tuple is read. The Russian names matter outside the menu too:
 * the seeded orders look products up by texts such as 'Пепперони 30 см', so a rename here must be
 * repeated there.
 */
const pizzas: Record<string, Pizza> = {
  margarita: [
    'margarita',
    b('Маргарита', 'Margarita', 'Томатный соус, моцарелла, базилик', 'Pomidor sousi, motsarella, rayhon'),
    [59000, 79000, 99000],
  ],
  pepperoni: [
    'pepperoni',
    b(
      'Пепперони',
      'Pepperoni',
      'Томатный соус, моцарелла, пикантная пепперони',
      'Pomidor sousi, motsarella, achchiq pepperoni',
    ),
    [65000, 85000, 105000],
  ],
  fourCheese: [
    'four-cheese',
    b(
      'Четыре сыра',
      "To'rt pishloq",
      'Сливочный соус, моцарелла, чеддер, пармезан, дор блю',
      'Qaymoqli sous, motsarella, chedder, parmezan, dor blyu',
    ),
    [69000, 89000, 109000],
  ],
  bbq: [
    'bbq-chicken',
    b(
      'Барбекю',
      'Barbekyu',
      'Соус барбекю, курица, бекон, красный лук, моцарелла',
      'Barbekyu sousi, tovuq, bekon, qizil piyoz, motsarella',
    ),
    [69000, 89000, 109000],
  ],
  hawaiian: [
    'hawaiian',
    b(
      'Гавайская',
      'Gavayi',
      'Томатный соус, курица, ананас, моцарелла',
      'Pomidor sousi, tovuq, ananas, motsarella',
    ),
    [62000, 82000, 102000],
  ],
  meat: [
    'meat',
    b(
      'Мясная',
      "Go'shtli",
      'Томатный соус, говядина, пепперони, ветчина, моцарелла',
      "Pomidor sousi, mol go'shti, pepperoni, vetchina, motsarella",
    ),
    [72000, 92000, 112000],
  ],
  mushroom: [
    'mushroom',
    b(
      'Грибная',
      "Qo'ziqorinli",
      'Сливочный соус, шампиньоны, моцарелла, зелень',
      "Qaymoqli sous, shampinyon, motsarella, ko'katlar",
    ),
    [59000, 79000, 99000],
  ],
  ranch: [
    'chicken-ranch',
    b(
      'Цыплёнок ранч',
      'Tovuqli ranch',
      'Соус ранч, курица, томаты, моцарелла',
      'Ranch sousi, tovuq, pomidor, motsarella',
    ),
    [66000, 86000, 106000],
  ],
  vegetarian: [
    'vegetarian',
    b(
      'Вегетарианская',
      'Vegetarian',
      'Томатный соус, болгарский перец, томаты, маслины, шампиньоны',
      'Pomidor sousi, bolgar qalampiri, pomidor, zaytun, shampinyon',
    ),
    [59000, 79000, 99000],
  ],
};

/**
 * Pairs three prices with the bottle sizes by position: [9000, 14000, 18000] gives 0.5 l at 9000,
 * 1 l at 14000 and 1.5 l at 18000. The codes drop the decimal comma, so '05' and '15' stand for
 * 0.5 and 1.5 litres. Each call returns a new array.
 */
const drinkSizes = (prices: [number, number, number]) => [
  { code: '05', texts: b('0,5 л', '0,5 l'), price: prices[0] },
  { code: '1', texts: b('1 л', '1 l'), price: prices[1] },
  { code: '15', texts: b('1,5 л', '1,5 l'), price: prices[2] },
];

/**
 * The texts from here to cheeseSauce are constants because each is used twice, once for the dish
 * sold alone and once for a product in a combo slot. One edit therefore changes both places.
 */
const cola = b('Coca-Cola', 'Coca-Cola', 'Газированный напиток', 'Gazlangan ichimlik');
const fanta = b('Fanta', 'Fanta', 'Апельсиновый газированный напиток', 'Apelsinli gazlangan ichimlik');
const sprite = b(
  'Sprite',
  'Sprite',
  'Лимонно-лаймовый газированный напиток',
  'Limon-laymli gazlangan ichimlik',
);
const iceTea = b('Холодный чай лимон', 'Limonli sovuq choy', 'Чёрный чай с лимоном', 'Limonli qora choy');
const fries = b('Картофель фри', 'Kartoshka fri', 'Хрустящий картофель с солью', 'Tuzli qarsildoq kartoshka');
const cheeseSauce = b('Сырный соус', 'Pishloqli sous', 'Нежный соус из чеддера', 'Chedderli yumshoq sous');

/**
 * Turns a shared pizza into a choice for a combo slot. Only the key and texts are taken over; the
 * three size prices in p[2] are ignored, because the slot has a price of its own. When price is
 * omitted the field is undefined rather than 0, and demoNomenclature counts an undefined slot
 * price as 0.
 */
function slotPizza(p: Pizza, price?: number): SlotProduct {
  // The dough flag is set for each pizza choice, while the drink choices below leave it out.
  return { key: p[0], kind: 'pizza', texts: p[1], price, withDough: true };
}

/**
 * Only the iced tea takes its price from the argument: drinkSlot(3000) prices it at 3000, and
 * drinkSlot() leaves its price undefined, while the three sodas stay at 0. Keep the tea last,
 * because the 'party' combo takes the first three entries to get the sodas alone. A drink inserted
 * earlier in the list would push a soda out of that combo.
 */
const drinkSlot = (extraTea?: number): SlotProduct[] => [
  { key: 'coca-cola', kind: 'drink', texts: cola, price: 0 },
  { key: 'fanta', kind: 'drink', texts: fanta, price: 0 },
  { key: 'sprite', kind: 'drink', texts: sprite, price: 0 },
  { key: 'ice-tea', kind: 'drink', texts: iceTea, price: extraTea },
];

/**
 * The choices for the 50/50 pizza. The keys repeat those of the whole pizzas, but the names are
 * written out again without descriptions, so renaming a pizza means editing both lists. The prices
 * are set by hand for each half; demoNomenclature doesn't use them and lists the halves at 0.
 */
const halves: HalfSpec[] = [
  { key: 'margarita', texts: b('Маргарита', 'Margarita'), price: 40000 },
  { key: 'pepperoni', texts: b('Пепперони', 'Pepperoni'), price: 43000 },
  { key: 'four-cheese', texts: b('Четыре сыра', "To'rt pishloq"), price: 45000 },
  { key: 'bbq-chicken', texts: b('Барбекю', 'Barbekyu'), price: 45000 },
  { key: 'meat', texts: b('Мясная', "Go'shtli"), price: 47000 },
  { key: 'mushroom', texts: b('Грибная', "Qo'ziqorinli"), price: 40000 },
];

/**
 * Wraps a list of dishes as one category record. The sId is a hash of the key, so renaming a
 * category keeps its id, while changing the key gives it a new one, and two categories with the
 * same key would share an id. menuId is stored as the branch and isn't part of the hash.
 */
function category(
  key: string,
  name: string,
  uzName: string,
  order: number,
  menuId: string,
  items: MenuItemJson[],
) {
  // The Russian name is written twice, as the record's own name and inside metadata. The spread
  // puts ru and uz beside order, so 'drinks' gets metadata of the form { order: 5, ru: { name:
  // 'Напитки' }, uz: { name: 'Ichimliklar' } }.
  const c: CategoryJson = {
    sId: storeId(`category:${key}`),
    name,
    menuItems: items,
    branch: menuId,
    metadata: { order, ...b(name, uzName) },
  };
  return c;
}

/**
 * Builds the dish lists one by one, then wraps them as categories in the returned document. pic is
 * handed to the dish builders, so the caller decides what picture addresses look like;
 * demoNomenclature passes a function that returns an empty string. menuId ends up only in each
 * category's branch. The module-level texts and price tuples are passed in again on each call, so
 * a builder must not modify them, or the change would show up in later menus.
 */
export function buildDemoMenu(pic: PictureUrl, menuId: string): MenuDocument {
  // Unpacks a shared tuple into the arguments of pizza. Pizzas that need the inactive flag or
  // extra options call pizza directly instead, because the tuple has no room for them.
  const plainPizza = (p: Pizza) => pizza({ key: p[0], kind: 'pizza', texts: p[1] }, p[2], pic);
  // The sodas share one price row, and the iced tea lists its own sizes because it has no 1.5 l
  // bottle. Juice and water come in a single volume, so the volume is part of the name. A seeded
  // order finds the juice by exactly that name, 'Сок апельсиновый 1 л', whereas 'Coca-Cola 1 л' is
  // put together from the dish name and the size label.
  const drinks = [
    sized({ key: 'coca-cola', kind: 'drink', texts: cola }, drinkSizes([9000, 14000, 18000]), pic),
    sized({ key: 'fanta', kind: 'drink', texts: fanta }, drinkSizes([9000, 14000, 18000]), pic),
    sized({ key: 'sprite', kind: 'drink', texts: sprite }, drinkSizes([9000, 14000, 18000]), pic),
    sized(
      { key: 'ice-tea', kind: 'drink', texts: iceTea },
      [
        { code: '05', texts: b('0,5 л', '0,5 l'), price: 12000 },
        { code: '1', texts: b('1 л', '1 l'), price: 16000 },
      ],
      pic,
    ),
    simple(
      {
        key: 'orange-juice',
        kind: 'drink',
        texts: b('Сок апельсиновый 1 л', 'Apelsin sharbati 1 l', '100% сок', '100% sharbat'),
      },
      18000,
      pic,
    ),
    simple(
      {
        key: 'water',
        kind: 'drink',
        texts: b('Вода без газа 0,5 л', 'Gazsiz suv 0,5 l', 'Горная вода', "Tog' suvi"),
      },
      9000,
      pic,
    ),
  ];
  // The dishes are listed in the order they appear in the category. The inactive pizzas are still
  // part of the document, and demoNomenclature lists them too, since it doesn't look at that flag.
  // The 50/50 pizza has one price, 84000, where the others have three. The build-your-own pizza is
  // marked by its last argument; the ingredients for it are not listed here but come from
  // buildDemoCommon.
  const pizzaItems = [
    plainPizza(pizzas.margarita),
    plainPizza(pizzas.pepperoni),
    plainPizza(pizzas.fourCheese),
    plainPizza(pizzas.bbq),
    plainPizza(pizzas.hawaiian),
    // Two switched-off pizzas side by side: the app must drop both.
    pizza(
      {
        key: 'pumpkin',
        kind: 'pizza',
        inactive: true,
        texts: b(
          'Сезонная с тыквой',
          'Qovoqli mavsumiy',
          'Тыква, моцарелла, семечки',
          'Qovoq, motsarella, pista',
        ),
      },
      [62000, 82000, 102000],
      pic,
    ),
    pizza(
      {
        key: 'jalapeno',
        kind: 'pizza',
        inactive: true,
        texts: b(
          'Острая халапеньо',
          'Achchiq xalapenyo',
          'Халапеньо, говядина, моцарелла',
          "Xalapenyo, mol go'shti, motsarella",
        ),
      },
      [66000, 86000, 106000],
      pic,
    ),
    plainPizza(pizzas.meat),
    halvesPizza(
      {
        key: 'halves',
        kind: 'pizza',
        texts: b(
          'Пицца 50/50',
          'Pitsa 50/50',
          'Две половинки разных пицц в одной',
          'Bitta pitsada ikki xil yarim',
        ),
      },
      84000,
      halves,
      pic,
    ),
    plainPizza(pizzas.mushroom),
    plainPizza(pizzas.ranch),
    plainPizza(pizzas.vegetarian),
    pizza(
      {
        key: 'constructor',
        kind: 'pizza',
        texts: b(
          'Собери сам',
          "O'zingiz yig'ing",
          'Тесто, томатный соус и моцарелла — остальное выбираете вы',
          "Xamir, pomidor sousi va motsarella — qolganini o'zingiz tanlaysiz",
        ),
      },
      [45000, 60000, 75000],
      pic,
      { isConstructor: true },
    ),
  ];
  // Each combo has a price of its own and a list of slots, and each slot lists the products to
  // choose from with their own prices. The data mixes slot prices of 0 with omitted ones, so code
  // that reads them has to cope with both. The two drink slots of 'combo-two' offer the same list,
  // and isSameAllowed is true there; 'party' repeats its pizza list with the option set to false.
  // For its 1.5 l drink, 'party' calls drinkSlot(), cuts off the tea, which isn't sold in that
  // size, and replaces the sodas' 0 with 5000.
  const promotions = [
    promotion(
      {
        key: 'combo-two',
        kind: 'combo',
        texts: b(
          'Комбо на двоих',
          'Ikki kishilik kombo',
          'Пицца 30 см и два напитка 0,5 л',
          '30 sm pitsa va ikkita 0,5 l ichimlik',
        ),
      },
      99000,
      [
        {
          title: 'Пицца 30 см',
          products: [
            slotPizza(pizzas.margarita, 0),
            slotPizza(pizzas.pepperoni),
            slotPizza(pizzas.fourCheese, 10000),
            slotPizza(pizzas.meat, 10000),
          ],
        },
        { title: 'Напиток 1', products: drinkSlot(3000) },
        { title: 'Напиток 2', products: drinkSlot(3000) },
      ],
      pic,
      { isSameAllowed: true },
    ),
    promotion(
      {
        key: 'lunch-set',
        kind: 'combo',
        texts: b(
          'Обеденный сет',
          'Tushlik seti',
          'Пицца 25 см, картофель фри и соус',
          '25 sm pitsa, kartoshka fri va sous',
        ),
      },
      69000,
      [
        {
          title: 'Пицца 25 см',
          products: [
            slotPizza(pizzas.margarita),
            slotPizza(pizzas.pepperoni),
            slotPizza(pizzas.mushroom),
            slotPizza(pizzas.vegetarian),
          ],
        },
        { title: 'Картофель фри', products: [{ key: 'fries', kind: 'snack', texts: fries }] },
        { title: 'Соус', products: [{ key: 'cheese-sauce', kind: 'sauce', texts: cheeseSauce, price: 0 }] },
      ],
      pic,
      { isSameAllowed: false },
    ),
    // Marked with a false flag: the presence of "isActiya" is what makes it a set.
    promotion(
      {
        key: 'party',
        kind: 'combo',
        texts: b(
          'Вечеринка',
          'Bazm',
          'Две пиццы 35 см и напиток 1,5 л',
          'Ikkita 35 sm pitsa va 1,5 l ichimlik',
        ),
      },
      219000,
      [
        {
          title: 'Первая пицца',
          products: [slotPizza(pizzas.bbq), slotPizza(pizzas.hawaiian), slotPizza(pizzas.ranch)],
        },
        {
          title: 'Вторая пицца',
          products: [slotPizza(pizzas.bbq), slotPizza(pizzas.hawaiian), slotPizza(pizzas.ranch)],
        },
        {
          title: 'Напиток 1,5 л',
          products: drinkSlot()
            .slice(0, 3)
            .map((d) => ({ ...d, price: 5000 })),
        },
      ],
      pic,
      { isSameAllowed: false, isActiya: false },
    ),
  ];
  // Size prices are for the whole portion, so nine nuggets cost 29000 in total. The key 'fries' is
  // also used in the 'lunch-set' slot, but the nomenclature test expects a dish here and a
  // modifier there, so the two must end up with different ids.
  const snacks = [
    sized(
      { key: 'fries', kind: 'snack', texts: fries },
      [
        { code: 'std', texts: b('Стандарт', 'Standart'), price: 15000 },
        { code: 'big', texts: b('Большой', 'Katta'), price: 20000 },
      ],
      pic,
    ),
    sized(
      {
        key: 'nuggets',
        kind: 'snack',
        texts: b(
          'Наггетсы',
          'Naggetslar',
          'Куриное филе в хрустящей панировке',
          "Qarsildoq non ushog'idagi tovuq filesi",
        ),
      },
      [
        { code: '6', texts: b('6 шт', '6 dona'), price: 22000 },
        { code: '9', texts: b('9 шт', '9 dona'), price: 29000 },
      ],
      pic,
    ),
    simple(
      {
        key: 'wings',
        kind: 'snack',
        texts: b(
          'Куриные крылышки BBQ',
          'BBQ tovuq qanotchalari',
          '8 крылышек в соусе барбекю',
          '8 ta qanotcha barbekyu sousida',
        ),
      },
      35000,
      pic,
    ),
    simple(
      {
        key: 'cheese-sticks',
        kind: 'snack',
        texts: b(
          'Сырные палочки',
          'Pishloqli tayoqchalar',
          'Моцарелла в панировке, 6 шт',
          "Non ushog'idagi motsarella, 6 dona",
        ),
      },
      27000,
      pic,
    ),
    simple(
      {
        key: 'onion-rings',
        kind: 'snack',
        texts: b('Луковые кольца', 'Piyoz halqalari', 'Хрустящие кольца лука', 'Qarsildoq piyoz halqalari'),
      },
      18000,
      pic,
    ),
  ];
  // As with the nuggets, a donut price covers the whole pack: two cost 18000, or 9000 apiece, and
  // four cost 32000, or 8000 apiece.
  const desserts = [
    simple(
      {
        key: 'cheesecake',
        kind: 'dessert',
        texts: b(
          'Чизкейк Нью-Йорк',
          'Nyu-York chizkeyki',
          'Классический сливочный чизкейк',
          'Klassik qaymoqli chizkeyk',
        ),
      },
      25000,
      pic,
    ),
    simple(
      {
        key: 'fondant',
        kind: 'dessert',
        texts: b(
          'Шоколадный фондан',
          'Shokoladli fondan',
          'Тёплый кекс с жидким шоколадом',
          'Suyuq shokoladli iliq keks',
        ),
      },
      28000,
      pic,
    ),
    simple(
      {
        key: 'tiramisu',
        kind: 'dessert',
        texts: b('Тирамису', 'Tiramisu', 'Маскарпоне, савоярди, кофе', 'Maskarpone, savoyardi, qahva'),
      },
      27000,
      pic,
    ),
    sized(
      {
        key: 'donuts',
        kind: 'dessert',
        texts: b('Донаты', 'Donatlar', 'С шоколадной глазурью', 'Shokoladli glazur bilan'),
      },
      [
        { code: '2', texts: b('2 шт', '2 dona'), price: 18000 },
        { code: '4', texts: b('4 шт', '4 dona'), price: 32000 },
      ],
      pic,
    ),
  ];
  // Salads come in one portion, so they need a single price and no size codes.
  const salads = [
    simple(
      {
        key: 'caesar',
        kind: 'salad',
        texts: b(
          'Цезарь с курицей',
          'Tovuqli Sezar',
          'Романо, курица, пармезан, гренки',
          'Romano, tovuq, parmezan, suxariklar',
        ),
      },
      39000,
      pic,
    ),
    simple(
      {
        key: 'greek',
        kind: 'salad',
        texts: b(
          'Греческий',
          'Grek salati',
          'Огурцы, томаты, фета, маслины',
          'Bodring, pomidor, feta, zaytun',
        ),
      },
      35000,
      pic,
    ),
    simple(
      {
        key: 'vegetable',
        kind: 'salad',
        texts: b(
          'Овощной',
          'Sabzavotli salat',
          'Свежие овощи с оливковым маслом',
          'Zaytun moyi bilan yangi sabzavotlar',
        ),
      },
      29000,
      pic,
    ),
  ];
  // Fixes the kind and the picture function so that the list below gives only key, texts and
  // price. It is defined inside buildDemoMenu because it needs pic.
  const sauce = (key: string, texts: Bilingual, price: number) =>
    simple({ key, kind: 'sauce', texts }, price, pic);
  // The cheese sauce costs 5000 here but has a price of 0 in 'lunch-set'; the two share texts and
  // key, not price.
  const sauces = [
    sauce('cheese-sauce', cheeseSauce, 5000),
    sauce(
      'bbq-sauce',
      b('Соус барбекю', 'Barbekyu sousi', 'Копчёный томатный соус', 'Dudlangan pomidor sousi'),
      5000,
    ),
    sauce(
      'garlic-sauce',
      b('Чесночный соус', 'Sarimsoqli sous', 'Сливочный с чесноком', 'Sarimsoqli qaymoqli'),
      4000,
    ),
    sauce(
      'sweet-chili-sauce',
      b('Кисло-сладкий соус', 'Shirin-nordon sous', 'Чили и ананас', 'Chili va ananas'),
      6000,
    ),
    sauce(
      'hot-sauce',
      b('Острый соус', 'Achchiq sous', 'Для любителей остренького', "Achchiq yaxshi ko'ruvchilar uchun"),
      6000,
    ),
    sauce('ranch-sauce', b('Соус ранч', 'Ranch sousi', 'Сметана и травы', "Smetana va o'tlar"), 5000),
  ];
  // The dish needs full prices even while it is switched off, because demoNomenclature lists its
  // sizes like those of an active pizza.
  const novelty = [
    pizza(
      {
        key: 'truffle',
        kind: 'pizza',
        inactive: true,
        texts: b('Пицца с трюфелем', 'Tryufelli pitsa', 'Скоро в меню', 'Tez orada menyuda'),
      },
      [89000, 109000, 129000],
      pic,
    ),
  ];
  // The order values run from 1 to 8 and each is used once, which leaves no ties when sorting.
  // Drinks come first in this array but fifth by order. Dropping 'novelty' leaves a gap at 3,
  // which does no harm to a sort.
  return {
    status: 'Success',
    data: [
      category('drinks', 'Напитки', 'Ichimliklar', 5, menuId, drinks),
      category('pizza', 'Пицца', 'Pitsa', 2, menuId, pizzaItems),
      category('sauces', 'Соусы', 'Souslar', 8, menuId, sauces),
      // Its only dish is switched off, so the app drops the whole category.
      category('novelty', 'Новинки', 'Yangiliklar', 3, menuId, novelty),
      category('promotions', 'Акции', 'Aksiyalar', 1, menuId, promotions),
      category('salads', 'Салаты', 'Salatlar', 7, menuId, salads),
      category('snacks', 'Закуски', 'Gazaklar', 4, menuId, snacks),
      category('desserts', 'Десерты', 'Desertlar', 6, menuId, desserts),
    ],
  };
}
