// The device-location checks the map picker and the pages that open it run first.
import type { DeviceLocation, Position } from '../../../core/platform/ports';

/** Why no position can be had; the texts are for the crash report and logs, never shown. */
export class LocationAccessError extends Error {
  override name = 'LocationAccessError';
}

export const SERVICES_DISABLED = 'Location services are disabled.';
export const PERMISSION_DENIED = 'Location permissions are denied';
export const PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/**
 * Location services on and the permission granted (asked once when it is not). Throws
 * LocationAccessError with one of the three texts otherwise.
 */
export async function ensureLocationAccess(location: DeviceLocation): Promise<void> {
  if (!(await location.isServiceEnabled())) throw new LocationAccessError(SERVICES_DISABLED);
  let permission = await location.checkPermission();
  if (permission === 'denied' || permission === 'prompt') {
    permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'prompt') throw new LocationAccessError(PERMISSION_DENIED);
  }
  if (permission === 'deniedForever') throw new LocationAccessError(PERMISSION_DENIED_FOREVER);
}

/** The access check, then the current position. */
export async function determinePosition(location: DeviceLocation): Promise<Position> {
  await ensureLocationAccess(location);
  return location.currentPosition();
}

/** Whether location can be used; the check's failures all mean no. */
export async function hasLocationAccess(location: DeviceLocation): Promise<boolean> {
  try {
    await ensureLocationAccess(location);
    return true;
  } catch {
    return false;
  }
}

/**
 * "Мое местоположение": the permission is asked (a failed request once more, its result ignored), then
 * the position is read.
 */
export async function currentPositionForPicker(location: DeviceLocation): Promise<Position> {
  try {
    await location.requestPermission();
  } catch {
    await location.requestPermission().catch(() => undefined);
  }
  return location.currentPosition();
}
