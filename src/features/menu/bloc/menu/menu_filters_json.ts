// The two catalogue filters on the JSON of the records (what `toJson` wrote, or the document itself).
// They run in a background worker on a copy, so this module stays free of the record classes: the
// worker loads it alone. A filter answers with what to keep, by position, rather than with a filtered
// copy: the UI thread then picks the records it already read instead of reading them all again.
import type { JsonMap } from '../../../../core/data/json_fields';

export type MenuFilterKind = 'dishes' | 'commonMetaData';

export interface MenuFilterRequest {
  kind: MenuFilterKind;
  /** The records' JSON, or the document's text as it arrived (a string is far cheaper to post). */
  json: JsonMap | string;
}

/** One category that stays: its position in the document and the positions of the dishes it keeps. */
export interface KeptCategory {
  index: number;
  /** Null: every dish stays (also a category without a dish list). */
  dishes: number[] | null;
}

export type MenuFilterPick =
  /** Null: the menu has no category list and stays as it is. */
  { kind: 'dishes'; categories: KeptCategory[] | null } | { kind: 'commonMetaData'; ingredients: number[] };

export type MenuFilterReply = { ok: true; pick: MenuFilterPick } | { ok: false; message: string };

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const mapOrNull = (v: unknown): JsonMap | null => (isMap(v) ? v : null);

/**
 * Sorts the categories by their order (equal orders keep document order), drops switched-off dishes,
 * and drops a category that lost its last dish that way; a category that arrived empty stays.
 */
export function pickActiveDishes(categories: JsonMap): MenuFilterPick {
  const list = categories.data;
  if (!Array.isArray(list)) return { kind: 'dishes', categories: null };
  const order = (c: unknown) => mapOrNull(mapOrNull(c)?.metadata)?.order;
  if (list.length > 1 && list.some((c) => typeof order(c) !== 'number')) {
    throw new Error('a menu category has no metadata to sort by');
  }
  const positions = list.map((_c, i) => i);
  // Truncated as the records read it; Array.prototype.sort is stable.
  const key = (i: number) => Math.trunc(order(list[i]) as number);
  if (list.length > 1) positions.sort((a, b) => key(a) - key(b));
  const kept: KeptCategory[] = [];
  for (const index of positions) {
    const dishes = mapOrNull(list[index])?.menuItems;
    if (!Array.isArray(dishes) || dishes.length === 0) {
      kept.push({ index, dishes: null });
      continue;
    }
    const active: number[] = [];
    for (let i = 0; i < dishes.length; i++) {
      if (mapOrNull(mapOrNull(dishes[i])?.metadata)?.isActive !== false) active.push(i);
    }
    if (active.length === 0) continue;
    kept.push({ index, dishes: active.length === dishes.length ? null : active });
  }
  return { kind: 'dishes', categories: kept };
}

/** Drops switched-off ingredients; the ingredient list must be there. */
export function pickActiveIngredients(common: JsonMap): MenuFilterPick {
  const ingredients = mapOrNull(mapOrNull(common.data)?.metadata)?.pizzaModificatorConstructor;
  if (!Array.isArray(ingredients)) throw new Error('the common metadata has no ingredient list');
  const kept: number[] = [];
  for (let i = 0; i < ingredients.length; i++) {
    if (mapOrNull(ingredients[i])?.isActive !== false) kept.push(i);
  }
  return { kind: 'commonMetaData', ingredients: kept };
}

function parseMap(text: string): JsonMap {
  const json: unknown = JSON.parse(text);
  if (!isMap(json)) throw new Error('the catalogue document is not an object');
  return json;
}

/** One filter on a record tree given as JSON; what the worker runs. */
export function filterMenuJson(request: MenuFilterRequest): MenuFilterReply {
  try {
    const json = typeof request.json === 'string' ? parseMap(request.json) : request.json;
    const pick = request.kind === 'dishes' ? pickActiveDishes(json) : pickActiveIngredients(json);
    return { ok: true, pick };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}
