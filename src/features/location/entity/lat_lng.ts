// A point on the map in degrees.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normalizeLatLng(point: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  const lng = point.longitude;
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** A saved address's point, 0 for an absent coordinate, normalised. */
export function pointOfAddress(location: { latitude: number | null; longitude: number | null }): LatLng {
  return normalizeLatLng({ latitude: location.latitude ?? 0, longitude: location.longitude ?? 0 });
}

/** A coordinate in the shortest decimal form that reads back to the same value, always with a decimal point (41.0). */
export function decimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(text) ? `${text}.0` : text;
}
