// Date texts of the restaurant system: wall-clock time in the branches' zone, Tashkent, whatever the
// zone of the machine the sandbox runs on (a phone in Tashkent would see a UTC machine's times 5 h off).

export const BRANCH_TIME_ZONE = 'Asia/Tashkent';

const wallClockFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: BRANCH_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(ms: number): WallClock {
  const part = (type: Intl.DateTimeFormatPartTypes, parts: Intl.DateTimeFormatPart[]) =>
    Number(parts.find((p) => p.type === type)?.value);
  const parts = wallClockFormat.formatToParts(ms);
  return {
    year: part('year', parts),
    month: part('month', parts),
    day: part('day', parts),
    hour: part('hour', parts),
    minute: part('minute', parts),
    second: part('second', parts),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The branches' wall clock at an instant, "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTime(ms: number): string {
  const w = wallClock(ms);
  const millis = ((ms % 1000) + 1000) % 1000;
  return `${localDateOf(w)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}.${pad(millis, 3)}`;
}

function localDateOf(w: WallClock): string {
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
}

/** The branches' calendar day of an instant, "yyyy-MM-dd". */
export function localDate(ms: number): string {
  return localDateOf(wallClock(ms));
}

/** The instant at which the branches' clock reads this wall-clock time. */
export function fromLocal(w: WallClock, millis = 0): number {
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, millis);
  const offset = (at: number) => {
    const seen = wallClock(at);
    return (
      Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute, seen.second) -
      (at - (((at % 1000) + 1000) % 1000))
    );
  };
  // Twice, for a zone whose offset differs on either side of the guess (Tashkent has kept +5 since 1992).
  const first = asUtc - offset(asUtc);
  return asUtc - offset(first);
}

/** The instant on the branches' calendar day of `ms` at the given hour and minute. */
export function atLocalTime(ms: number, hour: number, minute: number): number {
  return fromLocal({ ...wallClock(ms), hour, minute, second: 0 });
}

const localText = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?)?$/;

/** Reads "yyyy-MM-dd HH:mm:ss.fff" (or without the fraction, with a "T", or a bare date) as branch time. */
export function parseLocal(text: string): number | undefined {
  const m = localText.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second, millis] = m
    .slice(1)
    .map((v) => (v === undefined ? 0 : Number(v)));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  // A day past the month's end (2025-02-30) rolls over in Date.UTC: refuse it.
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day || day < 1) return undefined;
  return fromLocal({ year, month, day, hour, minute, second }, millis);
}
