// What the pages that open the map picker do first: check device location, and where it cannot be used
// open the device's location settings (a browser has none: the customer is told what to do instead).
import { CustomAlertDialog } from '../../../core/common/alert_dialog';
import type { NavigatorApi } from '../../../core/common/app_route/navigator';
import type { Tr } from '../../../core/lang/pick';
import type { DeviceLocation } from '../../../core/platform/ports';
import { LocationPickerCubit } from '../bloc/location_picker_cubit';
import { LOCATION_SELECTION_ROUTE, LocationSelectionPageArgs } from './pages/location_selection_args';

export const BROWSER_LOCATION_NOTICE = [
  'Разрешите доступ к местоположению в настройках браузера и включите геолокацию на устройстве',
  'Brauzer sozlamalarida joylashuvga ruxsat bering va qurilmada geolokatsiyani yoqing',
] as const;

export async function openLocationSettings(location: DeviceLocation, tr: Tr): Promise<void> {
  let opened = false;
  try {
    opened = await location.openLocationSettings();
  } catch {
    opened = false;
  }
  if (!opened) CustomAlertDialog.showFlashDialog(tr(...BROWSER_LOCATION_NOTICE));
}

/** Opens the map picker when location can be used, else the location settings. */
export async function openLocationPicker(
  navigator: NavigatorApi,
  location: DeviceLocation,
  onTapBack: () => void,
  tr: Tr,
): Promise<void> {
  if (await LocationPickerCubit.canOpen(location)) {
    await navigator.pushNamed(LOCATION_SELECTION_ROUTE, new LocationSelectionPageArgs(onTapBack));
  } else {
    await openLocationSettings(location, tr);
  }
}
