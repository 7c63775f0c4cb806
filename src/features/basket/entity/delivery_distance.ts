// The delivery-radius rules: the straight-line-nearest branch, the Distance Matrix request for the road
// distance from it, how its reply is read and how far is too far.
import { decimalText } from '../../location';
import type { FilialData } from '../../menu/entity/filial';

/** Delivery goes at most this far by road, km. */
export const MAX_DELIVERY_KM = 8.0;

export function isServedDistance(km: number): boolean {
  return km <= MAX_DELIVERY_KM;
}
export const DISTANCE_MATRIX_PATH = '/maps/api/distancematrix/json';

const p = 0.017453292519943295;

/** Great-circle distance in km by the haversine formula. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lng2 - lng1) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The branch's position; null when it lacks a coordinate. */
export function branchPoint(branch: FilialData): LatLng | null {
  const lat = branch.metadata?.latitude;
  const lng = branch.metadata?.longitude;
  return typeof lat === 'number' && typeof lng === 'number' ? { latitude: lat, longitude: lng } : null;
}

/**
 * The branch with the smallest straight-line distance; on a tie the first in list order. Branches
 * without coordinates are left out.
 */
export function nearestFilial(branches: readonly FilialData[], to: LatLng): FilialData | null {
  let best: FilialData | null = null;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const branch of branches) {
    const at = branchPoint(branch);
    if (!at) continue;
    const km = haversineKm(to.latitude, to.longitude, at.latitude, at.longitude);
    if (km < bestKm) {
      best = branch;
      bestKm = km;
    }
  }
  return best;
}

/** The request URL, its query keys in exactly this order. */
export function distanceMatrixUrl(base: string, destination: LatLng, origin: LatLng, key: string): string {
  return (
    `${base}${DISTANCE_MATRIX_PATH}?destinations=${decimalText(destination.latitude)},` +
    `${decimalText(destination.longitude)}&origins=${decimalText(origin.latitude)},` +
    `${decimalText(origin.longitude)}&key=${encodeURIComponent(key)}`
  );
}

export class DistanceFormatError extends Error {
  override name = 'FormatException';
}

const distanceText = /^(\d+(?:\.\d*)?|\.\d+) ?(km|m)$/;

/**
 * The distance text of the reply ("5.3 km", "850 m") in km: a number of 0 or more and the unit "km"
 * or "m", nothing else. A text in miles read as km would pass an address 13 km away.
 */
export function distanceTextKm(text: string): number {
  const match = distanceText.exec(text.trim());
  const value = match ? Number(match[1]) : Number.NaN;
  if (!match || !Number.isFinite(value)) throw new DistanceFormatError(`Not a distance: "${text}"`);
  return match[2] === 'm' ? value / 1000 : value;
}

/**
 * The km of the reply body; null when it has no "rows" (such a reply is ignored). The element's value
 * in metres when it has one, else its text. Throws on anything else.
 */
export function replyDistanceKm(body: string): number | null {
  const json: unknown = JSON.parse(body);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new DistanceFormatError('The reply is not an object');
  }
  const rows = (json as Record<string, unknown>).rows;
  if (rows === undefined || rows === null) return null;
  const metres = pick(rows, [0, 'elements', 0, 'distance', 'value']);
  if (metres !== undefined && metres !== null) {
    if (typeof metres !== 'number' || !Number.isFinite(metres) || metres < 0) {
      throw new DistanceFormatError(`Not a distance in metres: ${JSON.stringify(metres)}`);
    }
    return metres / 1000;
  }
  const text = pick(rows, [0, 'elements', 0, 'distance', 'text']);
  if (typeof text !== 'string') throw new DistanceFormatError('The reply has no distance text');
  return distanceTextKm(text);
}

function pick(value: unknown, path: readonly (string | number)[]): unknown {
  let at = value;
  for (const step of path) {
    if (typeof step === 'number') {
      if (!Array.isArray(at)) return undefined;
      at = at[step];
    } else {
      if (typeof at !== 'object' || at === null || Array.isArray(at)) return undefined;
      at = (at as Record<string, unknown>)[step];
    }
  }
  return at;
}
