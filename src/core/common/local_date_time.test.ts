/*
 * Checks reading and writing of date texts. Expected values without a zone are built with the
 * local Date constructor, so they hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatIikoDateTime, parseDateTime } from './local_date_time';

describe('parseDateTime', () => {
  // With +05:00 the offset is subtracted: 12:15:30 becomes 07:15:30 UTC.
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

  // Date would roll 30 February over to March, which the day check catches.
  it.each(['2026-02-30 10:00:00.000', '2026-12-21 24:00:00', '21.12.2026', 'вчера', ''])(
    'refuses %j',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('formatIikoDateTime', () => {
  it('writes local time cut to whole seconds with a zero fraction', () => {
    expect(formatIikoDateTime(new Date(2026, 0, 2, 3, 4, 5, 678).getTime())).toBe('2026-01-02 03:04:05.000');
  });
});
