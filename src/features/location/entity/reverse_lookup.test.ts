/*
 * These tests run the reverse lookup from query string to outcome without a network. They check
 * the URL, then the order in which the address text is chosen from a reply, then the three
 * outcomes of lookUpPoint, which gets its HTTP call injected. The last table tests normalizeLatLng
 * on its own, since a found point passes through it.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../core/platform/ports';
import { normalizeLatLng } from './lat_lng';
import { addressTextOf, lookUpPoint, reverseLookupUrl } from './reverse_lookup';

const ok = (body: unknown): HttpResponse => ({ status: 200, headers: {}, body: JSON.stringify(body) });

describe('the reverse lookup', () => {
  it('asks with its keys in order and decimal points kept', () => {
    // The whole number 41 has to appear as 41.0, while 69.2401 keeps its digits.
    expect(reverseLookupUrl('https://n', { latitude: 41, longitude: 69.2401 })).toBe(
      'https://n/reverse?format=json&lat=41.0&lon=69.2401&addressdetails=1',
    );
  });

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

  it('takes the found point normalised, and tells a refusal from a failure', async () => {
    const lookup = (answer: HttpResponse | Error) =>
      lookUpPoint(
        { latitude: 41.3, longitude: 189.5 },
        {
          baseAddress: 'https://n',
          get: async () => {
            // Thrown inside get, the error lands in the catch of lookUpPoint, as a broken
            // connection would.
            if (answer instanceof Error) throw answer;
            return answer;
          },
        },
      );
    // Longitude 189.5 wraps: 189.5 + 180 = 369.5, modulo 360 is 9.5, minus 180 is -170.5.
    expect(await lookup(ok({ address: { road: 'Bobur' } }))).toEqual({
      kind: 'found',
      address: 'Bobur',
      point: { latitude: 41.3, longitude: -170.5 },
    });
    expect((await lookup({ status: 500, headers: {}, body: '' })).kind).toBe('refused');
    // A 200 reply without an address object makes addressTextOf throw, so it counts as failed, not
    // refused.
    expect((await lookup(ok({ error: 'Unable to geocode' }))).kind).toBe('failed');
    expect((await lookup({ status: 200, headers: {}, body: 'oops' })).kind).toBe('failed');
    expect((await lookup(new Error('offline'))).kind).toBe('failed');
  });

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
    // Latitude is only clamped and compares exactly; the wrapped longitude goes through
    // floating-point arithmetic, hence the tolerance.
    expect(n.latitude).toBe(expected.latitude);
    expect(n.longitude).toBeCloseTo(expected.longitude, 9);
  });
});
