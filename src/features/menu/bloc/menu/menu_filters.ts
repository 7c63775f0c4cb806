// The two catalogue filters on the records. The work itself is done on the records' JSON (see
// menu_filters_json), which is what the background worker receives.
import { JsonFormatError, type JsonMap } from '../../../../core/data/json_fields';
import { Categories } from '../../entity/categories';
import { CommonMetaData } from '../../entity/pizza_modif_const';
import { filterMenuJson, type MenuFilterKind } from './menu_filters_json';

export type { MenuFilterKind, MenuFilterReply, MenuFilterRequest } from './menu_filters_json';
export { filterMenuJson } from './menu_filters_json';

function run(kind: MenuFilterKind, json: JsonMap): JsonMap {
  const reply = filterMenuJson({ kind, json });
  if (!reply.ok) throw new JsonFormatError(reply.message);
  return reply.json;
}

/**
 * Sorts the categories by their order (equal orders keep document order), drops switched-off dishes,
 * and drops a category that lost its last dish that way; a category that arrived empty stays.
 */
export function removeDishesIsNotActive(categories: Categories): Categories {
  return Categories.fromJson(run('dishes', categories.toJson()));
}

/** Drops switched-off ingredients; the ingredient list must be there. */
export function removeCommonMetaDataIsNotActive(common: CommonMetaData): CommonMetaData {
  return CommonMetaData.fromJson(run('commonMetaData', common.toJson()));
}
