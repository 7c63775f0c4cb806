/*
 * Checks reading and writing of date-times, with expected values built from Date itself so that
 * the tests hold in any time zone. Months in these constructors count from zero, so 11 is
 * December.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatIikoDateTime, formatLocal, parseDateTime } from './local_date_time';

describe('parseDateTime', () => {
  // Text without a zone is read as local time, while Z or an offset fixes the instant:
  // 12:15:30+05:00 is 07:15:30 UTC.
  it.each([
    ['2026-12-21 12:15:30.123', new Date(2026, 11, 21, 12, 15, 30, 123).getTime()],
    ['2026-12-21 12:15:30', new Date(2026, 11, 21, 12, 15, 30).getTime()],
    ['2026-12-21T12:15', new Date(2026, 11, 21, 12, 15).getTime()],
    ['2026-12-21', new Date(2026, 11, 21).getTime()],
    ['2026-12-21 12:15:30Z', Date.UTC(2026, 11, 21, 12, 15, 30)],
    ['2026-12-21 12:15:30+05:00', Date.UTC(2026, 11, 21, 7, 15, 30)],
  ])('reads %s', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms);
  });

  // Date would roll 30 February over into March; the parser must refuse it instead.
  it.each(['2026-02-30 10:00:00.000', '2026-12-21 24:00:00', '21.12.2026', 'вчера', ''])(
    'refuses %j',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('formatIikoDateTime', () => {
  // The 678 milliseconds are dropped, not rounded up to second 6.
  it('writes local time cut to whole seconds with a zero fraction', () => {
    expect(formatIikoDateTime(new Date(2026, 0, 2, 3, 4, 5, 678).getTime())).toBe('2026-01-02 03:04:05.000');
  });
});

describe('formatLocal', () => {
  // Covers zero-padding, the last millisecond of a year, a leap day and a three-digit year.
  const moments = [
    new Date(2026, 0, 2, 3, 4, 5, 678),
    new Date(2026, 11, 31, 23, 59, 59, 999),
    new Date(2024, 1, 29, 0, 0, 0),
    new Date(987, 5, 7, 12, 30),
  ];
  it.each(['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd', 'dd.MM.yyyy', 'HH:mm'])(
    'writes %s as the date library does',
    (pattern) => {
      for (const moment of moments) expect(formatLocal(moment, pattern)).toBe(format(moment, pattern));
    },
  );

  it('refuses an invalid moment rather than write "NaN"', () => {
    expect(() => formatLocal(Number.NaN, 'yyyy-MM-dd')).toThrow(RangeError);
  });
});
