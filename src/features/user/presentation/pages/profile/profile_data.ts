// The profile's derived values: the birth date's limits and text.
import { formatLocal } from '../../../../../core/common/local_date_time';

export const FIRST_BIRTH_DATE = new Date(1950, 0, 1);

/** From 1 January 1950 to 1 January of the year eighteen years back; the picker opens on the latter. */
export function birthDateLimits(now: Date): { first: Date; last: Date } {
  return { first: FIRST_BIRTH_DATE, last: new Date(now.getFullYear() - 18, 0, 1) };
}

/** The date part of the picked date in local time, as stored under "birth". */
export function birthText(date: Date): string {
  return formatLocal(date, 'yyyy-MM-dd');
}
