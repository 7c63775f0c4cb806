/*
 * Checks the parts of working out a delivery distance, none of which needs a network: reading
 * kilometres from a Distance Matrix reply, picking the nearest branch by great circle, and writing
 * the request URL. Replies are built as JSON text, since replyDistanceKm takes the raw body.
 * Branches are placed a known number of kilometres due north or south of one home point, so the
 * expected distances follow from the latitude alone.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../core/platform/ports';
import { decimalText } from '../../location';
import { FilialData, FilialMetadata } from '../../menu/entity/filial';
import {
  distanceMatrixUrl,
  distanceTextKm,
  haversineKm,
  nearestFilial,
  replyDistanceKm,
} from './delivery_distance';

/**
 * Leaving out the coordinates gives a branch that nearestFilial has to skip.
 */
function branch(name: string, latitude?: number, longitude?: number): FilialData {
  return new FilialData({
    name,
    metadata: new FilialMetadata({
      latitude,
      longitude,
      location: '',
      phoneNumber: '',
      startWokrTime: '10:00',
      endWorkTime: '23:00',
    }),
  });
}

/** A reply whose element carries this text and, when given, this value in metres. */
const reply = (text: string, value?: unknown): HttpResponse => ({
  status: 200,
  headers: {},
  body: JSON.stringify({
    rows: [{ elements: [{ distance: value === undefined ? { text } : { text, value }, status: 'OK' }] }],
    status: 'OK',
  }),
});
const body = (r: HttpResponse) => r.body;

const homePoint = { latitude: 41.3, longitude: 69.24 };
// 1 km of latitude is 1/111.19 degrees on the formula's sphere.
const kmNorth = (km: number) => 41.3 + km / 111.19492664455873;

describe('the road distance of a reply', () => {
  it.each([
    ['5.3 km', 5.3],
    ['12.5 km', 12.5],
    ['8.0 km', 8],
    ['0 km', 0],
    ['850 m', 0.85],
    ['1 m', 0.001],
  ])('reads the text %s as %f km', (text, km) => {
    expect(distanceTextKm(text)).toBeCloseTo(km, 9);
  });

  // An unclear text must fail rather than yield a wrong distance: "1,234 km" could otherwise pass
  // for 1 km. The last entry, a 1 with 400 zeros, has the right form but overflows to Infinity.
  it.each([
    '',
    'km',
    '1,234 km',
    'near',
    '5.3 mi',
    '-3 km',
    '+3 km',
    '3 kms',
    '1e3 m',
    `1${'0'.repeat(400)} km`,
  ])('refuses the text %j', (text) => {
    expect(() => distanceTextKm(text)).toThrow();
  });

  it.each([
    // The text in miles says 5.3; the value in metres is what counts.
    ['5.3 mi', 8530, 8.53],
    ['8.0 km', 8000, 8],
    ['850 m', 850, 0.85],
    ['whatever', 0, 0],
  ])('takes the value in metres over the text %s', (text, value, km) => {
    expect(replyDistanceKm(body(reply(text, value)))).toBeCloseTo(km, 9);
  });

  it.each([
    ['a negative value', '-3 km', -3000],
    ['a value as text', '3 km', '"3000"'],
    ['an overflowing value', '3 km', '1e400'],
  ])('fails on %s', (_label, text, value) => {
    // The value is put into the finished text because JSON.stringify could not write 1e400: it is
    // Infinity as a number and would come out as null. JSON.parse does accept 1e400 and returns
    // Infinity, which must be refused.
    const raw = body(reply(text, 0)).replace('"value":0', `"value":${value}`);
    expect(() => replyDistanceKm(raw)).toThrow();
  });

  // Only a reply with no "rows" key gives null. An empty list, an element without a distance and a
  // body that is not JSON all throw.
  it('ignores a reply without rows and fails one without a distance', () => {
    expect(replyDistanceKm('{"status":"OK"}')).toBeNull();
    expect(() => replyDistanceKm('{"rows":[],"status":"REQUEST_DENIED"}')).toThrow();
    expect(() => replyDistanceKm('{"rows":[{"elements":[{"status":"NOT_FOUND"}]}]}')).toThrow();
    expect(() => replyDistanceKm('<html>')).toThrow();
  });
});

describe('the nearest branch', () => {
  it('measures the great circle', () => {
    // Along a meridian only the latitude counts: 10 km is 10 / 111.1949 degrees, which fits a
    // sphere with a radius of 6371 km.
    expect(haversineKm(41.3, 69.24, kmNorth(10), 69.24)).toBeCloseTo(10, 6);
  });

  // 3.2 and 3.9 km are both 3 when cut to whole kilometres, so the comparison needs the fractions.
  // Trying both orders shows that the place in the list does not decide.
  it('is the one with the smallest distance, not the last sharing a whole kilometre', () => {
    const near = branch('near', kmNorth(3.2), 69.24);
    const far = branch('far', kmNorth(3.9), 69.24);
    expect(nearestFilial([near, far], homePoint)?.name).toBe('near');
    expect(nearestFilial([far, near], homePoint)?.name).toBe('near');
  });

  // The branch without coordinates stands first, so it must be passed over without becoming the
  // result. If no branch can be measured, the answer is null.
  it('takes the first of two at the same distance and skips branches without coordinates', () => {
    const north = branch('north', kmNorth(2), 69.24);
    const south = branch('south', 41.3 - 2 / 111.19492664455873, 69.24);
    expect(nearestFilial([branch('nowhere'), north, south], homePoint)?.name).toBe('north');
    expect(nearestFilial([branch('nowhere')], homePoint)).toBeNull();
  });
});

describe('the Distance Matrix request', () => {
  it('writes the query in order with shortest decimals that keep a point', () => {
    expect(decimalText(41)).toBe('41.0');
    expect(decimalText(69.2401)).toBe('69.2401');
    expect(decimalText(-0.5)).toBe('-0.5');
    // The first point goes into destinations and the second into origins; swapping them would ask
    // for the road in the opposite direction. Whole degrees keep a decimal, so 41 is written as
    // 41.0.
    expect(
      distanceMatrixUrl(
        'https://g',
        { latitude: 41, longitude: 69.2401 },
        { latitude: 41.3, longitude: 69 },
        'K',
      ),
    ).toBe('https://g/maps/api/distancematrix/json?destinations=41.0,69.2401&origins=41.3,69.0&key=K');
  });
});
