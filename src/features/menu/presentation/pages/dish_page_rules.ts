// The dish page's rules and builder: what the customer may pick, and the basket item made of it.
import { DishConfiguration } from '../../../../core/data/dish_configaration';
import { DishModificators } from '../../../../core/data/dish_modificators';
import { catalogueName } from '../../../../core/lang/pick';
import type { MenuItems } from '../../entity/categories';
import { DishMetadata, type PizzaSize, type Size } from '../../entity/dish_metadata';
import { wholeSum } from '../../entity/dish_pricing';
import type { CommonMetaData, PizzaModificatorConstructor } from '../../entity/pizza_modif_const';

/** Why no item was made: the catalogue lacks an id or a whole price, or no ingredient was chosen. */
export type RefusalReason = 'incomplete' | 'tooFewModifiers';

export type ItemResult =
  | { readonly kind: 'item'; readonly item: DishConfiguration }
  | { readonly kind: 'refused'; readonly reason: RefusalReason };

export const refused = (reason: RefusalReason): ItemResult => ({ kind: 'refused', reason });

/** What the customer has chosen on a dish page. */
export interface DishChoice {
  readonly sizeIndex: number;
  readonly typeIndex: number;
  /** The shared ingredient selection, in the order chosen. */
  readonly modificators: readonly DishModificators[];
  readonly modificatorsSum: number;
  readonly lang: string;
}

/** The differences between the dish page and the constructor-pizza page. */
export interface DishPageRules {
  /** The ingredient tiles to show; undefined hides the ingredient section. */
  offeredIngredients(
    dish: MenuItems,
    common: CommonMetaData | undefined,
    sizeIndex: number,
  ): readonly PizzaModificatorConstructor[] | undefined;
  /** Whether the dough types are selectable tabs rather than one fixed tab. */
  doughSelectable(metadata: DishMetadata, sizeIndex: number): boolean;
  /** The price on the bottom button; undefined when the catalogue gives no whole price. */
  buttonPrice(metadata: DishMetadata, sizeIndex: number, modificatorsSum: number): number | undefined;
  build(dish: MenuItems, choice: DishChoice): ItemResult;
}

const noMetadata = new DishMetadata({});

export function metadataOf(dish: MenuItems): DishMetadata {
  return dish.metadata ?? noMetadata;
}

export function pizzaSizes(m: DishMetadata): readonly PizzaSize[] {
  return m.pizzaSize ?? [];
}

export function sizes(m: DishMetadata): readonly Size[] {
  return m.size ?? [];
}

/** The tabs of the size bar: the pizza sizes, else the portion sizes, else none. */
export function sizeTabs(m: DishMetadata): readonly (PizzaSize | Size)[] {
  return pizzaSizes(m).length > 0 ? pizzaSizes(m) : sizes(m);
}

export function hasDoughTypes(m: DishMetadata): boolean {
  return (m.pizzaType?.length ?? 0) > 0;
}

/** The base price for the chosen size, as the catalogue holds it; the dough never changes it. */
export function dishPrice(m: DishMetadata, sizeIndex: number): unknown {
  if (pizzaSizes(m).length > 0) return pizzaSizes(m)[sizeIndex]?.price;
  if (sizes(m).length > 0) return sizes(m)[sizeIndex]?.price;
  return m.price;
}

function ingredientList(common: CommonMetaData | undefined) {
  return common?.data?.metadata?.pizzaModificatorConstructor;
}

/** The box that goes with a pizza size; `nameSuffix` follows the size's name. */
export function boxModifier(size: PizzaSize, lang: string, nameSuffix = ''): DishModificators {
  return new DishModificators({
    productId: size.boxId ?? '',
    productGroupId: size.parentGroupId ?? null,
    price: null,
    name: `${catalogueName(lang, size)}${nameSuffix}`,
    amount: 1,
  });
}

/** The dough modifier for a size, or undefined when the dough type names no product for it. */
export function doughModifier(
  m: DishMetadata,
  choice: DishChoice,
  named: boolean,
): DishModificators | undefined {
  const dough = m.pizzaType?.[choice.typeIndex];
  const productId = dough?.ids?.[choice.sizeIndex];
  if (dough === undefined || productId === undefined) return undefined;
  return new DishModificators({
    productId,
    productGroupId: dough.parentGroupId?.[choice.sizeIndex] ?? null,
    price: null,
    name: named ? catalogueName(choice.lang, dough) : null,
    amount: 1,
  });
}

/** The item fields every dish page fills the same way. */
export function dishItem(
  dish: MenuItems,
  lang: string,
  fields: { productId: string; price: number; modifiers: DishModificators[] },
): DishConfiguration {
  const m = metadataOf(dish);
  return new DishConfiguration({
    canAddDish: true,
    isActiya: false,
    type: 'Product',
    amount: 1,
    name: catalogueName(lang, m),
    image: m.image ?? '',
    ipku: m.ipku ?? '',
    packagingCode: m.packagingCode ?? '',
    productId: fields.productId,
    price: fields.price,
    totalPrice: fields.price,
    modifiers: fields.modifiers,
    metaData: null,
  });
}

function productIdOf(m: DishMetadata, sizeIndex: number): string | undefined {
  if (pizzaSizes(m).length > 0) return pizzaSizes(m)[sizeIndex]?.dishId;
  if (sizes(m).length > 0) return sizes(m)[sizeIndex]?.dishId;
  return m.id;
}

export const dishPageRules: DishPageRules = {
  offeredIngredients(dish, common, sizeIndex) {
    const m = metadataOf(dish);
    const list = ingredientList(common);
    if (list === undefined || !hasDoughTypes(m)) return undefined;
    const size = pizzaSizes(m)[sizeIndex];
    if (pizzaSizes(m).length === 0 || size === undefined) return list;
    const sizeName = size.ru?.name;
    return list.filter(
      (ingredient) => sizeName === undefined || !ingredient.excludedSizes.includes(sizeName),
    );
  },

  doughSelectable(m, sizeIndex) {
    return sizeIndex !== 0 || pizzaSizes(m).length === 1;
  },

  buttonPrice(m, sizeIndex, modificatorsSum) {
    const base = wholeSum(dishPrice(m, sizeIndex));
    if (base === undefined) return undefined;
    return pizzaSizes(m).length > 0 ? base + modificatorsSum : base;
  },

  build(dish, choice) {
    const m = metadataOf(dish);
    const base = wholeSum(dishPrice(m, choice.sizeIndex));
    const productId = productIdOf(m, choice.sizeIndex);
    if (base === undefined || productId === undefined) return refused('incomplete');
    const modifiers: DishModificators[] = [];
    const size = pizzaSizes(m)[choice.sizeIndex];
    if (size !== undefined) {
      modifiers.push(...choice.modificators.map((x) => x.copy()), boxModifier(size, choice.lang));
    }
    if (hasDoughTypes(m) && dishPageRules.doughSelectable(m, choice.sizeIndex)) {
      const dough = doughModifier(m, choice, true);
      if (dough === undefined) return refused('incomplete');
      modifiers.push(dough);
    }
    const price = base + choice.modificatorsSum;
    return { kind: 'item', item: dishItem(dish, choice.lang, { productId, price, modifiers }) };
  },
};

/** The notice for a refused item, as a Russian / Uzbek pair. */
export function refusalNotice(reason: RefusalReason, tr: (ru: string, uz: string) => string): string {
  return reason === 'tooFewModifiers'
    ? tr('Слишком мало модификаторов', 'Modifikatorlar juda kam')
    : tr('Это блюдо сейчас нельзя заказать', "Bu taomni hozircha buyurtma qilib bo'lmaydi");
}
