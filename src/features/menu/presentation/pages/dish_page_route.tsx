// The dish page, loaded on first use so it does not weigh on the menu's start.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const DishPageRoute = lazyPage(() => import('./dish_page').then((m) => m.DishPage));
