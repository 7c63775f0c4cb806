// The argument of "/dishPizzaConstuctor" and the page, loaded on first use.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';
import type { MenuItems } from '../../entity/categories';
import type { CommonMetaData } from '../../entity/pizza_modif_const';

export class DishPizzaConstuctorArgs {
  constructor(
    readonly dish: MenuItems,
    readonly commonMetaData: CommonMetaData,
  ) {}
}

export const DishPizzaConstuctorRoute = lazyPage(() =>
  import('./dish_pizza_constructor').then((m) => m.DishPizzaConstuctor),
);
