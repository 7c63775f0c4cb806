// The route and argument of "/lotteryScreen".
import type { Filial } from '../../menu/entity/filial';
import type { NavigatorControlLottery } from '../../menu/entity/pizza_modif_const';

export const LOTTERY_SCREEN_ROUTE = '/lotteryScreen';

/**
 * Carries both values the lottery route is opened with; the constructor requires each, and
 * readonly bars reassigning them afterwards.
 */
export class LotteryScreenArgs {
  constructor(
    readonly filial: Filial,
    readonly navigatorControlLottery: NavigatorControlLottery,
  ) {}
}
