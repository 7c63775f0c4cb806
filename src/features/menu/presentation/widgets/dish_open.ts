// Which page a menu dish opens, and opening pages from the menu. Shared by the tiles and the banners.
import type { NavigatorApi } from '../../../../core/common/app_route/navigator';
import type { MenuItems } from '../../entity/categories';
import { isConstructorPizza, isPromotionSet } from '../../entity/dish_metadata';
import type { CommonMetaData } from '../../entity/pizza_modif_const';
import { ActiyaPageArgs } from '../pages/actiya_page_route';
import { DishPageArgs } from '../pages/dish_page_route';
import { DishPizzaConstuctorArgs } from '../pages/dish_pizza_constructor_route';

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

const missingRoute = /^No route is defined for the name/;

/**
 * Opens a named page if the app has it. Pages of later features join the route table as they land;
 * until then the menu's way to them opens nothing. Returns whether a page opened.
 */
export function pushIfRouted(navigator: NavigatorApi, name: string, args?: unknown): boolean {
  try {
    void navigator.pushNamed(name, args);
    return true;
  } catch (error) {
    if (error instanceof Error && missingRoute.test(error.message)) return false;
    throw error;
  }
}

export interface DishOpening {
  dish: MenuItems;
  commonMetaData: CommonMetaData;
  languageCode: string;
}

/** Opens the dish's page; false when the app has no page for it yet. */
export function openMenuDish(navigator: NavigatorApi, opening: DishOpening): boolean {
  const { dish, commonMetaData, languageCode } = opening;
  switch (dishPageKind(dish)) {
    case 'actiya':
      return pushIfRouted(navigator, '/actiyaPage', new ActiyaPageArgs(dish, languageCode));
    case 'dish':
      return pushIfRouted(navigator, '/dish', new DishPageArgs(dish, commonMetaData));
    case 'constructor':
      return pushIfRouted(
        navigator,
        '/dishPizzaConstuctor',
        new DishPizzaConstuctorArgs(dish, commonMetaData),
      );
  }
}
