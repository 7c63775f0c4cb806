// The delivery-radius check of an address: the road distance from its straight-line-nearest branch,
// judged against the radius.
import type { LocationConfiguration } from '../../../../core/data/loacation_configuration';
import type { FilialData } from '../../../menu/entity/filial';
import { branchPoint, isServedDistance, nearestFilial } from '../../entity/delivery_distance';
import type { DistanceRepo } from '../../repo/distance_repo';

export type DistanceOutcome =
  /** No branch list, or the address or every branch lacks coordinates: nothing to check. */
  | { kind: 'skipped' }
  /** The reply had no "rows". */
  | { kind: 'ignored' }
  | { kind: 'served'; distance: number; filial: FilialData }
  | { kind: 'tooFar'; distance: number }
  /** No network, a failed request or a reply that cannot be read. */
  | { kind: 'failed'; error: unknown };

export type DistanceSource = Pick<DistanceRepo, 'roadDistanceKm'>;

export async function checkDeliveryDistance(
  location: LocationConfiguration,
  branches: readonly FilialData[] | undefined,
  repo: DistanceSource,
): Promise<DistanceOutcome> {
  const { latitude, longitude } = location;
  if (latitude === null || longitude === null || !branches) return { kind: 'skipped' };
  const to = { latitude, longitude };
  const nearest = nearestFilial(branches, to);
  const from = nearest && branchPoint(nearest);
  if (!nearest || !from) return { kind: 'skipped' };
  try {
    const distance = await repo.roadDistanceKm(to, from);
    if (distance === null) return { kind: 'ignored' };
    return isServedDistance(distance)
      ? { kind: 'served', distance, filial: nearest }
      : { kind: 'tooFar', distance };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
