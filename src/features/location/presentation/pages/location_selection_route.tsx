// The map picker, loaded (with Leaflet) when it is first opened.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import type { LocationSelectionPageArgs } from './location_selection_args';

const LocationSelectionPage = lazy(() =>
  import('./location_selection').then((m) => ({ default: m.LocationSelectionPage })),
);

export function LocationSelectionPageRoute(args: LocationSelectionPageArgs) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <LocationSelectionPage {...args} />
    </Suspense>
  );
}
