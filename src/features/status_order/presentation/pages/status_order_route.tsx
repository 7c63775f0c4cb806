// The status page, loaded when it is first opened.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const STATUS_ORDER_ROUTE = '/statusOrder';

export const LazyStatusOrderPage = lazyPage(() => import('./status_order').then((m) => m.StatusOrderPage));
