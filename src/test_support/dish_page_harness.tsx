// For the dish-page component tests: the pages in a navigator over a menu stand-in, with the basket
// kept in a memory preference store.
import { act, render } from '@testing-library/react';
import { BlocProvider, HolderRegistry, provide } from '../core/bloc/bloc_provider';
import { AppRouter, argsRoute } from '../core/common/app_route/app_router';
import { AppNavigator, appNavigator } from '../core/common/app_route/navigator';
import { locator } from '../core/common/locator';
import { PreferenceStoreKey } from '../core/common/locator_keys';
import { DishConfiguration } from '../core/data/dish_configaration';
import { SProvider } from '../core/lang/s_provider';
import { DISHES_IN_BASKET_KEY, LocalStorage } from '../core/local_storage/local_storage';
import { MemoryPreferenceStore } from '../core/platform/memory';
import { ActiyaBloc } from '../features/menu/bloc/actiya/actiya_bloc';
import { DishPizzaConstructorCubit } from '../features/menu/bloc/dish_pizza_constructor/cubit/dish_pizza_constructor_cubit';
import { KorzinaBloc } from '../features/menu/bloc/korzina/korzina_bloc';
import { ActiyaListPizzaPage } from '../features/menu/presentation/pages/actiya_list_pizza';
import { ActiyaListPizzaPageArgs } from '../features/menu/presentation/pages/actiya_list_pizza_args';
import { ActiyaPage } from '../features/menu/presentation/pages/actiya_page';
import { ActiyaPageArgs } from '../features/menu/presentation/pages/actiya_page_args';
import { DishPage } from '../features/menu/presentation/pages/dish_page';
import { DishPageArgs } from '../features/menu/presentation/pages/dish_page_args';
import { DishPizzaConstuctor } from '../features/menu/presentation/pages/dish_pizza_constructor';
import { DishPizzaConstuctorArgs } from '../features/menu/presentation/pages/dish_pizza_constructor_args';
import { PizzaConstructorPage } from '../features/pizza_constructor/presentation/pages/pizza_constructor';
import { PizzaConstructorPageArgs } from '../features/pizza_constructor/presentation/pages/pizza_constructor_args';

/**
 * A table of its own, so tests need no `AppRouter` in the locator. Each route ties a name to the
 * class of its arguments, whose fields become the page's props; `open` must therefore be given an
 * instance of the matching class. A page reached from one of these needs its route here too.
 */
const router = new AppRouter([
  argsRoute('/actiyaListPizza', ActiyaListPizzaPageArgs, (a) => <ActiyaListPizzaPage {...a} />),
  argsRoute('/actiyaPage', ActiyaPageArgs, (a) => <ActiyaPage {...a} />),
  argsRoute('/dish', DishPageArgs, (a) => <DishPage {...a} />),
  argsRoute('/dishPizzaConstuctor', DishPizzaConstuctorArgs, (a) => <DishPizzaConstuctor {...a} />),
  argsRoute('/pizzaConstructor', PizzaConstructorPageArgs, (a) => <PizzaConstructorPage {...a} />),
]);

/**
 * What a test holds after mounting: the same holders the pages use, the basket as stored, and a
 * way to open pages.
 */
export interface MountedPages {
  registry: HolderRegistry;
  korzina: KorzinaBloc;
  /** The stored basket. */
  basket(): DishConfiguration[];
  /** Pushes a page by route name. */
  open(name: string, args: unknown): Promise<void>;
}

/**
 * Starts from an empty store, a cleared locator and new holders on each call, so no basket carries
 * over between tests. The store must be registered before the first render, because pages and
 * holders get at it through the locator. To start with a filled basket, a test has to add the
 * lines after mounting.
 */
export async function mountPages(languageCode = 'ru'): Promise<MountedPages> {
  const prefs = new MemoryPreferenceStore();
  locator.reset();
  locator.registerSingleton(PreferenceStoreKey, prefs);
  locator.registerSingleton(LocalStorage, new LocalStorage());
  // Only the holders that the routes above work with; a page that looks up another one needs its
  // line here.
  const registry = new HolderRegistry([
    provide(KorzinaBloc, () => new KorzinaBloc()),
    provide(ActiyaBloc, () => new ActiyaBloc()),
    provide(DishPizzaConstructorCubit, () => new DishPizzaConstructorCubit()),
  ]);
  render(
    <BlocProvider registry={registry}>
      <SProvider languageCode={languageCode}>
        <AppNavigator home={<main>menu</main>} onGenerateRoute={router.onGenerateRoute} />
      </SProvider>
    </BlocProvider>,
  );
  return {
    registry,
    korzina: registry.lookup(KorzinaBloc),
    // Decoded from the store on each call, so it shows what was really saved and not what
    // `korzina` holds in memory. With nothing stored yet it gives an empty list.
    basket() {
      const text = prefs.getString(DISHES_IN_BASKET_KEY);
      return text ? DishConfiguration.decode(text) : [];
    },
    async open(name, args) {
      // `act` lets the push and the effects it sets off finish, so the page can be queried once
      // `open` resolves. The result of `pushNamed` is dropped, so `open` does not wait for it.
      await act(async () => {
        void appNavigator().pushNamed(name, args);
      });
    },
  };
}
