// The argument of "/dish".
import type { MenuItems } from '../../entity/categories';
import type { CommonMetaData } from '../../entity/pizza_modif_const';

/**
 * `DishPage` takes these fields as its props, so their names must match there.
 */
export class DishPageArgs {
  constructor(
    readonly dish: MenuItems,
    readonly commonMetaData: CommonMetaData,
  ) {}
}
