// The map picker, loaded (with Leaflet) when it is first opened.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const LocationSelectionPageRoute = lazyPage(() =>
  import('./location_selection').then((m) => m.LocationSelectionPage),
);
