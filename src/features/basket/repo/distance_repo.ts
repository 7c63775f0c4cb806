// The road distance at Google's Distance Matrix service, from a branch to a delivery address.
import { baseAddress, secretSetting } from '../../../core/common/env/settings';
import { guardRepo } from '../../../core/common/error_convention';
import { HttpException } from '../../../core/common/exceptions';
import { httpGet } from '../../../core/common/http';
import { distanceMatrixUrl, type LatLng, replyDistanceKm } from '../entity/delivery_distance';

export class DistanceRepo {
  /** Road km from `origin` to `destination`; null when the reply has no "rows" (it is ignored). */
  roadDistanceKm(destination: LatLng, origin: LatLng): Promise<number | null> {
    return guardRepo(async () => {
      const url = distanceMatrixUrl(
        baseAddress('distanceMatrixBaseAddress'),
        destination,
        origin,
        secretSetting('distanceMatrixApiKey'),
      );
      const reply = await httpGet('roadDistance', url);
      if (reply.status !== 200) throw new HttpException(`Distance Matrix answered ${reply.status}`);
      return replyDistanceKm(reply.body);
    });
  }
}
