// The address form, loaded when it is first opened.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import type { ProfileFillPageArgs } from './profile_fill_args';

const ProfileFillPage = lazy(() => import('./profile_fill').then((m) => ({ default: m.ProfileFillPage })));

export function ProfileFillPageRoute(args: ProfileFillPageArgs) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <ProfileFillPage {...args} />
    </Suspense>
  );
}
