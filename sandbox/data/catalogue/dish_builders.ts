// Builders of menu items: every id is derived from the dish key, so the documents are stable.
import type {
  ActiyaProductsJson,
  MenuItemJson,
  PizzaPolovinkaJson,
  PizzaSizeJson,
  PizzaTypeJson,
  SizeJson,
} from './documents';
import type { PictureKind, PictureUrl } from './pictures';
import { seedNumber, stableId } from './stable_id';
import { type Bilingual, bilingual } from './texts';

/**
 * The order is a contract: price tuples, dough ids and dough groups are matched to these diameters
 * by position, so 25 cm is index 0 everywhere.
 */
export const pizzaDiameters = [25, 30, 35] as const;

/** Product groups of the restaurant system the menu refers to. */
export const groups = {
  pizza: stableId('group:pizza'),
  snacks: stableId('group:snacks'),
  drinks: stableId('group:drinks'),
  desserts: stableId('group:desserts'),
  salads: stableId('group:salads'),
  sauces: stableId('group:sauces'),
  combos: stableId('group:combos'),
  halves: stableId('group:halves'),
  ingredients: stableId('group:ingredients'),
  // One group per diameter, so the 25, 30 and 35 cm boxes each have their own parent group.
  box: (cm: number) => stableId(`group:box:${cm}`),
  dough: (cm: number) => stableId(`group:dough:${cm}`),
};

export const boxId = (cm: number) => stableId(`box:${cm}`);

/** Tax-register product code (17 digits) and packaging code (7 digits), derived from the key. */
function productCodes(key: string, prefix: string) {
  // The remainders keep both codes at a fixed length. For n = 42 the first is the 8-digit prefix
  // plus "000000042", and the second is 1000042; the added million rules out a shorter packaging
  // code.
  const n = seedNumber(key);
  return {
    ipku: `${prefix}${String(n % 1_000_000_000).padStart(9, '0')}`,
    packagingCode: String(1_000_000 + (n % 9_000_000)),
  };
}

/**
 * Each prefix has 8 digits, which together with the 9 derived ones makes 17. The Record type makes
 * the compiler ask for an entry when a picture kind is added.
 */
const ikpuPrefix: Record<PictureKind, string> = {
  pizza: '10821001',
  drink: '02202001',
  salad: '10851001',
  sauce: '10390001',
  snack: '10841001',
  dessert: '10711001',
  combo: '10821099',
  banner: '00000000',
};

export interface DishSpec {
  /**
   * Source of the dish id, the product codes and the picture. The id leaves out the kind, so a key
   * must be unique across all kinds, not just within one.
   */
  key: string;
  kind: PictureKind;
  texts: Bilingual;
  inactive?: boolean;
}

/**
 * The part of the metadata that the builders below share. They spread it first and then add the
 * fields that make the item a pizza, a sized dish or a promotion.
 */
function baseMetadata(seed: DishSpec, price: number, pic: PictureUrl) {
  return {
    price,
    image: pic(seed.kind, seed.key),
    ...productCodes(seed.key, ikpuPrefix[seed.kind]),
    isActive: !seed.inactive,
    ru: seed.texts.ru,
    uz: seed.texts.uz,
    id: stableId(`dish:${seed.key}`),
  };
}

/**
 * Pairs prices with diameters by position: [55000, 75000, 95000] gives 25 cm at 55000, 30 cm at
 * 75000 and 35 cm at 95000. Box ids depend only on the diameter, so pizzas of one size share a
 * box.
 */
export function pizzaSizes(key: string, prices: readonly [number, number, number]): PizzaSizeJson[] {
  return pizzaDiameters.map((cm, i) => ({
    ...bilingual(`${cm} см`, `${cm} sm`),
    dishId: stableId(`dish:${key}:${cm}`),
    price: prices[i],
    boxId: boxId(cm),
    parentGroupId: groups.box(cm),
  }));
}

/** The two dough types; their modifier ids are one per size, as the restaurant system keeps them. */
export function doughTypes(): PizzaTypeJson[] {
  // ids[i] and parentGroupId[i] belong to the same diameter. The box fields are fixed to the 30 cm
  // box whatever the size; the box for a chosen size is in pizzaSizes.
  return [
    ['airy', 'Воздушное', 'Havo'],
    ['thin', 'Тонкое', 'Yupqa'],
  ].map(([code, ru, uz]) => ({
    ...bilingual(ru, uz),
    boxId: boxId(30),
    parentGroupBoxId: groups.box(30),
    amountBoxId: 1,
    ids: pizzaDiameters.map((cm) => stableId(`dough:${code}:${cm}`)),
    parentGroupId: pizzaDiameters.map((cm) => groups.dough(cm)),
  }));
}

export function pizza(
  seed: DishSpec,
  prices: readonly [number, number, number],
  pic: PictureUrl,
  extra: { isConstructor?: boolean } = {},
): MenuItemJson {
  // The dish's own price is prices[0], that of the 25 cm pizza. isConstructor is left out unless
  // it is true, so the document never carries a false there.
  return {
    name: seed.texts.ru.name,
    metadata: {
      ...baseMetadata(seed, prices[0], pic),
      ...(extra.isConstructor ? { isConstructor: true } : {}),
      modificators: [],
      pizzaSize: pizzaSizes(seed.key, prices),
      pizzaType: doughTypes(),
      universalModifier: [
        {
          ...bilingual('Без лука', 'Piyozsiz'),
          id: stableId('universal:no-onion'),
          parentGroupId: groups.ingredients,
        },
      ],
    },
  };
}

export interface HalfSpec {
  key: string;
  texts: Bilingual;
  price: number;
}

export function halvesPizza(
  seed: DishSpec,
  price: number,
  halves: HalfSpec[],
  pic: PictureUrl,
): MenuItemJson {
  // A half shows the picture of the whole pizza with the same key, but its id has its own "half:"
  // namespace. Its arrays hold one entry, as halves have no sizes.
  const pizzaPolovinka: PizzaPolovinkaJson[] = halves.map((half) => ({
    ...half.texts,
    img: pic('pizza', half.key),
    price: half.price,
    ids: [stableId(`half:${half.key}`)],
    parentGroupId: [groups.halves],
  }));
  // Reuses the dough names but replaces the per-size ids with a single one. That id is derived
  // from the Uzbek dough name, so rewording the name changes the id.
  return {
    name: seed.texts.ru.name,
    metadata: {
      ...baseMetadata(seed, price, pic),
      isPolovinka: true,
      pizzaType: doughTypes().map((t) => ({
        ...t,
        ids: [stableId(`half-dough:${t.uz.name}`)],
        parentGroupId: [stableId('group:half-dough')],
      })),
      pizzaPolovinka,
    },
  };
}

export interface PortionSpec {
  code: string;
  texts: Bilingual;
  price: number;
}

/** A non-pizza dish with portion sizes; its own price is the smallest portion's. */
export function sized(seed: DishSpec, portions: PortionSpec[], pic: PictureUrl): MenuItemJson {
  // The portion code is part of the id, so codes must differ within a dish; the same code in two
  // dishes gives different ids.
  const size: SizeJson[] = portions.map((p) => ({
    dishId: stableId(`dish:${seed.key}:${p.code}`),
    ...p.texts,
    name: p.texts.ru.name,
    price: p.price,
  }));
  // Needs at least one portion: Math.min of an empty list is Infinity, which JSON writes as null.
  return {
    name: seed.texts.ru.name,
    metadata: { ...baseMetadata(seed, Math.min(...portions.map((p) => p.price)), pic), size },
  };
}

export function simple(seed: DishSpec, price: number, pic: PictureUrl): MenuItemJson {
  // The single modificator repeats the dish itself at price 0, so it adds nothing to the total.
  return {
    name: seed.texts.ru.name,
    metadata: {
      ...baseMetadata(seed, price, pic),
      modificators: [{ image: pic(seed.kind, seed.key), name: seed.texts.ru.name, price: 0 }],
    },
  };
}

export interface SlotProduct {
  key: string;
  kind: PictureKind;
  texts: Bilingual;
  /** Extra charge for choosing this product; none when absent. */
  price?: number;
  /**
   * Adds both dough types to the choice, each with its own id in the slot's group.
   */
  withDough?: boolean;
}

export interface SlotSpec {
  title: string;
  products: SlotProduct[];
}

export function promotion(
  seed: DishSpec,
  price: number,
  slots: SlotSpec[],
  pic: PictureUrl,
  extra: { isSameAllowed?: boolean; isActiya?: boolean } = {},
): MenuItemJson {
  // The outer list has one entry per slot and the inner one that slot's choices.
  const actiyaProducts: ActiyaProductsJson[][] = slots.map((slot, s) => {
    // The slot number is part of the group and product ids, so one product offered in two slots
    // gets two ids. Reordering slots therefore changes ids.
    const slotGroup = stableId(`group:promo:${seed.key}:${s}`);
    // A price of 0 is written out while an undefined one is left out, which is why the test
    // compares with undefined and not for truth.
    return slot.products.map((p) => ({
      name: p.texts.ru.name,
      actiyaMetaData: {
        ...(p.withDough
          ? {
              pizzaType: doughTypes().map((t) => ({
                ...bilingual(t.ru.name, t.uz.name),
                ids: [stableId(`promo:${seed.key}:${s}:${p.key}:${t.uz.name}`)],
                parentGroupId: [slotGroup],
              })),
            }
          : {}),
        image: pic(p.kind, p.key),
        id: stableId(`promo:${seed.key}:${s}:${p.key}`),
        ...(p.price !== undefined ? { price: p.price } : {}),
        parentGroupId: slotGroup,
        ru: p.texts.ru,
        uz: p.texts.uz,
      },
    }));
  });
  // Titles and product lists come from the same slots, so index s names and fills the same slot.
  // isActiya is true unless the caller says otherwise, and isSameAllowed appears only when given.
  return {
    name: seed.texts.ru.name,
    metadata: {
      ...baseMetadata(seed, price, pic),
      isActiya: extra.isActiya ?? true,
      ...(extra.isSameAllowed !== undefined ? { isSameAllowed: extra.isSameAllowed } : {}),
      actiyaTitle: slots.map((s) => s.title),
      actiyaProducts,
    },
  };
}
