// Repeating a past order: each of its lines rebuilt as the dish pages would build it today, from
// today's menu and at today's prices. A line whose dish, size, dough, ingredient, half or promotion
// product the menu no longer has (or has switched off), or that the branch's stop list holds, is left
// out by name.
import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import type { DishModificators } from '../../../../core/data/dish_modificators';
import { isSoldOut } from '../../../basket/entity/stop_list/sold_out';
import type { ItemsMain } from '../../../basket/entity/stop_list/stop_list';
import { productChoice } from '../../../menu/bloc/actiya/actiya_choice';
import {
  type ActiyaMetaData,
  type Categories,
  isConstructorPizza,
  isPromotionSet,
  type MenuItems,
} from '../../../menu/entity/categories';
import type { CommonMetaData } from '../../../menu/entity/pizza_modif_const';
import { buildActiyaItem } from '../../../menu/presentation/pages/actiya_page_rules';
import {
  type DishPageRules,
  dishPageRules,
  type ItemResult,
  pizzaSizes,
  sizes,
} from '../../../menu/presentation/pages/dish_page_rules';
import { dishPizzaConstructorRules } from '../../../menu/presentation/pages/dish_pizza_constructor_rules';
import { ingredientModifier } from '../../../menu/presentation/widgets/ingredients_item';
import { buildHalvesItem } from '../../../pizza_constructor/presentation/pages/pizza_constructor_item';
import type * as history from '../../entity/order_history_entity';

export interface TodaysMenu {
  categories: Categories;
  commonMetaData: CommonMetaData;
}

/** A rebuilt line and how many of it the order held. */
export interface RepeatedLine {
  item: DishConfiguration;
  amount: number;
}

export interface RepeatOutcome {
  lines: RepeatedLine[];
  /** Names of the order's lines that could not be repeated, in order, each once. */
  leftOut: string[];
}

/** The history's modifier as the builders need it: a product id (and how many). */
interface PastModifier {
  productId: string;
  amount: number;
}

/** More of one line than any customer orders: an answer that says so is not repeated. */
const MOST_OF_ONE_LINE = 99;

type Build = (dish: MenuItems, mods: readonly PastModifier[]) => ItemResult | undefined;

export function repeatOrder(
  items: readonly history.Items[],
  menu: TodaysMenu,
  stopList: readonly ItemsMain[],
  lang: string,
): RepeatOutcome {
  const lines: RepeatedLine[] = [];
  const leftOut: string[] = [];
  for (const line of items) {
    const item = rebuildLine(line, menu, lang);
    const amount = Math.round(line.amount ?? 0);
    if (item === undefined || amount < 1 || amount > MOST_OF_ONE_LINE || onStopList(item, stopList)) {
      const name = line.product?.name ?? '';
      if (name !== '' && !leftOut.includes(name)) leftOut.push(name);
      continue;
    }
    lines.push({ item, amount });
  }
  return { lines, leftOut };
}

function onStopList(item: DishConfiguration, entries: readonly ItemsMain[]): boolean {
  return isSoldOut(entries, item.productId) || item.modifiers.some((m) => isSoldOut(entries, m.productId));
}

function pastModifiers(line: history.Items): PastModifier[] | undefined {
  if (line.modifiers === undefined) return undefined;
  const out: PastModifier[] = [];
  for (const m of line.modifiers) {
    const productId = m.product?.id;
    const amount = Math.round(m.amount ?? 1);
    if (productId === undefined || amount < 1) return undefined;
    out.push({ productId, amount });
  }
  return out;
}

function rebuildLine(line: history.Items, menu: TodaysMenu, lang: string): DishConfiguration | undefined {
  const productId = line.product?.id;
  const mods = pastModifiers(line);
  if (productId === undefined || mods === undefined) return undefined;
  const builders = buildersFor(productId, menu, lang);
  for (const dish of (menu.categories.data ?? []).flatMap((c) => c.menuItems ?? [])) {
    for (const build of builders) {
      const result = build(dish, mods);
      if (result?.kind === 'item') return result.item;
    }
  }
  return undefined;
}

/** Every way a dish of today's menu may have made a line of this product. */
function buildersFor(productId: string, menu: TodaysMenu, lang: string): Build[] {
  return [
    (dish, mods) =>
      isPromotionSet(dish.metadata) && dish.metadata?.id === productId
        ? promotionSet(dish, mods, lang)
        : undefined,
    (dish, mods) =>
      (dish.metadata?.pizzaPolovinka?.length ?? 0) > 0 && dish.metadata?.id === productId
        ? halves(dish, mods, lang)
        : undefined,
    (dish, mods) => {
      const m = dish.metadata;
      if (m === undefined || isPromotionSet(m)) return undefined;
      const rules = isConstructorPizza(m) ? dishPizzaConstructorRules : dishPageRules;
      const sizeIndex = pizzaSizes(m).findIndex((s) => s.dishId === productId);
      if (sizeIndex >= 0) return sizedPizza(dish, sizeIndex, mods, menu, rules, lang);
      if (isConstructorPizza(m) || pizzaSizes(m).length > 0) return undefined;
      const portion = sizes(m).findIndex((s) => s.dishId === productId);
      const plain = sizes(m).length === 0 && m.id === productId;
      if ((portion < 0 && !plain) || mods.length > 0) return undefined;
      return dishPageRules.build(dish, {
        sizeIndex: Math.max(portion, 0),
        typeIndex: 0,
        modificators: [],
        modificatorsSum: 0,
        lang,
      });
    },
  ];
}

/**
 * A pizza of one size: its box is implied by the size and its dough is the one the line names (the
 * page's first dough when it names none); every other modifier must be an ingredient offered today.
 */
function sizedPizza(
  dish: MenuItems,
  sizeIndex: number,
  mods: readonly PastModifier[],
  menu: TodaysMenu,
  rules: DishPageRules,
  lang: string,
): ItemResult | undefined {
  const m = dish.metadata;
  const size = m === undefined ? undefined : pizzaSizes(m)[sizeIndex];
  if (m === undefined || size === undefined) return undefined;
  const offered = rules.offeredIngredients(dish, menu.commonMetaData, sizeIndex) ?? [];
  const doughs = m.pizzaType ?? [];
  let typeIndex = 0;
  const modificators: DishModificators[] = [];
  for (const mod of mods) {
    if (mod.productId === size.boxId) continue;
    const dough = doughs.findIndex((t) => t.ids?.[sizeIndex] === mod.productId);
    if (dough >= 0) {
      typeIndex = dough;
      continue;
    }
    const ingredient = offered.find((x) => x.modificatorId === mod.productId);
    if (ingredient === undefined) return undefined;
    modificators.push(ingredientModifier(ingredient, lang));
  }
  const modificatorsSum = modificators.reduce((sum, x) => sum + (x.price ?? 0), 0);
  return rules.build(dish, { sizeIndex, typeIndex, modificators, modificatorsSum, lang });
}

/** Half-and-half: the two halves in their order and the dough, each still on today's menu. */
function halves(dish: MenuItems, mods: readonly PastModifier[], lang: string): ItemResult | undefined {
  const m = dish.metadata;
  if (mods.length !== 3) return undefined;
  const [left, right] = mods
    .slice(0, 2)
    .map((mod) => m?.pizzaPolovinka?.find((h) => h.ids?.[0] === mod.productId));
  const position = (m?.pizzaType ?? []).findIndex((t) => t.ids?.[0] === mods[2].productId);
  if (left === undefined || right === undefined || position < 0) return undefined;
  return buildHalvesItem(dish, [left, right], position, lang);
}

/** A promotion set: every slot filled once, by the products the line holds, in the line's order. */
function promotionSet(dish: MenuItems, mods: readonly PastModifier[], lang: string): ItemResult | undefined {
  const slots = dish.metadata?.actiyaProducts ?? [];
  const units = mods.flatMap((mod) => Array.from({ length: mod.amount }, () => mod.productId));
  if (units.length !== slots.length) return undefined;
  const fits = (slot: number, productId: string) => slotProduct(slots[slot] ?? [], productId) !== undefined;
  const slotOf = assignSlots(units, slots.length, fits);
  if (slotOf === undefined) return undefined;
  const selected = new Map<string, DishConfiguration>();
  units.forEach((productId, u) => {
    const slot = slotOf[u];
    const found = slotProduct(slots[slot], productId);
    if (found) selected.set(String(slot), productChoice(found.product, lang, found.dough));
  });
  return buildActiyaItem(dish, selected, lang);
}

/** The slot's product with this id, itself or as one of its doughs. */
function slotProduct(
  slot: readonly { actiyaMetaData?: ActiyaMetaData }[],
  productId: string,
): { product: ActiyaMetaData; dough: number } | undefined {
  for (const { actiyaMetaData: product } of slot) {
    if (product === undefined) continue;
    const doughs = product.pizzaType ?? [];
    if (doughs.length === 0 && product.id === productId) return { product, dough: 0 };
    const dough = doughs.findIndex((t) => t.ids?.[0] === productId);
    if (dough >= 0) return { product, dough };
  }
  return undefined;
}

/** A slot for every unit, no slot twice; undefined when the units cannot fill the slots. */
function assignSlots(
  units: readonly string[],
  slotCount: number,
  fits: (slot: number, productId: string) => boolean,
): number[] | undefined {
  const slotOf: number[] = [];
  const taken = new Array<boolean>(slotCount).fill(false);
  const place = (u: number): boolean => {
    if (u === units.length) return true;
    for (let s = 0; s < slotCount; s++) {
      if (taken[s] || !fits(s, units[u])) continue;
      taken[s] = true;
      slotOf[u] = s;
      if (place(u + 1)) return true;
      taken[s] = false;
    }
    return false;
  };
  return place(0) ? slotOf : undefined;
}
