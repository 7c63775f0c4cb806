// The two catalogue filters. They run in a background worker on a copy of the record tree, so the
// records travel as their JSON and are read again on each side.
import { JsonFormatError, type JsonMap } from '../../../../core/data/json_fields';
import { Categories, CategoriesData } from '../../entity/categories';
import { CommonMetaData, PizzaModifConstData, PizzaModifConstMetadata } from '../../entity/pizza_modif_const';

/**
 * Sorts the categories by their order (equal orders keep document order), drops switched-off dishes,
 * and drops a category that lost its last dish that way; a category that arrived empty stays.
 */
export function removeDishesIsNotActive(categories: Categories): Categories {
  const list = categories.data;
  if (!list) return categories;
  if (list.length > 1 && list.some((c) => c.metadata === undefined)) {
    throw new JsonFormatError('a menu category has no metadata to sort by');
  }
  // Array.prototype.sort is stable.
  const sorted =
    list.length > 1 ? [...list].sort((a, b) => a.metadata!.order - b.metadata!.order) : [...list];
  const kept: CategoriesData[] = [];
  for (const category of sorted) {
    const dishes = category.menuItems;
    if (!dishes || dishes.length === 0) {
      kept.push(category);
      continue;
    }
    const active = dishes.filter((d) => d.metadata?.isActive !== false);
    if (active.length === 0) continue;
    kept.push(
      active.length === dishes.length ? category : new CategoriesData({ ...category, menuItems: active }),
    );
  }
  return new Categories({ data: kept });
}

/** Drops switched-off ingredients; the ingredient list must be there. */
export function removeCommonMetaDataIsNotActive(common: CommonMetaData): CommonMetaData {
  const metadata = common.data?.metadata;
  const ingredients = metadata?.pizzaModificatorConstructor;
  if (!metadata || !ingredients) throw new JsonFormatError('the common metadata has no ingredient list');
  return new CommonMetaData({
    data: new PizzaModifConstData({
      metadata: new PizzaModifConstMetadata({
        ...metadata,
        pizzaModificatorConstructor: ingredients.filter((i) => i.isActive !== false),
      }),
    }),
  });
}

export type MenuFilterKind = 'dishes' | 'commonMetaData';

export interface MenuFilterRequest {
  kind: MenuFilterKind;
  json: JsonMap;
}

export type MenuFilterReply = { ok: true; json: JsonMap } | { ok: false; message: string };

/** One filter on a record tree given as JSON; what the worker runs. */
export function filterMenuJson(request: MenuFilterRequest): MenuFilterReply {
  try {
    const json =
      request.kind === 'dishes'
        ? removeDishesIsNotActive(Categories.fromJson(request.json)).toJson()
        : removeCommonMetaDataIsNotActive(CommonMetaData.fromJson(request.json)).toJson();
    return { ok: true, json };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}
