// What opening the map picker takes first: location services on and the permission granted; where
// location cannot be used, the device's location settings are opened instead.
import { platform } from '../../../core/platform/platform';
import type { DeviceLocation } from '../../../core/platform/ports';
import { hasLocationAccess } from '../repo/device_position';

/** The picker may open; or the settings were opened; or the device has none (a browser). */
export type PickerWay = 'picker' | 'settingsOpened' | 'noSettings';

export class LocationAccess {
  constructor(private readonly location: () => DeviceLocation = () => platform().location) {}

  async wayToPicker(): Promise<PickerWay> {
    const location = this.location();
    if (await hasLocationAccess(location)) return 'picker';
    let opened = false;
    try {
      opened = await location.openLocationSettings();
    } catch {
      opened = false;
    }
    return opened ? 'settingsOpened' : 'noSettings';
  }
}
