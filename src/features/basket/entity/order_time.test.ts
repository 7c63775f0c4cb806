/*
 * Checks which day an order time falls on, whether the branch serves it, and the texts made from
 * it. Opening hours are given as the "HH:mm" texts a branch carries and go through the real
 * parsing before each check. Fixed local dates stand in for the current time, so the results do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { FilialData, FilialMetadata } from '../../menu/entity/filial';
import {
  chosenMoment,
  completeBeforeText,
  soonestChoice,
  timeOfDay,
  timeTileText,
  workHoursOf,
} from './order_time';

/**
 * Gives null when either text is unreadable, which the checks then treat as a closed branch.
 */
function hours(open: string, close: string) {
  const filial = new FilialData({
    name: 'b',
    metadata: new FilialMetadata({ location: '', phoneNumber: '', startWokrTime: open, endWorkTime: close }),
  });
  return workHoursOf(filial);
}

/**
 * Month 4 is May, since Date counts months from 0. Noon on the 17th is the usual kind of "now",
 * far from a month's end.
 */
const at = (hhmm: string, day = 17) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2024, 4, day, h, m, 0, 0);
};
const tod = (hhmm: string) => timeOfDay(at(hhmm));

describe('the opening-hours check', () => {
  // With hours 10:00-02:00 and now 22:00, 01:30 is minute 90, before the closing minute 120, so it
  // moves to the 18th. 02:30 is minute 150, so it stays on the 17th and is refused.
  it.each([
    // branch hours, now, chosen, open?, day of the order
    ['10:00', '23:00', '12:00', '22:59', true, 17],
    ['10:00', '23:00', '12:00', '23:00', false, 17],
    ['10:00', '23:00', '12:00', '11:59', false, 17], // in the past
    ['10:30', '23:00', '09:50', '10:05', false, 17], // before opening, though in the same hour
    ['10:30', '23:00', '09:50', '10:30', true, 17],
    ['10:00', '02:00', '22:00', '01:30', true, 18],
    ['10:00', '02:00', '22:00', '23:30', true, 17],
    ['10:00', '02:00', '22:00', '02:30', false, 17],
    ['10:00', '03:00', '22:00', '02:30', true, 18], // every hour before closing is the next night
    ['10:00', '03:00', '22:00', '03:00', false, 17],
    ['10:00', '02:00', '00:30', '01:30', true, 17], // already the night after opening
    ['10:00', '02:00', '00:30', '00:10', false, 17], // that night, but past
    ['10:00', '02:00', '01:00', '23:00', true, 17],
    ['10:00', '02:00', '09:00', '09:59', false, 17],
    ['00:00', '23:59', '12:00', '23:58', true, 17],
    ['10:00', '00:00', '22:00', '23:59', true, 17], // closes at midnight
    ['10:00', '00:00', '22:00', '00:00', false, 17],
    ['10:00', '24:00', '22:00', '23:59', true, 17], // "24:00" is midnight too
    ['10:00', '24:00', '22:00', '00:00', false, 17],
    ['10:00', '24:00', '09:00', '10:00', true, 17],
  ])('%s-%s, now %s, chosen %s: open %s', (open, close, now, chosen, expected, day) => {
    const result = chosenMoment(at(now), tod(chosen), hours(open, close));
    expect(result.open).toBe(expected);
    expect(result.moment.getDate()).toBe(day);
  });

  it('refuses a branch without readable hours', () => {
    // Each text fails differently: no minutes, an hour of 24 that is not exactly midnight, an hour
    // too large, a minute too large.
    for (const close of ['23', '24:30', '25:00', '23:60']) {
      expect(chosenMoment(at('12:00'), tod('13:00'), hours('10:00', close)).open, close).toBe(false);
    }
    expect(chosenMoment(at('12:00'), tod('13:00'), hours('10', '23:00')).open).toBe(false);
    expect(workHoursOf(new FilialData({ name: 'x' }))).toBeNull();
  });

  // 35 minutes after 23:40 is 00:15 on the 18th, inside 10:00-02:00 but outside 10:00-23:00. From
  // 10:25 it is exactly 11:00, and the opening minute counts as open.
  it.each([
    // branch hours, now, open?, day of the order
    ['10:00', '02:00', '23:40', true, 18],
    ['10:00', '23:00', '23:40', false, 18],
    ['00:00', '23:59', '23:40', true, 18], // round the clock, across midnight
    ['10:00', '02:00', '00:30', true, 17],
    ['10:00', '02:00', '01:30', false, 17], // 02:05 is after closing
    ['11:00', '23:00', '10:20', false, 17], // 10:55, before opening
    ['11:00', '23:00', '10:25', true, 17],
    ['10:00', '24:00', '23:00', true, 17],
    ['10:00', '24:00', '23:30', false, 18],
  ])('%s-%s: the soonest time from %s is open %s', (open, close, now, expected, day) => {
    const result = soonestChoice(at(now), hours(open, close));
    expect(result.open).toBe(expected);
    expect(result.moment.getDate()).toBe(day);
    // The moment is 35 minutes ahead even when the branch is closed then.
    expect(result.moment.getTime() - at(now).getTime()).toBe(35 * 60 * 1000);
  });
});

describe('the completion time', () => {
  it('pads the hour and minute; the tile does not pad the hour', () => {
    // The 22:00 of the date is ignored: only its day is used, and the time comes from the second
    // argument.
    expect(completeBeforeText(new Date(2024, 4, 7, 22, 0), { hour: 9, minute: 5 })).toBe('2024-05-07 09:05');
    expect(completeBeforeText(new Date(2024, 11, 31), { hour: 23, minute: 59 })).toBe('2024-12-31 23:59');
    expect(timeTileText({ hour: 9, minute: 5 })).toBe('9:05');
    expect(timeTileText({ hour: 0, minute: 0 })).toBe('0:00');
  });

  it('rolls the next night into the next month', () => {
    // The day after 31 May is built as day 32 of May, which Date turns into 1 June.
    const { moment } = chosenMoment(new Date(2024, 4, 31, 22, 0), tod('01:00'), hours('10:00', '02:00'));
    expect(completeBeforeText(moment, tod('01:00'))).toBe('2024-06-01 01:00');
  });
});
