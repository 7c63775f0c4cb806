// The argument of "/actiyaListPizza".
import type { ActiyaProducts, DishMetadata } from '../../entity/dish_metadata';

export class ActiyaListPizzaPageArgs {
  constructor(
    /** The products that may fill the slot. */
    readonly products: readonly ActiyaProducts[],
    readonly title: string,
    /** The promotion's metadata. */
    readonly metadata: DishMetadata,
  ) {}
}
