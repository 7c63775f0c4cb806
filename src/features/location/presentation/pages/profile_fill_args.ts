// The address form's route and argument.
import type { LatLng } from '../../entity/lat_lng';

export const PROFILE_FILL_ROUTE = '/profileFill';

export class ProfileFillPageArgs {
  constructor(
    /** The picked point. */
    readonly point: LatLng,
    /** The street found for it, put into the first field. */
    readonly streetName: string,
    /** Runs once the address is saved. */
    readonly onTapBack: () => void,
  ) {}
}
