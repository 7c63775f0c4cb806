// The argument of "/orderHistory" and the page, loaded on first use.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import type { Filial } from '../../../menu/entity/filial';

export const ORDER_HISTORY_ROUTE = '/orderHistory';

export class OrderHistoryPageArgs {
  constructor(readonly filial: Filial) {}
}

const Page = lazy(() => import('./order_history_page').then((m) => ({ default: m.OrderHistoryPage })));

export function OrderHistoryPageRoute(props: Readonly<OrderHistoryPageArgs>) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <Page {...props} />
    </Suspense>
  );
}
