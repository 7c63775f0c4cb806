// The lottery screen, loaded on first use.
import { lazyPage } from '../../../core/common/app_route/lazy_page';

export const LotteryScreenRoute = lazyPage(() => import('./lottery_screen').then((m) => m.LotteryScreen));
