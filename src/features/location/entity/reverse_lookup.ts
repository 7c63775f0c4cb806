// How the Nominatim geocoder is asked about a picked point, and how its reply becomes an address text.
import { decimalText, type LatLng } from './lat_lng';

export const NOT_FOUND_TEXT = 'Не найдено';

/** The query keys in exactly this order. */
export function reverseLookupUrl(base: string, point: LatLng): string {
  return `${base}/reverse?format=json&lat=${decimalText(point.latitude)}&lon=${decimalText(point.longitude)}&addressdetails=1`;
}

export class LookupFormatError extends Error {
  override name = 'FormatException';
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const present = (v: unknown): v is string => typeof v === 'string';

/** The first present of road, locality, residential and the display name; "Не найдено" without any. */
export function addressTextOf(body: string): string {
  const json: unknown = JSON.parse(body);
  if (!isObject(json) || !isObject(json.address)) throw new LookupFormatError('The reply has no address');
  const { road, locality, residential } = json.address;
  for (const candidate of [road, locality, residential, json.display_name]) {
    if (present(candidate)) return candidate;
  }
  return NOT_FOUND_TEXT;
}
