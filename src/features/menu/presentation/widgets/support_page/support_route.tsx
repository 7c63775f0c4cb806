// The support page, loaded when it is first opened.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../../core/common/custom_progress_indicator';

const SupportPage = lazy(() => import('./support_page').then((m) => ({ default: m.SupportPage })));

export function LazySupportPage() {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <SupportPage />
    </Suspense>
  );
}
