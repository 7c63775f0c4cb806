// The argument of "/orderHistory" and the page, loaded on first use.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import { isSandboxMode } from '../../../../core/common/env/settings';
import { asMap } from '../../../../core/data/json_fields';
import { Filial } from '../../../menu/entity/filial';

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

// Sandbox builds only: the drawer that opens the page comes later, so journeys make its argument
// from the catalogue's branch list with `window.__orderHistoryPageArgs(json)`.
if (isSandboxMode && typeof window !== 'undefined') {
  Object.defineProperty(window, '__orderHistoryPageArgs', {
    value: (json: unknown) => new OrderHistoryPageArgs(Filial.fromJson(asMap(json, 'branch list'))),
    configurable: true,
  });
}
