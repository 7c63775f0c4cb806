// The answer of a reverse lookup, shaped like Nominatim's "json" format.
import type { NearestStreet } from '../../data/streets_geo';

export const osmLicence = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';

/**
 * Position, ids and bounding box are derived from the street found, not from the point asked
 * about, so nearby points on one street get the same answer.
 */
export function reverseAnswer(found: NearestStreet, format: 'json' | 'jsonv2', withAddress: boolean) {
  const { street, index } = found;
  // With four points this picks index 2, with three index 1. The street needs at least one point.
  const middle = street.points[Math.floor(street.points.length / 2)];
  const lats = street.points.map((p) => p[0]);
  const lons = street.points.map((p) => p[1]);
  // Derived from the list position, so ids differ between streets and repeat from run to run:
  // index 2 gives 24002234.
  const osmId = 24000000 + index * 1117;
  const answer: Record<string, unknown> = {
    place_id: 180000000 + index * 733,
    licence: osmLicence,
    osm_type: 'way',
    osm_id: osmId,
    lat: middle[0].toFixed(7),
    lon: middle[1].toFixed(7),
    ...(format === 'jsonv2' ? { category: 'highway' } : { class: 'highway' }),
    type: 'tertiary',
    place_rank: 26,
    importance: 0.0533,
    addresstype: 'road',
    name: street.name,
    display_name: `${street.name}, ${street.district}, Toshkent, ${street.postcode}, Oʻzbekiston`,
  };
  if (withAddress) {
    answer.address = {
      road: street.name,
      city_district: street.district,
      city: 'Toshkent',
      'ISO3166-2-lvl4': 'UZ-TK',
      postcode: street.postcode,
      country: 'Oʻzbekiston',
      country_code: 'uz',
    };
  }
  // The order is lowest and highest latitude, then lowest and highest longitude, as texts with
  // seven decimals.
  answer.boundingbox = [
    Math.min(...lats).toFixed(7),
    Math.max(...lats).toFixed(7),
    Math.min(...lons).toFixed(7),
    Math.max(...lons).toFixed(7),
  ];
  return answer;
}
