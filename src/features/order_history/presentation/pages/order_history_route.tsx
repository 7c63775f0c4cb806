// The order history page, loaded on first use.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const OrderHistoryPageRoute = lazyPage(() =>
  import('./order_history_page').then((m) => m.OrderHistoryPage),
);
