// The sign-in page, loaded when it is first opened.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';

const LoginPage = lazy(() => import('./login').then((m) => ({ default: m.LoginPage })));

export function LazyLoginPage() {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <LoginPage />
    </Suspense>
  );
}
