// The argument of "/dishPizzaConstuctor".
import type { MenuItems } from '../../entity/categories';
import type { CommonMetaData } from '../../entity/pizza_modif_const';

/**
 * Both readonly parameters become instance fields, which the page component destructures straight
 * from its props.
 */
export class DishPizzaConstuctorArgs {
  constructor(
    readonly dish: MenuItems,
    readonly commonMetaData: CommonMetaData,
  ) {}
}
