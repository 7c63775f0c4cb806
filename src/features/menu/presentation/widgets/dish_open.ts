// Which page a menu dish opens, and opening it. Shared by the tiles and the banners.
import type { NavigatorApi } from '../../../../core/common/app_route/navigator';
import type { MenuItems } from '../../entity/categories';
import { isConstructorPizza, isPromotionSet } from '../../entity/dish_metadata';
import type { CommonMetaData } from '../../entity/pizza_modif_const';
import { ActiyaPageArgs } from '../pages/actiya_page_args';
import { DishPageArgs } from '../pages/dish_page_args';
import { DishPizzaConstuctorArgs } from '../pages/dish_pizza_constructor_args';

export type DishPageKind = 'actiya' | 'dish' | 'constructor';

/**
 * A promotion set whenever "isActiya" is present (any value), else the constructor page when
 * "isConstructor" is present, else the plain dish page.
 */
export function dishPageKind(dish: MenuItems): DishPageKind {
  const m = dish.metadata;
  if (isPromotionSet(m)) return 'actiya';
  if (!m || !isConstructorPizza(m)) return 'dish';
  return 'constructor';
}

export interface DishOpening {
  dish: MenuItems;
  commonMetaData: CommonMetaData;
  languageCode: string;
}

/** Opens the dish's page. */
export function openMenuDish(navigator: NavigatorApi, opening: DishOpening): void {
  const { dish, commonMetaData, languageCode } = opening;
  switch (dishPageKind(dish)) {
    case 'actiya':
      void navigator.pushNamed('/actiyaPage', new ActiyaPageArgs(dish, languageCode));
      return;
    case 'dish':
      void navigator.pushNamed('/dish', new DishPageArgs(dish, commonMetaData));
      return;
    case 'constructor':
      void navigator.pushNamed('/dishPizzaConstuctor', new DishPizzaConstuctorArgs(dish, commonMetaData));
  }
}
