/*
 * Checks that the last birth date offered depends only on the current year, 2026 giving 2008, and
 * that the text keeps the local day even at 23:59.
 */
import { describe, expect, it } from 'vitest';
import { birthDateLimits, birthText } from './profile_data';

describe('birth date', () => {
  it.each([
    [new Date(2026, 11, 21, 23, 30), new Date(2008, 0, 1)],
    [new Date(2030, 0, 1, 0, 0), new Date(2012, 0, 1)],
  ])('on %s the picker offers 1 January 1950 to %s', (now, last) => {
    expect(birthDateLimits(now)).toEqual({ first: new Date(1950, 0, 1), last });
  });

  it('is stored as the local date part', () => {
    expect(birthText(new Date(2001, 2, 9, 23, 59))).toBe('2001-03-09');
    expect(birthText(new Date(1950, 0, 1, 0, 0))).toBe('1950-01-01');
  });
});
