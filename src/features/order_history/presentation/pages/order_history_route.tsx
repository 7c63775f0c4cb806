// The argument of "/orderHistory" and the page, loaded on first use.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';
import type { Filial } from '../../../menu/entity/filial';

export const ORDER_HISTORY_ROUTE = '/orderHistory';

export class OrderHistoryPageArgs {
  constructor(readonly filial: Filial) {}
}

export const OrderHistoryPageRoute = lazyPage(() =>
  import('./order_history_page').then((m) => m.OrderHistoryPage),
);
