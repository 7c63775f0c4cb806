// The order-type page's time section: as soon as possible, or by a time of day the customer enters.
import { memo, useState } from 'react';
import timeIcon from '../../../../assets/icons/icon_time.svg?raw';
import { useNavigator } from '../../../../core/common/app_route/navigator';
import { type Tr, useTr } from '../../../../core/lang/pick';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { PillTabBar } from '../../../../core/widgets/pill_tab_bar';
import { type TimeOfDay, timeOfDay, timeTileText } from '../../entity/order_time';
import styles from './tabBar_time.module.css';

export interface TabBarTimeProps {
  /**
   * 1 shows the tile with the chosen time; with any other value only the tabs and the note remain.
   */
  typeOfTimeIndex: number;
  /**
   * Shown on the tile; the dialog does not start from it but from the clock.
   */
  selectedTime: TimeOfDay;
  onTabTap: (index: number) => void;
  changeSelectedTime: (time: TimeOfDay) => void;
  /**
   * The clock, replaceable so that the dialog's starting time can be fixed; the system time when
   * left out.
   */
  now?: () => Date;
}

const systemNow = () => new Date();
/**
 * Pads to two places: 7 becomes "07", 18 stays "18".
 */
const two = (n: number) => String(n).padStart(2, '0');

export const TabBarTimeWidget = memo(function TabBarTimeWidget({
  typeOfTimeIndex,
  selectedTime,
  onTabTap,
  changeSelectedTime,
  now = systemNow,
}: TabBarTimeProps) {
  const tr = useTr();
  const navigator = useNavigator();

  // Opens the dialog and waits for its close function to be called; the value given to close is
  // what arrives here.
  const pickTime = async () => {
    // One hour ahead of now. Adding milliseconds to the timestamp lets Date handle midnight: at
    // 23:30 the result is 00:30 of the next day, and just the time of day is kept.
    const preset = timeOfDay(new Date(now().getTime() + 60 * 60 * 1000));
    const chosen = await navigator.showDialog<TimeOfDay>((close) => (
      <TimePickerDialog preset={preset} close={close} tr={tr} />
    ));
    // Cancelling closes without a value, so the earlier time stays. Midnight still passes, because
    // the value is an object and not a number.
    if (chosen) changeSelectedTime(chosen);
  };

  return (
    <div className={styles.section}>
      <PillTabBar
        label={tr('Время доставки', 'Yetkazib berish vaqti')}
        labels={[tr('В ближайшее время', 'Yaqin orada'), tr('Ко времени', "O'sha payt")]}
        selectedIndex={typeOfTimeIndex}
        onTap={onTabTap}
      />
      {typeOfTimeIndex === 1 && (
        <AnimatedButton
          className={styles.tile}
          onTap={() => void pickTime()}
          aria-label={`${tr('Ко времени', "O'sha payt")} ${timeTileText(selectedTime)}`}
        >
          <InlineIcon className={styles.icon} svg={timeIcon} />
          <span className={styles.time}>{timeTileText(selectedTime)}</span>
        </AnimatedButton>
      )}
      <p className={styles.note}>
        {'*'}
        {tr(
          'Фактическое время доставки может отличатся на 5-10 минут',
          'Haqiqiy yetkazib berish vaqti farq qilishi mumkin 5-10 daqiqa davomida',
        )}
      </p>
    </div>
  );
});

/** Hour 0-23 and minute 0-59 as typed (one or two digits each), or null. */
export function parseTimeFields(hour: string, minute: string): TimeOfDay | null {
  // The pattern has to come before Number, which turns an empty text into 0: without it, a blank
  // hour would be read as midnight. It also keeps out signs, spaces and decimal points.
  if (!/^\d{1,2}$/.test(hour) || !/^\d{1,2}$/.test(minute)) return null;
  const h = Number(hour);
  const m = Number(minute);
  // No lower bound is checked, as the pattern admits no minus sign. 23 and 59 are the last values
  // accepted.
  return h <= 23 && m <= 59 ? { hour: h, minute: m } : null;
}

/**
 * Strips first and cuts afterwards, so "1a23" becomes "12" and not "1".
 */
const digits = (text: string) => text.replace(/\D/g, '').slice(0, 2);

/**
 * The time picker in keyboard-entry mode: an hour and a minute field, "ОК" and "Отмена". Two plain
 * fields rather than the browser's time input, which shows "07:17 PM" wherever the phone is set so.
 */
function TimePickerDialog({
  preset,
  close,
  tr,
}: {
  preset: TimeOfDay;
  /**
   * Called with a time to confirm, or with nothing to cancel.
   */
  close: (time?: TimeOfDay) => void;
  tr: Tr;
}) {
  // The preset is read just for the first render. The fields are kept as text, so that a
  // half-typed or empty field can exist while the customer edits.
  const [hour, setHour] = useState(two(preset.hour));
  const [minute, setMinute] = useState(two(preset.minute));
  // Worked out again on each keystroke; the same value enables the "ОК" button and is handed over
  // on confirming, so the two cannot disagree.
  const parsed = parseTimeFields(hour, minute);
  const confirm = () => {
    if (parsed) close(parsed);
  };
  return (
    <form
      className={styles.picker}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Enter in a
        // field and the "ОК" button both come through here.
        event.preventDefault();
        confirm();
      }}
    >
      <fieldset className={styles.pickerFields}>
        <legend className={styles.pickerTitle}>{tr('Введите время', 'Vaqtni kiriting')}</legend>
        <TwoDigitField value={hour} onChange={setHour} caption={tr('Часы', 'Soat')} />
        <span className={styles.pickerColon} aria-hidden="true">
          :
        </span>
        <TwoDigitField value={minute} onChange={setMinute} caption={tr('Минуты', 'Daqiqa')} />
      </fieldset>
      <div className={styles.pickerButtons}>
        <button type="button" className={styles.pickerButton} onClick={() => close()}>
          {tr('Отмена', 'Bekor qilish')}
        </button>
        <button type="submit" className={styles.pickerButton} disabled={!parsed}>
          {tr('ОК', 'OK')}
        </button>
      </div>
    </form>
  );
}

/** One of the picker's two fields: up to two digits, all selected on focus so typing replaces them. */
function TwoDigitField(props: { value: string; onChange: (v: string) => void; caption: string }) {
  return (
    <label className={styles.pickerField}>
      <input
        className={styles.pickerInput}
        inputMode="numeric"
        autoComplete="off"
        maxLength={2}
        value={props.value}
        onChange={(event) => props.onChange(digits(event.target.value))}
        onFocus={(event) => event.target.select()}
      />
      <span className={styles.pickerCaption}>{props.caption}</span>
    </label>
  );
}
