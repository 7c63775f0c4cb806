// The Google Maps address that shows one branch as a titled marker.
import type { FilialData } from '../../menu/entity/filial';

/** A marker at the position, titled with the name. */
export function googleMapsUrl(latitude: number, longitude: number, name: string): string {
  const query = `${latitude},${longitude}(${name})`;
  return `https://maps.google.com/maps?q=${encodeURIComponent(query)}`;
}

/** A branch without metadata has nothing to show; a missing coordinate is 0, a missing name empty. */
export function branchMapUrl(branch: FilialData): string | null {
  const metadata = branch.metadata;
  if (!metadata) return null;
  return googleMapsUrl(metadata.latitude ?? 0, metadata.longitude ?? 0, branch.name ?? '');
}
