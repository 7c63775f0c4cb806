// The order-type page, loaded (with the map of its delivery-point dialog) when it is first opened.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';

const ChooseTypeOfOrderPage = lazy(() =>
  import('./choose_type_of_order').then((m) => ({ default: m.ChooseTypeOfOrderPage })),
);

export function LazyChooseTypeOfOrderPage() {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <ChooseTypeOfOrderPage />
    </Suspense>
  );
}
