// What the pages that open the map picker do first: the access holder checks device location, and
// where it cannot be used opens the device's location settings (a browser has none: the customer is
// told what to do instead).
import { CustomAlertDialog } from '../../../core/common/alert_dialog';
import type { NavigatorApi } from '../../../core/common/app_route/navigator';
import type { Tr } from '../../../core/lang/pick';
import type { LocationAccess } from '../bloc/location_access';
import { LOCATION_SELECTION_ROUTE, LocationSelectionPageArgs } from './pages/location_selection_args';

export const BROWSER_LOCATION_NOTICE = [
  'Разрешите доступ к местоположению в настройках браузера и включите геолокацию на устройстве',
  'Brauzer sozlamalarida joylashuvga ruxsat bering va qurilmada geolokatsiyani yoqing',
] as const;

/** Opens the map picker when location can be used, else the location settings. */
export async function showLocationPicker(
  navigator: NavigatorApi,
  access: LocationAccess,
  onTapBack: () => void,
  tr: Tr,
): Promise<void> {
  const way = await access.wayToPicker();
  if (way === 'picker') {
    await navigator.pushNamed(LOCATION_SELECTION_ROUTE, new LocationSelectionPageArgs(onTapBack));
  } else if (way === 'noSettings') {
    CustomAlertDialog.showFlashDialog(tr(...BROWSER_LOCATION_NOTICE));
  }
}
