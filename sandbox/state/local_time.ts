// Date texts of the restaurant system: local wall-clock time of the machine the sandbox runs on,
// which is also the phone's (browser's) local time when the app runs beside it.
import { format, isValid, parse } from 'date-fns';

export const iikoDateTime = 'yyyy-MM-dd HH:mm:ss.SSS';

export function localDateTime(ms: number): string {
  return format(ms, iikoDateTime);
}

export function localDate(ms: number): string {
  return format(ms, 'yyyy-MM-dd');
}

/** Reads "yyyy-MM-dd HH:mm:ss.fff" (or without the fraction, or a bare date) as local time. */
export function parseLocal(text: string): number | undefined {
  for (const pattern of [
    iikoDateTime,
    'yyyy-MM-dd HH:mm:ss',
    "yyyy-MM-dd'T'HH:mm:ss.SSS",
    "yyyy-MM-dd'T'HH:mm:ss",
    'yyyy-MM-dd',
  ]) {
    if (text.length !== pattern.replace(/'/g, '').length) continue;
    const d = parse(text, pattern, new Date(0));
    if (isValid(d)) return d.getTime();
  }
  return undefined;
}
