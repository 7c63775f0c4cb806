// The basket page, loaded when it is first opened.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';

const BasketPage = lazy(() => import('./basket').then((m) => ({ default: m.BasketPage })));

export function LazyBasketPage() {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <BasketPage />
    </Suspense>
  );
}
