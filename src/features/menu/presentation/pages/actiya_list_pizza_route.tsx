// The argument of "/actiyaListPizza" and the page, loaded on first use.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';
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

export const ActiyaListPizzaPageRoute = lazyPage(() =>
  import('./actiya_list_pizza').then((m) => m.ActiyaListPizzaPage),
);
