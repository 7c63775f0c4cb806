// Date and time texts of the restaurant system: local wall-clock time, "yyyy-MM-dd HH:mm:ss.fff".
// Written by hand: the app's patterns are fixed and numeric, and a date library's formatter with its
// locale would be a tenth of the first script.

const dateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The moment a date-and-time text names, read as local time unless it carries a zone; undefined when
 * it is not a real date and time.
 */
export function parseDateTime(text: string): number | undefined {
  const m = dateTime.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => (v === undefined ? 0 : Number(v)));
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  let at: number;
  if (m[8] === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    if (local.getDate() !== d || local.getMonth() !== mo - 1) return undefined;
    at = local.getTime();
  } else {
    const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
    if (new Date(utc).getUTCDate() !== d) return undefined;
    const zone = m[8];
    if (zone === 'Z') at = utc;
    else {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      at = utc - sign * offset * 60_000;
    }
  }
  return at;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A moment's local wall-clock text by a pattern of the numeric fields "yyyy", "MM", "dd", "HH", "mm"
 * and "ss"; every other character stands as it is. Throws on an invalid moment, as a formatter must not
 * write "NaN" into an order.
 */
export function formatLocal(moment: Date | number, pattern: string): string {
  const d = new Date(moment);
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
  const fields: Record<string, string> = {
    yyyy: pad(d.getFullYear(), 4),
    MM: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (field) => fields[field]);
}

/** "yyyy-MM-dd HH:mm:ss.000" of a moment in local time, cut to whole seconds. */
export function formatIikoDateTime(ms: number): string {
  return `${formatLocal(ms, 'yyyy-MM-dd HH:mm:ss')}.000`;
}
