// The order's completion time: the soonest time, the opening-hours check and the text sent with the order.
import type { FilialData } from '../../menu/entity/filial';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "As soon as possible" is this far ahead. */
export const SOONEST_MS = 35 * 60 * 1000;

export function timeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

export function soonestMoment(now: Date): Date {
  return new Date(now.getTime() + SOONEST_MS);
}

const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;
const MINUTES_PER_DAY = 24 * 60;

/**
 * Minutes after midnight of an "HH:mm" text (hour characters 1-2, minute 4-5); null when unreadable.
 * "24:00" is the midnight at the end of the day, as branches write a closing time.
 */
export function workTimeMinutes(text: string): number | null {
  const m = /^(\d\d):(\d\d)/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour === 24 && minute === 0) return MINUTES_PER_DAY;
  return hour < 24 && minute < 60 ? hour * 60 + minute : null;
}

export interface WorkHours {
  /** Minutes after midnight. */
  open: number;
  close: number;
}

export function workHoursOf(filial: FilialData | null | undefined): WorkHours | null {
  const meta = filial?.metadata;
  if (!meta) return null;
  const open = workTimeMinutes(meta.startWokrTime);
  const close = workTimeMinutes(meta.endWorkTime);
  return open === null || close === null ? null : { open, close };
}

/** A branch that closes after midnight (10:00 to 02:00) serves from `open` to `close` of the next day. */
function closesAfterMidnight(hours: WorkHours): boolean {
  return hours.close <= hours.open;
}

/** Whether the branch is open at this time of day (closing time excluded). */
export function isOpenAt(time: TimeOfDay, hours: WorkHours): boolean {
  const t = minutesOf(time);
  if (closesAfterMidnight(hours)) return t >= hours.open || t < hours.close;
  return t >= hours.open && t < hours.close;
}

function dayAt(day: Date, time: TimeOfDay, addDays = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + addDays, time.hour, time.minute, 0, 0);
}

/**
 * The moment a time of day chosen now stands for, and whether the branch serves it. A time before the
 * closing time of an after-midnight branch is the night after today's opening (tomorrow, unless now is
 * itself in that night); every other time is today. A moment in the past is refused.
 */
export function chosenMoment(
  now: Date,
  time: TimeOfDay,
  hours: WorkHours | null,
): { moment: Date; open: boolean } {
  let moment = dayAt(now, time);
  if (hours && closesAfterMidnight(hours) && minutesOf(time) < hours.close) {
    const nightNow = minutesOf(timeOfDay(now)) < hours.close;
    moment = dayAt(now, time, nightNow ? 0 : 1);
  }
  const open = hours !== null && moment.getTime() >= now.getTime() && isOpenAt(time, hours);
  return { moment, open };
}

/**
 * "As soon as possible": the moment 35 minutes from now, on the day it falls on (past midnight that is
 * tomorrow), and whether the branch serves it.
 */
export function soonestChoice(now: Date, hours: WorkHours | null): { moment: Date; open: boolean } {
  const moment = soonestMoment(now);
  return { moment, open: hours !== null && isOpenAt(timeOfDay(moment), hours) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm": the order's day and the chosen time. */
export function completeBeforeText(orderDate: Date, time: TimeOfDay): string {
  return (
    `${orderDate.getFullYear()}-${two(orderDate.getMonth() + 1)}-${two(orderDate.getDate())} ` +
    `${two(time.hour)}:${two(time.minute)}`
  );
}

/** `completeBeforeText` read back as a local moment; null for any other text. */
export function completeBeforeMoment(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi);
}

/** The time tile's form: the hour without a leading zero (9:05). */
export function timeTileText(time: TimeOfDay): string {
  return `${time.hour}:${two(time.minute)}`;
}
