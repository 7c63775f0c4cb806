// The basket page, loaded when it is first opened.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const LazyBasketPage = lazyPage(() => import('./basket').then((m) => m.BasketPage));
