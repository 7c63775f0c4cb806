// The app-wide state-holders, each made on its first lookup by a page. The order follows the root
// table of the app shell; the others join as their features land.
//
// The menu's own holders are imported; the rest are provided by the key their class carries, so their
// modules load with the pages that use them and stay out of the first paint.
import { type HolderFactory, provide, provideKeyed } from './core/bloc/bloc_provider';
import { KorzinaBloc } from './features/menu/bloc/korzina/korzina_bloc';
import { LanguageCubit } from './features/menu/bloc/language/cubit/language_cubit';
import { LoadingAlertDialogCubit } from './features/menu/bloc/loading_cubit/cubit/loading_alert_dialog_cubit';
import { MenuBloc } from './features/menu/bloc/menu/menu_bloc';
import { warmFirstScreen } from './features/menu/presentation/widgets/first_screen_pictures';
import { MenuRepo } from './features/menu/repo/menu_repo';

export function rootHolderFactories(): HolderFactory[] {
  return [
    provideKeyed('OrderHistoryBloc'),
    provide(MenuBloc, () => new MenuBloc(new MenuRepo(), { onDishesRead: warmFirstScreen })),
    provide(KorzinaBloc, () => new KorzinaBloc()),
    provideKeyed('PromoCodeBloc'),
    provideKeyed('SmsBloc'),
    provide(LanguageCubit, () => new LanguageCubit()),
    provideKeyed('ActiyaBloc'),
    provideKeyed('OrderBloc'),
    provideKeyed('StopListBloc'),
    provideKeyed('StatusCardsBloc'),
    provideKeyed('DishPizzaConstructorCubit'),
    provide(LoadingAlertDialogCubit, () => new LoadingAlertDialogCubit()),
  ];
}
