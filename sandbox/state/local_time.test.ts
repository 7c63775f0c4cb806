/*
 * Checks the conversion between epoch instants and the branches' wall-clock text in both
 * directions, while the process's own zone is switched to Los Angeles. Expected instants are built
 * with Date.UTC, so they depend on neither that zone nor the code under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atLocalTime, localDate, localDateTime, parseLocal } from './local_time';

// A machine far from Tashkent: the branch times must not follow it.
const machineZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => Date.UTC(...parts);

describe('branch time', () => {
  it.each([
    ['a winter morning', utc(2027, 0, 2, 5, 30, 0, 7), '2027-01-02 10:30:00.007'],
    ['a summer evening, no daylight saving', utc(2026, 6, 15, 17, 59, 59, 999), '2026-07-15 22:59:59.999'],
    [
      'past midnight in Tashkent, the day before in UTC',
      utc(2026, 11, 31, 19, 15),
      '2027-01-01 00:15:00.000',
    ],
  ])('writes %s in +05:00', (_, at, text) => {
    expect(localDateTime(at)).toBe(text);
    expect(parseLocal(text)).toBe(at);
    expect(localDate(at)).toBe(text.slice(0, 10));
  });

  it.each([
    ['2027-01-02 10:30:00', utc(2027, 0, 2, 5, 30)],
    ['2027-01-02T10:30:00.500', utc(2027, 0, 2, 5, 30, 0, 500)],
    ['2027-01-02', utc(2027, 0, 1, 19, 0)],
    ['2025-02-30', undefined],
    ['2025-13-01 10:00:00', undefined],
    ['2025-01-01 24:00:00', undefined],
    ['2025-01-01 10:00', undefined],
  ])('reads %s', (text, at) => {
    // A bare date means midnight in the branches, so 2 January reads as 19:00 UTC on the 1st.
    expect(parseLocal(text)).toBe(at);
  });

  it('puts a time of day on the Tashkent calendar day of an instant', () => {
    // 21:00 UTC on the 1st is already the 2nd in Tashkent.
    expect(atLocalTime(utc(2027, 0, 1, 21, 0), 13, 15)).toBe(utc(2027, 0, 2, 8, 15));
  });
});
