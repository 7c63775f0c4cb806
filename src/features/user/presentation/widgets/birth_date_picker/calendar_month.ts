// The days of one month as the calendar lays them out: weeks from Monday, blanks before the 1st.

/** A date at local midnight. */
export function day(year: number, month: number, date: number): Date {
  return new Date(year, month, date);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The cells of the month's grid: null for the blanks before the first day. */
export function monthCells(year: number, month: number): (Date | null)[] {
  const first = day(year, month, 1);
  const blanks = (first.getDay() + 6) % 7;
  const length = day(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: blanks }, () => null);
  for (let d = 1; d <= length; d++) cells.push(day(year, month, d));
  return cells;
}

/** The date held within [first, last]. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

export const monthNames = {
  ru: [
    'Январь',
    'Февраль',
    'Март',
    'Апрель',
    'Май',
    'Июнь',
    'Июль',
    'Август',
    'Сентябрь',
    'Октябрь',
    'Ноябрь',
    'Декабрь',
  ],
  uz: [
    'Yanvar',
    'Fevral',
    'Mart',
    'Aprel',
    'May',
    'Iyun',
    'Iyul',
    'Avgust',
    'Sentabr',
    'Oktabr',
    'Noyabr',
    'Dekabr',
  ],
};

export const weekDayNames = {
  ru: ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'],
  uz: ['Du', 'Se', 'Ch', 'Pa', 'Ju', 'Sh', 'Ya'],
};
