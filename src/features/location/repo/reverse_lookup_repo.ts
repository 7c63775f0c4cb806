// The reverse lookup of a picked point at the Nominatim geocoder.
import { baseAddress } from '../../../core/common/env/settings';
import { guardRepo } from '../../../core/common/error_convention';
import { httpGet } from '../../../core/common/http';
import type { LatLng } from '../entity/lat_lng';
import { addressTextOf, reverseLookupUrl } from '../entity/reverse_lookup';

export class ReverseLookupRepo {
  /**
   * The address text of the point; null when the geocoder answered with another status. Nothing goes
   * to the crash report: the geocoder answers "Unable to geocode" for every point it cannot name, and
   * that is where the customer tapped, not a fault.
   */
  addressOf(point: LatLng): Promise<string | null> {
    return guardRepo(async () => {
      const reply = await httpGet(
        'reverseLookup',
        reverseLookupUrl(baseAddress('nominatimBaseAddress'), point),
      );
      return reply.status === 200 ? addressTextOf(reply.body) : null;
    }, 'noRecord');
  }
}
