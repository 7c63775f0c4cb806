/*
 * Checks the pure functions around the geocoder: the request URL, the choice of an address text
 * from a reply, and the normalising of a point.
 */
import { describe, expect, it } from 'vitest';
import { normalizeLatLng } from './lat_lng';
import { addressTextOf, reverseLookupUrl } from './reverse_lookup';

describe('the reverse lookup', () => {
  it('asks with its keys in order and decimal points kept', () => {
    // The number 41 prints as "41", so decimalText appends ".0"; 69.2401 already has its point and
    // stays as it is.
    expect(reverseLookupUrl('https://n', { latitude: 41, longitude: 69.2401 })).toBe(
      'https://n/reverse?format=json&lat=41.0&lon=69.2401&addressdetails=1',
    );
  });

  // The rows follow the order of preference. A null road is not a string and is passed over, and
  // `city` and `country` are not consulted.
  it.each([
    ['the road', { display_name: 'd', address: { road: 'Bobur', locality: 'l' } }, 'Bobur'],
    [
      'the locality when the road is null',
      { address: { road: null, locality: 'Chilonzor-9' } },
      'Chilonzor-9',
    ],
    ['the residential area', { display_name: 'd', address: { residential: 'Qatortol' } }, 'Qatortol'],
    ['the display name', { display_name: 'Toshkent', address: { city: 'Toshkent' } }, 'Toshkent'],
    ['"Не найдено" without any', { address: { country: 'Oʻzbekiston' } }, 'Не найдено'],
  ])('names %s', (_label, body, text) => {
    expect(addressTextOf(JSON.stringify(body))).toBe(text);
  });

  it.each([
    ['an error answer', { error: 'Unable to geocode' }],
    ['no address object', { display_name: 'Toshkent' }],
    ['an address that is not an object', { address: 'Bobur' }],
  ])('fails on %s', (_label, body) => {
    // These bodies are valid JSON without an address object and raise LookupFormatError; 'oops'
    // below already fails in JSON.parse.
    expect(() => addressTextOf(JSON.stringify(body))).toThrow();
    expect(() => addressTextOf('oops')).toThrow();
  });

  // Latitude is clamped, longitude wrapped into a range that excludes 180: (180 + 180) % 360 is 0,
  // less 180 gives -180. For -181 the remainder is -1, plus 360 is 359, less 180 gives 179.
  it.each([
    [
      { latitude: 95, longitude: 180 },
      { latitude: 90, longitude: -180 },
    ],
    [
      { latitude: -91, longitude: -181 },
      { latitude: -90, longitude: 179 },
    ],
    [
      { latitude: 41.3, longitude: 69.2 },
      { latitude: 41.3, longitude: 69.2 },
    ],
  ])('normalises %o', (point, expected) => {
    const n = normalizeLatLng(point);
    expect(n.latitude).toBe(expected.latitude);
    expect(n.longitude).toBeCloseTo(expected.longitude, 9);
  });
});
