// The two catalogue filters on the JSON of the records (what `toJson` wrote). They run in a background
// worker on a copy, so this module stays free of the record classes: the worker loads it alone.
// The records are read again from the result on the UI thread, which checks every field.
import type { JsonMap } from '../../../../core/data/json_fields';

export type MenuFilterKind = 'dishes' | 'commonMetaData';

export interface MenuFilterRequest {
  kind: MenuFilterKind;
  json: JsonMap;
}

export type MenuFilterReply = { ok: true; json: JsonMap } | { ok: false; message: string };

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const mapOrNull = (v: unknown): JsonMap | null => (isMap(v) ? v : null);

/**
 * Sorts the categories by their order (equal orders keep document order), drops switched-off dishes,
 * and drops a category that lost its last dish that way; a category that arrived empty stays.
 */
export function removeInactiveDishesJson(categories: JsonMap): JsonMap {
  const list = categories.data;
  if (!Array.isArray(list)) return categories;
  const order = (c: unknown) => mapOrNull(mapOrNull(c)?.metadata)?.order;
  if (list.length > 1 && list.some((c) => typeof order(c) !== 'number')) {
    throw new Error('a menu category has no metadata to sort by');
  }
  // Array.prototype.sort is stable.
  const sorted =
    list.length > 1 ? [...list].sort((a, b) => (order(a) as number) - (order(b) as number)) : list;
  const kept: unknown[] = [];
  for (const category of sorted) {
    const dishes = mapOrNull(category)?.menuItems;
    if (!Array.isArray(dishes) || dishes.length === 0) {
      kept.push(category);
      continue;
    }
    const active = dishes.filter((d) => mapOrNull(mapOrNull(d)?.metadata)?.isActive !== false);
    if (active.length === 0) continue;
    kept.push(active.length === dishes.length ? category : { ...(category as JsonMap), menuItems: active });
  }
  return { data: kept };
}

/** Drops switched-off ingredients; the ingredient list must be there. */
export function removeInactiveIngredientsJson(common: JsonMap): JsonMap {
  const metadata = mapOrNull(mapOrNull(common.data)?.metadata);
  const ingredients = metadata?.pizzaModificatorConstructor;
  if (!metadata || !Array.isArray(ingredients)) throw new Error('the common metadata has no ingredient list');
  return {
    data: {
      metadata: {
        ...metadata,
        pizzaModificatorConstructor: ingredients.filter((i) => mapOrNull(i)?.isActive !== false),
      },
    },
  };
}

/** One filter on a record tree given as JSON; what the worker runs. */
export function filterMenuJson(request: MenuFilterRequest): MenuFilterReply {
  try {
    const json =
      request.kind === 'dishes'
        ? removeInactiveDishesJson(request.json)
        : removeInactiveIngredientsJson(request.json);
    return { ok: true, json };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}
