// The argument of "/lotteryScreen" and the screen, loaded on first use.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../core/common/custom_progress_indicator';
import type { Filial } from '../../menu/entity/filial';
import type { NavigatorControlLottery } from '../../menu/entity/pizza_modif_const';

export const LOTTERY_SCREEN_ROUTE = '/lotteryScreen';

export class LotteryScreenArgs {
  constructor(
    readonly filial: Filial,
    readonly navigatorControlLottery: NavigatorControlLottery,
  ) {}
}

const Screen = lazy(() => import('./lottery_screen').then((m) => ({ default: m.LotteryScreen })));

export function LotteryScreenRoute(props: Readonly<LotteryScreenArgs>) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <Screen {...props} />
    </Suspense>
  );
}
