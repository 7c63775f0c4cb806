// A calendar dialog for one date between two limits: month by month, with a year list to jump.

import { useState } from 'react';
import { formatLocal } from '../../../../../core/common/local_date_time';
import { useTr } from '../../../../../core/lang/pick';
import { useLanguageCode } from '../../../../../core/lang/s_provider';
import styles from './birth_date_picker.module.css';
import { clampDay, day, monthCells, monthNames, sameDay, weekDayNames } from './calendar_month';

export interface BirthDatePickerProps {
  /**
   * Both limits can be chosen and should be at local midnight like the calendar's cells: a first
   * date with a later time would disable its own day. The first must not be after the last, or the
   * year list is empty.
   */
  firstDate: Date;
  lastDate: Date;
  /**
   * Read on the first render only, and moved to the nearer limit when it lies outside them.
   */
  initialDate: Date;
  /** Called with the chosen date, or nothing when the customer cancels. */
  close: (picked?: Date) => void;
}

/**
 * Holds the selected day and the month on view as separate state. Pressing a day only selects it;
 * the date goes out through `close` when the customer confirms, even if another month is on view
 * by then.
 */
export function BirthDatePicker({ firstDate, lastDate, initialDate, close }: BirthDatePickerProps) {
  const tr = useTr();
  // The month and weekday names exist in two languages, so any code other than "uz" uses the
  // Russian ones.
  const lang = useLanguageCode() === 'uz' ? 'uz' : 'ru';
  const [selected, setSelected] = useState(() => clampDay(initialDate, firstDate, lastDate));
  // Starts on the selected day's month, counted from 0, and then moves without changing the
  // selection.
  const [shown, setShown] = useState(() => ({ year: selected.getFullYear(), month: selected.getMonth() }));
  const monthStart = day(shown.year, shown.month, 1);
  // Day 0 of the next month is the last day of this one: for February 2001, `day(2001, 2, 0)` is
  // 28 February.
  const monthEnd = day(shown.year, shown.month + 1, 0);
  const firstMonth = day(firstDate.getFullYear(), firstDate.getMonth(), 1);
  // First days of the limiting months, used to stop the arrows. With a last date of 1 January
  // 2008, December 2007 ends before this and can go forward; January 2008 cannot.
  const lastMonth = day(lastDate.getFullYear(), lastDate.getMonth(), 1);

  // Accepts months outside 0 to 11, since Date carries them over: month -1 of 2005 becomes
  // December 2004. The result is held between the limiting months, so choosing 2008 while June is
  // on view shows January 2008 when that is the last month.
  const showMonth = (year: number, month: number) => {
    const at = clampDay(day(year, month, 1), firstMonth, lastMonth);
    setShown({ year: at.getFullYear(), month: at.getMonth() });
  };
  const years: number[] = [];
  // Newest year first, with both limiting years included.
  for (let y = lastDate.getFullYear(); y >= firstDate.getFullYear(); y--) years.push(y);

  const selectedText = formatLocal(selected, 'dd.MM.yyyy');
  // Days outside the limits are drawn but disabled: in January 2008 with a last date of the 1st,
  // only the 1st can be pressed.
  return (
    <div className={styles.picker}>
      <div className={styles.header}>
        <p className={styles.caption}>{tr('Выберите дату', 'Sanani tanlang')}</p>
        <p className={styles.selected} aria-live="polite">
          {selectedText}
        </p>
      </div>
      <div className={styles.monthBar}>
        <button
          type="button"
          className={styles.arrow}
          aria-label={tr('Предыдущий месяц', 'Oldingi oy')}
          disabled={monthStart <= firstMonth}
          onClick={() => showMonth(shown.year, shown.month - 1)}
        >
          ‹
        </button>
        <span className={styles.monthName}>{monthNames[lang][shown.month]}</span>
        <select
          className={styles.year}
          aria-label={tr('Год', 'Yil')}
          value={shown.year}
          onChange={(event) => showMonth(Number(event.target.value), shown.month)}
        >
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <button
          type="button"
          className={styles.arrow}
          aria-label={tr('Следующий месяц', 'Keyingi oy')}
          disabled={monthEnd >= lastMonth}
          onClick={() => showMonth(shown.year, shown.month + 1)}
        >
          ›
        </button>
      </div>
      <fieldset className={styles.grid} aria-label={`${monthNames[lang][shown.month]} ${shown.year}`}>
        {weekDayNames[lang].map((name) => (
          <span key={name} className={styles.weekDay} aria-hidden="true">
            {name}
          </span>
        ))}
        {monthCells(shown.year, shown.month).map((cell, index) =>
          cell === null ? (
            // Blanks before the first day of the month.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={`blank-${index}`} />
          ) : (
            <button
              key={cell.getDate()}
              type="button"
              className={sameDay(cell, selected) ? `${styles.day} ${styles.selectedDay}` : styles.day}
              aria-pressed={sameDay(cell, selected)}
              disabled={cell < firstDate || cell > lastDate}
              onClick={() => setSelected(cell)}
            >
              {cell.getDate()}
            </button>
          ),
        )}
      </fieldset>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close()}>
          {tr('Отмена', 'Bekor qilish')}
        </button>
        <button type="button" className={styles.action} onClick={() => close(selected)}>
          {tr('ОК', 'OK')}
        </button>
      </div>
    </div>
  );
}
