// The reverse lookup of a picked point at the Nominatim geocoder, and how its reply becomes an address text.
import type { HttpResponse } from '../../../core/platform/ports';
import { decimalText, type LatLng, normalizeLatLng } from './lat_lng';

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

export type LookupOutcome =
  | { kind: 'found'; address: string; point: LatLng }
  /** The geocoder answered with another status: the text is cleared, the point stays. */
  | { kind: 'refused' }
  /** No network or an unreadable reply: as refused, and the customer is told. */
  | { kind: 'failed'; error: unknown };

export async function lookUpPoint(
  point: LatLng,
  deps: { get(url: string): Promise<HttpResponse>; baseAddress: string },
): Promise<LookupOutcome> {
  try {
    const reply = await deps.get(reverseLookupUrl(deps.baseAddress, point));
    if (reply.status !== 200) return { kind: 'refused' };
    return { kind: 'found', address: addressTextOf(reply.body), point: normalizeLatLng(point) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
