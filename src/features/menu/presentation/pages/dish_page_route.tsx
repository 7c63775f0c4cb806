// The argument of "/dish" and the page, loaded on first use so it does not weigh on the menu's start.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';
import type { MenuItems } from '../../entity/categories';
import type { CommonMetaData } from '../../entity/pizza_modif_const';

export class DishPageArgs {
  constructor(
    readonly dish: MenuItems,
    readonly commonMetaData: CommonMetaData,
  ) {}
}

export const DishPageRoute = lazyPage(() => import('./dish_page').then((m) => m.DishPage));
