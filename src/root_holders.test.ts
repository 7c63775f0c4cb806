/*
 * Checks the app-wide state-holders through a `HolderRegistry` built from the real factories. A
 * holder is made by the first lookup of its class and shared by later ones, and code can also wait
 * for a holder without causing it to be made. Each test builds its own registry, so holders made
 * in one do not affect another.
 */
import { describe, expect, it } from 'vitest';
import { type HolderClass, HolderRegistry } from './core/bloc/bloc_provider';
import { PromoCodeBloc } from './features/basket/bloc/promocode_bloc/promocode_bloc';
import { StopListBloc } from './features/basket/bloc/stop_list/stop_list_bloc';
import { SmsBloc } from './features/login/bloc/sms_bloc';
import { ActiyaBloc } from './features/menu/bloc/actiya/actiya_bloc';
import { DishPizzaConstructorCubit } from './features/menu/bloc/dish_pizza_constructor/cubit/dish_pizza_constructor_cubit';
import { KorzinaBloc } from './features/menu/bloc/korzina/korzina_bloc';
import { LanguageCubit } from './features/menu/bloc/language/cubit/language_cubit';
import { LoadingAlertDialogCubit } from './features/menu/bloc/loading_cubit/cubit/loading_alert_dialog_cubit';
import { MenuBloc } from './features/menu/bloc/menu/menu_bloc';
import { OrderBloc } from './features/menu/bloc/order/order_bloc';
import { OrderHistoryBloc } from './features/order_history/bloc/order_histrory_bloc';
import { StatusCardsBloc } from './features/status_order/bloc/status_cards_bloc';
import { rootHolderFactories } from './root_holders';

/**
 * The classes the app's pages may look up. The list serves twice: each entry is looked up in its
 * own case, and the whole list is searched for holders made by accident.
 */
const provided: Array<HolderClass<unknown>> = [
  OrderHistoryBloc,
  MenuBloc,
  KorzinaBloc,
  PromoCodeBloc,
  SmsBloc,
  LanguageCubit,
  ActiyaBloc,
  OrderBloc,
  StopListBloc,
  StatusCardsBloc,
  DishPizzaConstructorCubit,
  LoadingAlertDialogCubit,
];

describe('root state-holders', () => {
  // Wrapping each class in an object with its name lets `$name` in the title show which class a
  // case is about.
  it.each(provided.map((kind) => ({ kind, name: kind.name })))(
    'a lookup of $name makes one of that class, once, and nothing else',
    ({ kind }) => {
      const registry = new HolderRegistry(rootHolderFactories());
      const holder = registry.lookup(kind);
      expect(holder).toBeInstanceOf(kind);
      expect(registry.lookup(kind)).toBe(holder);
      // Exactly one listed class may be created at this point; a factory that looked up another
      // listed holder while running would add a second entry and fail here.
      expect(provided.filter((other) => registry.isCreated(other))).toEqual([kind]);
    },
  );

  it('hands a holder to whoever waits for it once a page makes it, and at once after that', () => {
    const registry = new HolderRegistry(rootHolderFactories());
    const heard: unknown[] = [];
    // Waiting does not create the holder, so nothing is heard until the lookup further down.
    registry.whenMade(OrderBloc, (h) => heard.push(h));
    const stop = registry.whenMade(StopListBloc, (h) => heard.push(h));
    // Cancelled before the holder exists, so the later lookup of `StopListBloc` must add nothing
    // to `heard`.
    stop();
    expect(heard).toEqual([]);
    const order = registry.lookup(OrderBloc);
    registry.lookup(StopListBloc);
    // The holder exists by now, so the callback runs during this call. Together with the first
    // waiter that makes two entries, both the same `order` object.
    registry.whenMade(OrderBloc, (h) => heard.push(h));
    expect(heard).toEqual([order, order]);
  });

  it('refuses a class that is not provided, even one of the same name', () => {
    // The class expression's own name is "MenuBloc" although the constant is called `Impostor`.
    // The lookup must therefore go by the class itself, and the name appears only in the error
    // text.
    const Impostor = class MenuBloc {};
    const registry = new HolderRegistry(rootHolderFactories());
    expect(() => registry.lookup(Impostor)).toThrow('No state-holder MenuBloc is provided');
  });
});
