// The status page, loaded when it is first opened.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';

export const STATUS_ORDER_ROUTE = '/statusOrder';

const Page = lazy(() => import('./status_order').then((m) => ({ default: m.StatusOrderPage })));

export function LazyStatusOrderPage() {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <Page />
    </Suspense>
  );
}
