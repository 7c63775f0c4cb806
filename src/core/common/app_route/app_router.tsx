// Turns a route name and argument into a page. Names are tested in table order, by exact text.
//
// A page with fields exports a class `XxxArgs` holding them in order; the caller passes an instance
// as the navigation argument and the page is built from a copy of its fields. A page without fields
// ignores the argument.
import type { ReactNode } from 'react';
import { LazyBasketPage } from '../../../features/basket/presentation/pages/basket_route';
import { LazyChooseTypeOfOrderPage } from '../../../features/basket/presentation/pages/choose_type_of_order_route';
import { CreateOrderPageArgs } from '../../../features/basket/presentation/pages/create_order/create_order_args';
import { CreateOrderPageRoute } from '../../../features/basket/presentation/pages/create_order/create_order_route';
import { LocationSelectionPageArgs } from '../../../features/location/presentation/pages/location_selection_args';
import { LocationSelectionPageRoute } from '../../../features/location/presentation/pages/location_selection_route';
import { ProfileFillPageArgs } from '../../../features/location/presentation/pages/profile_fill_args';
import { ProfileFillPageRoute } from '../../../features/location/presentation/pages/profile_fill_route';
import { LazyLoginPage } from '../../../features/login/presentation/pages/login_route';
import { LotteryScreenArgs } from '../../../features/lottery/presentation/lottery_screen_args';
import { LotteryScreenRoute } from '../../../features/lottery/presentation/lottery_screen_route';
import { ActiyaListPizzaPageArgs } from '../../../features/menu/presentation/pages/actiya_list_pizza_args';
import { ActiyaListPizzaPageRoute } from '../../../features/menu/presentation/pages/actiya_list_pizza_route';
import { ActiyaPageArgs } from '../../../features/menu/presentation/pages/actiya_page_args';
import { ActiyaPageRoute } from '../../../features/menu/presentation/pages/actiya_page_route';
import { DishPageArgs } from '../../../features/menu/presentation/pages/dish_page_args';
import { DishPageRoute } from '../../../features/menu/presentation/pages/dish_page_route';
import { DishPizzaConstuctorArgs } from '../../../features/menu/presentation/pages/dish_pizza_constructor_args';
import { DishPizzaConstuctorRoute } from '../../../features/menu/presentation/pages/dish_pizza_constructor_route';
import { PizzaListPage } from '../../../features/menu/presentation/pages/pizza_list_page';
import { LazySupportPage } from '../../../features/menu/presentation/widgets/support_page/support_route';
import { OrderHistoryPageArgs } from '../../../features/order_history/presentation/pages/order_history_args';
import { OrderHistoryPageRoute } from '../../../features/order_history/presentation/pages/order_history_route';
import { PizzaConstructorPageArgs } from '../../../features/pizza_constructor/presentation/pages/pizza_constructor_args';
import { PizzaConstructorPageRoute } from '../../../features/pizza_constructor/presentation/pages/pizza_constructor_route';
import { AllRestarauntsArgs } from '../../../features/restaraunts/presentation/page/all_restaraunts_args';
import { AllRestarauntsRoute } from '../../../features/restaraunts/presentation/page/all_restaraunts_route';
import { LazyStatusOrderPage } from '../../../features/status_order/presentation/pages/status_order_route';
import { LazyProfilePage } from '../../../features/user/presentation/pages/profile/profile_route';
import { platform } from '../../platform/platform';
import { preloadFirst } from './lazy_page';
import type { AppRoute, RouteSettings } from './route';

/**
 * Parameters typed `never[]` let a class with any constructor signature match, and `abstract`
 * admits abstract classes too. The class is used here for `instanceof` and its name, not to
 * construct anything.
 */
type ArgsClass<A> = abstract new (...args: never[]) => A;

/**
 * One row of the table. Because `page` takes `unknown`, rows with different argument classes fit
 * in one array, and each row has to check its own argument.
 */
export interface RouteEntry {
  readonly name: string;
  /** Checks the argument and makes the page; throws TypeError on a wrong argument. */
  readonly page: (args: unknown) => ReactNode;
}

/**
 * The inner arrow takes no parameter, so whatever argument the caller passed stops here and never
 * reaches `page`.
 */
export function plainRoute(name: string, page: () => ReactNode): RouteEntry {
  return { name, page: () => page() };
}

/**
 * `A` ties the class to the page function, so the compiler checks that the fields fit the page's
 * props. At run time the caller must pass a real instance: a literal with the same fields is
 * refused.
 */
export function argsRoute<A extends object>(
  name: string,
  kind: ArgsClass<A>,
  page: (args: Readonly<A>) => ReactNode,
): RouteEntry {
  return {
    name,
    page: (args) => {
      // `instanceof` follows the prototype chain: an instance of a subclass passes, while null,
      // undefined and plain objects give false and end in the error below.
      if (!(args instanceof kind)) {
        // Thrown while the route is being generated, before there is an `AppRoute`. Opening
        // "/dish" with no argument gives a message that starts with `Route "/dish" needs a` and
        // ends with `got undefined`.
        throw new TypeError(`Route "${name}" needs a ${kind.name} argument, got ${describe(args)}`);
      }
      // The spread copies own enumerable fields only, so methods and prototype getters of the
      // class do not reach the page. Copy and freeze are both shallow: reassigning a field of the
      // caller's instance later leaves the page alone, but a change inside a nested object is seen
      // by both.
      return page(Object.freeze({ ...args }));
    },
  };
}

function describe(value: unknown): string {
  // Null has to be caught before the `typeof` test, which reports it as "object"; reading
  // `constructor` from it would throw and hide the real message.
  if (value === null || value === undefined) return String(value);
  // An array gives "Array" and a class instance its class name. An object made without a prototype
  // has no `constructor`, hence the fallback "object".
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

function menuPage(): ReactNode {
  return <PizzaListPage />;
}

/** The app's routes, in the order they are tested; "/" stays last. */
export const appRoutes: readonly RouteEntry[] = [
  plainRoute('/basket', () => <LazyBasketPage />),
  plainRoute('/support', () => <LazySupportPage />),
  plainRoute('/chooseTypeOfOrderPage', () => <LazyChooseTypeOfOrderPage />),
  argsRoute('/createOrder', CreateOrderPageArgs, (a) => <CreateOrderPageRoute {...a} />),
  argsRoute('/locationSelection', LocationSelectionPageArgs, (a) => <LocationSelectionPageRoute {...a} />),
  plainRoute('/profile', () => <LazyProfilePage />),
  plainRoute('/login', () => <LazyLoginPage />),
  argsRoute('/actiyaListPizza', ActiyaListPizzaPageArgs, (a) => <ActiyaListPizzaPageRoute {...a} />),
  argsRoute('/actiyaPage', ActiyaPageArgs, (a) => <ActiyaPageRoute {...a} />),
  argsRoute('/dish', DishPageArgs, (a) => <DishPageRoute {...a} />),
  argsRoute('/dishPizzaConstuctor', DishPizzaConstuctorArgs, (a) => <DishPizzaConstuctorRoute {...a} />),
  argsRoute('/orderHistory', OrderHistoryPageArgs, (a) => <OrderHistoryPageRoute {...a} />),
  argsRoute('/lotteryScreen', LotteryScreenArgs, (a) => <LotteryScreenRoute {...a} />),
  argsRoute('/pizzaConstructor', PizzaConstructorPageArgs, (a) => <PizzaConstructorPageRoute {...a} />),
  argsRoute('/allRestaraunts', AllRestarauntsArgs, (a) => <AllRestarauntsRoute {...a} />),
  plainRoute('/statusOrder', () => <LazyStatusOrderPage />),
  argsRoute('/profileFill', ProfileFillPageArgs, (a) => <ProfileFillPageRoute {...a} />),
  plainRoute('/', menuPage),
];

// The code fetched in the background after the menu: first what the way to the order needs, the
// document store's included (the basket reads the minimum sum from it).
preloadFirst(
  LazyBasketPage.preload,
  async () => platform().documents.prepare?.(),
  LazyChooseTypeOfOrderPage.preload,
  CreateOrderPageRoute.preload,
  LazyStatusOrderPage.preload,
);

/**
 * Looks names up in the table it is given, `appRoutes` by default, so another table can be passed
 * in without touching the app's own.
 */
export class AppRouter {
  constructor(private readonly routes: readonly RouteEntry[] = appRoutes) {}

  /**
   * An arrow property, not a method, so that it keeps `this` when handed over as a bare function,
   * the way `AppNavigator` takes its `onGenerateRoute` prop.
   */
  onGenerateRoute = (settings: RouteSettings): AppRoute | null => {
    // The first match wins, so a second entry with the same name would never be reached. The whole
    // string is compared: "/dish/" finds nothing, and "/" matches only itself, not every path that
    // starts with it.
    const entry = this.routes.find((r) => r.name === settings.name);
    // The page element is made here, once for each navigation, so a TypeError from the argument
    // check goes straight to the caller. An unknown name does not throw; it gives null.
    if (entry) return this._getRoute(entry.page(settings.arguments), settings);
    return null;
  };

  _getRoute(page: ReactNode, settings: RouteSettings): AppRoute {
    // `build` returns the same element on every call, so building again does not repeat the
    // argument check or the copy. `settings` is passed on as received, and the navigator reads the
    // route name from it.
    return { settings, build: () => page };
  }
}
