// Extra pizza ingredients, menu banners and the lottery settings.
import { groups } from './dish_builders';
import type { CommonDocument, IngredientJson } from './documents';
import type { PictureUrl } from './pictures';
import { stableId } from './stable_id';
import { bilingual } from './texts';

/**
 * The row is positional, so an ingredient that sets inactive must also fill excludedSizes, as
 * truffle-oil does with an empty list. The key is not sent itself but seeds the id, so renaming a
 * key changes that ingredient's modificatorId.
 */
type Ingredient = [
  key: string,
  ru: string,
  uz: string,
  price: number,
  excludedSizes?: string[],
  inactive?: boolean,
];

/**
 * Keys must stay distinct: two rows with the same key would hash to the same modificatorId.
 */
const ingredients: Ingredient[] = [
  ['mozzarella', 'Моцарелла', 'Motsarella', 8000],
  ['pepperoni', 'Пепперони', 'Pepperoni', 9000],
  ['champignons', 'Шампиньоны', 'Shampinyon', 6000],
  ['bacon', 'Бекон', 'Bekon', 10000],
  ['chicken', 'Курица', 'Tovuq', 9000],
  ['ham', 'Ветчина', 'Vetchina', 9000],
  ['jalapeno', 'Халапеньо', 'Xalapenyo', 6000],
  ['olives', 'Маслины', 'Zaytun', 7000],
  ['tomatoes', 'Томаты', 'Pomidor', 6000],
  ['red-onion', 'Красный лук', 'Qizil piyoz', 5000],
  ['bell-pepper', 'Болгарский перец', 'Bolgar qalampiri', 6000],
  ['pineapple', 'Ананас', 'Ananas', 7000],
  // Premium toppings are not put on the small pizza.
  ['parmesan', 'Пармезан', 'Parmezan', 12000, ['25 см']],
  ['beef', 'Говядина', "Mol go'shti", 12000, ['25 см']],
  ['dor-blue', 'Дор блю', 'Dor blyu', 14000, ['25 см', '30 см']],
  ['cheddar', 'Чеддер', 'Chedder', 8000],
  ['truffle-oil', 'Трюфельное масло', 'Tryufel moyi', 15000, [], true],
];

/**
 * Builds a new document on each call. Ingredient ids come from hashed keys and so stay the same
 * between calls, while picture addresses depend on the pic passed in; one made by pictureUrls
 * throws on a seed outside its pattern, such as one with capitals or spaces.
 */
export function buildDemoCommon(pic: PictureUrl): CommonDocument {
  // Missing trailing elements get their defaults here and the flag is turned round: mozzarella
  // becomes isActive true with no excluded sizes, truffle-oil becomes isActive false, and dor-blue
  // stays active but excludes two sizes. Inactive rows are still sent, carrying their flag.
  const pizzaModificatorConstructor: IngredientJson[] = ingredients.map(
    ([key, ru, uz, price, excludedSizes = [], inactive = false]) => ({
      ...bilingual(ru, uz),
      modificatorId: stableId(`ingredient:${key}`),
      parentGroupId: groups.ingredients,
      price,
      isActive: !inactive,
      excludedSizes,
    }),
  );
  return {
    status: 'Success',
    data: {
      metadata: {
        pizzaModificatorConstructor,
        newsPictures: [
          {
            imgUrl: pic('banner', 'lottery'),
            isActive: true,
            action: 'navigator',
            navigatorName: '/lotteryScreen',
          },
          {
            imgUrl: pic('banner', 'pepperoni'),
            isActive: true,
            action: 'navigator',
            navigatorName: '/dish',
            dishName: 'Пепперони',
          },
          {
            imgUrl: pic('banner', 'ice-tea'),
            isActive: true,
            action: 'navigator',
            navigatorName: '/dish',
            dishName: 'Холодный чай лимон',
          },
          // Switched off, yet the app shows every banner.
          {
            imgUrl: pic('banner', 'tiramisu'),
            isActive: false,
            action: 'navigator',
            navigatorName: '/dish',
            dishName: 'Тирамису',
          },
        ],
        navigatorControlLottery: {
          isActive: true,
          ...bilingual(
            'Розыгрыш',
            "O'yin",
            'Каждый заказ от 150 000 сум — билет в розыгрыше смартфона. Итоги 25 апреля.',
            "150 000 so'mdan har bir buyurtma — smartfon o'yinida chipta. Natijalar 25-aprelda.",
          ),
          dateStart: '2025-02-01',
        },
      },
    },
  };
}
