// The app-wide state-holders, each made on its first lookup by a page. The order follows the root
// table of the app shell; the others join as their features land, one line each.
//
// All are imported. (Providing the non-menu ones by a string key kept their modules out of the first
// chunk, 12 KB of its 67 KB gzipped, but the first tiles came no sooner: 515 against 475 ms, medians of
// 11 runs at 4 × CPU, the runs paired 1.00, well within their spread.)
import { type HolderFactory, provide } from './core/bloc/bloc_provider';
import { PromoCodeBloc } from './features/basket/bloc/promocode_bloc/promocode_bloc';
import { StopListBloc } from './features/basket/bloc/stop_list/stop_list_bloc';
import { SmsBloc } from './features/login/bloc/sms_bloc';
import { ActiyaBloc } from './features/menu/bloc/actiya/actiya_bloc';
import { DishPizzaConstructorCubit } from './features/menu/bloc/dish_pizza_constructor/cubit/dish_pizza_constructor_cubit';
import { KorzinaBloc } from './features/menu/bloc/korzina/korzina_bloc';
import { LanguageCubit } from './features/menu/bloc/language/cubit/language_cubit';
import { LoadingAlertDialogCubit } from './features/menu/bloc/loading_cubit/cubit/loading_alert_dialog_cubit';
import { MenuBloc } from './features/menu/bloc/menu/menu_bloc';
import { GotMenu } from './features/menu/bloc/menu/menu_state';
import { OrderBloc } from './features/menu/bloc/order/order_bloc';
import { warmFirstScreen } from './features/menu/presentation/widgets/first_screen_pictures';
import { MenuRepo } from './features/menu/repo/menu_repo';
import { OrderHistoryBloc } from './features/order_history/bloc/order_histrory_bloc';
import { StatusCardsBloc } from './features/status_order/bloc/status_cards_bloc';

export function rootHolderFactories(): HolderFactory[] {
  let menuBloc: MenuBloc | undefined;
  const menu = () => {
    menuBloc ??= new MenuBloc(new MenuRepo(), { onDishesRead: warmFirstScreen });
    return menuBloc;
  };
  // A kept order attempt naming an organization not in today's branch list is none of this chain's.
  const knownOrganizations = () => {
    const state = menuBloc?.state;
    if (!(state instanceof GotMenu)) return null;
    return (state.filial.data ?? []).map((f) => f.metadata?.organizationId ?? '').filter((id) => id !== '');
  };
  return [
    provide(OrderHistoryBloc, () => new OrderHistoryBloc()),
    provide(MenuBloc, menu),
    provide(KorzinaBloc, () => new KorzinaBloc()),
    provide(PromoCodeBloc, () => new PromoCodeBloc()),
    provide(SmsBloc, () => new SmsBloc()),
    provide(LanguageCubit, () => new LanguageCubit()),
    provide(ActiyaBloc, () => new ActiyaBloc()),
    provide(OrderBloc, () => new OrderBloc({ knownOrganizations })),
    provide(StopListBloc, () => new StopListBloc()),
    provide(StatusCardsBloc, () => new StatusCardsBloc()),
    provide(DishPizzaConstructorCubit, () => new DishPizzaConstructorCubit()),
    provide(LoadingAlertDialogCubit, () => new LoadingAlertDialogCubit()),
  ];
}
