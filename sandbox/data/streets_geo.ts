// Distances on the earth and the nearest street of the built-in list.
import { type Street, tashkentBounds, tashkentStreets } from './streets';

const earthRadiusMetres = 6371008.8;
const rad = Math.PI / 180;

export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function inTashkent(lat: number, lon: number): boolean {
  const b = tashkentBounds;
  return lat >= b.south && lat <= b.north && lon >= b.west && lon <= b.east;
}

/** Distance in metres from a point to a segment, on a local flat projection (fine at city scale). */
function distanceToSegment(lat: number, lon: number, a: [number, number], b: [number, number]): number {
  const kx = Math.cos(lat * rad);
  const ax = (a[1] - lon) * kx;
  const ay = a[0] - lat;
  const bx = (b[1] - lon) * kx;
  const by = b[0] - lat;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / len2));
  const px = ax + t * dx;
  const py = ay + t * dy;
  return Math.sqrt(px * px + py * py) * rad * earthRadiusMetres;
}

export interface NearestStreet {
  street: Street;
  metres: number;
  /** Position of the street in its list; a stable id for it. */
  index: number;
}

export function nearestStreet(lat: number, lon: number, streets: Street[] = tashkentStreets): NearestStreet {
  let best: NearestStreet | undefined;
  streets.forEach((street, index) => {
    for (let i = 0; i + 1 < street.points.length; i++) {
      const metres = distanceToSegment(lat, lon, street.points[i], street.points[i + 1]);
      if (!best || metres < best.metres) best = { street, metres, index };
    }
  });
  if (!best) throw new Error('no streets');
  return best;
}
