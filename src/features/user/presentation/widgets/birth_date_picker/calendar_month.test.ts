/*
 * Checks the calendar's date arithmetic without rendering the picker: where a month's days start
 * in the grid, and how a date is held within limits.
 */
import { describe, expect, it } from 'vitest';
import { clampDay, monthCells } from './calendar_month';

describe('month grid', () => {
  // Blanks count the days since Monday: a Tuesday has `getDay()` 2, and (2 + 6) % 7 = 1. June 2026
  // covers the case of no blanks.
  it.each([
    // January 2008 begins on a Tuesday, February 2024 (29 days) on a Thursday, June 2026 on a Monday.
    [2008, 0, 1, 31],
    [2024, 1, 3, 29],
    [2026, 5, 0, 30],
  ])('%i-%i: %i blanks before the 1st, %i days', (year, month, blanks, days) => {
    const cells = monthCells(year, month);
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(cells[blanks]?.getDate()).toBe(1);
    expect(cells.filter((c) => c !== null)).toHaveLength(days);
  });

  it('holds a date within the limits', () => {
    const first = new Date(1950, 0, 1);
    const last = new Date(2008, 0, 1);
    // A date past a limit becomes that limit; one inside comes back unchanged.
    expect(clampDay(new Date(2010, 5, 1), first, last)).toEqual(last);
    expect(clampDay(new Date(1949, 11, 31), first, last)).toEqual(first);
    expect(clampDay(new Date(1990, 5, 1), first, last)).toEqual(new Date(1990, 5, 1));
  });
});
