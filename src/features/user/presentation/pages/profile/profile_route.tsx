// The profile page, loaded when it is first opened.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../../core/common/custom_progress_indicator';

const ProfilePage = lazy(() => import('./profile').then((m) => ({ default: m.ProfilePage })));

export function LazyProfilePage() {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <ProfilePage />
    </Suspense>
  );
}
