// `_determinePosition`: whether the map picker may open, asking for the location permission once.
import type { DeviceLocation } from '../../../../../core/platform/ports';

export class LocationUnavailable extends Error {
  override name = 'LocationUnavailable';
}

/** Resolves when the location service is on and the permission granted; rejects otherwise. */
export async function determinePosition(location: DeviceLocation): Promise<void> {
  if (!(await location.isServiceEnabled())) throw new LocationUnavailable('Location services are disabled.');
  let permission = await location.checkPermission();
  if (permission === 'denied' || permission === 'prompt') {
    permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'prompt') {
      throw new LocationUnavailable('Location permissions are denied');
    }
  }
  if (permission === 'deniedForever') {
    throw new LocationUnavailable(
      'Location permissions are permanently denied, we cannot request permissions.',
    );
  }
}
