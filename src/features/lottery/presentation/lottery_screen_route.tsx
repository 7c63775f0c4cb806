// The argument of "/lotteryScreen" and the screen, loaded on first use.
import { lazyPage } from '../../../core/common/app_route/lazy_page';
import type { Filial } from '../../menu/entity/filial';
import type { NavigatorControlLottery } from '../../menu/entity/pizza_modif_const';

export const LOTTERY_SCREEN_ROUTE = '/lotteryScreen';

export class LotteryScreenArgs {
  constructor(
    readonly filial: Filial,
    readonly navigatorControlLottery: NavigatorControlLottery,
  ) {}
}

export const LotteryScreenRoute = lazyPage(() => import('./lottery_screen').then((m) => m.LotteryScreen));
