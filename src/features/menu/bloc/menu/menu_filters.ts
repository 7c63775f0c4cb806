// The two catalogue filters on the records. What to keep is worked out on the records' JSON (see
// menu_filters_json), which is what the background worker receives; the kept records are then picked
// from the ones already read, all at once, so nothing half-filtered is ever seen.
import { JsonFormatError } from '../../../../core/data/json_fields';
import { Categories, CategoriesData } from '../../entity/categories';
import { CommonMetaData, PizzaModifConstData, PizzaModifConstMetadata } from '../../entity/pizza_modif_const';
import { filterMenuJson, type MenuFilterKind, type MenuFilterPick } from './menu_filters_json';

export type {
  KeptCategory,
  MenuFilterKind,
  MenuFilterPick,
  MenuFilterReply,
  MenuFilterRequest,
} from './menu_filters_json';
export { filterMenuJson } from './menu_filters_json';

/** The filter's answer does not fit the records it was asked about. */
class PickMismatch extends Error {}

function at<T>(list: readonly T[] | undefined, index: number): T {
  const item = list?.[index];
  if (item === undefined) throw new PickMismatch();
  return item;
}

/** The menu with only what `pick` keeps, in its order. */
export function keepPickedDishes(categories: Categories, pick: MenuFilterPick): Categories {
  if (pick.kind !== 'dishes') throw new PickMismatch();
  if (pick.categories === null) return new Categories({ data: categories.data });
  return new Categories({
    data: pick.categories.map(({ index, dishes }) => {
      const category = at(categories.data, index);
      if (dishes === null) return category;
      return new CategoriesData({
        name: category.name,
        metadata: category.metadata,
        menuItems: dishes.map((i) => at(category.menuItems, i)),
      });
    }),
  });
}

/** The common metadata with only the ingredients `pick` keeps. */
export function keepPickedIngredients(common: CommonMetaData, pick: MenuFilterPick): CommonMetaData {
  if (pick.kind !== 'commonMetaData') throw new PickMismatch();
  const metadata = common.data?.metadata;
  const ingredients = metadata?.pizzaModificatorConstructor;
  return new CommonMetaData({
    data: new PizzaModifConstData({
      metadata: new PizzaModifConstMetadata({
        pizzaModificatorConstructor: pick.ingredients.map((i) => at(ingredients, i)),
        newsPictures: metadata?.newsPictures,
        navigatorControlLottery: metadata?.navigatorControlLottery,
      }),
    }),
  });
}

function run(kind: MenuFilterKind, json: Record<string, unknown>): MenuFilterPick {
  const reply = filterMenuJson({ kind, json });
  if (!reply.ok) throw new JsonFormatError(reply.message);
  return reply.pick;
}

/**
 * Sorts the categories by their order (equal orders keep document order), drops switched-off dishes,
 * and drops a category that lost its last dish that way; a category that arrived empty stays.
 */
export function removeDishesIsNotActive(categories: Categories): Categories {
  return keepPickedDishes(categories, run('dishes', categories.toJson()));
}

/** Drops switched-off ingredients; the ingredient list must be there. */
export function removeCommonMetaDataIsNotActive(common: CommonMetaData): CommonMetaData {
  return keepPickedIngredients(common, run('commonMetaData', common.toJson()));
}
