// One saved address in the profile's list, with its delete icon.
import { useEffect, useRef, useState } from 'react';
import deleteIcon from '../../../../assets/icons/basket_delete.svg';
import type { LocationConfiguration } from '../../../../core/data/loacation_configuration';
import { useTr } from '../../../../core/lang/pick';
import { addressLine, streetTitle } from '../../entity/address_line';
import styles from './location_item.module.css';

/** The fade of the delete icon, ms; the address goes this long after the tap. */
export const DELETE_FADE_MS = 200;
/**
 * Half of the 200 ms fade, so the callback runs while the icon is still fading in.
 */
export const DELETE_AFTER_MS = 100;

interface LocationItemProps {
  index: number;
  locations: readonly LocationConfiguration[];
  deleteLocat: (location: LocationConfiguration) => void;
}

/**
 * Needs an index inside the list, since the address is read from it without a check.
 */
export function LocationItem({ index, locations, deleteLocat }: LocationItemProps) {
  const tr = useTr();
  const location = locations[index];
  // Each tap replays the fade from invisible to visible.
  const [fades, setFades] = useState(0);
  // A set, because several quick taps can each have a timer pending.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = timers.current;
    // Leaving the list within 100 ms of a tap cancels the pending deletion, so deleteLocat is not
    // called for a row that is gone.
    return () => {
      for (const t of all) clearTimeout(t);
    };
  }, []);

  const onDelete = () => {
    // The counter is the image's key: a new value makes React mount a new img, which starts the
    // CSS animation from the beginning.
    setFades((n) => n + 1);
    const t = setTimeout(() => {
      timers.current.delete(t);
      // The address was captured at the tap, so a list that shifts during the delay does not
      // change which one is handed over.
      deleteLocat(location);
    }, DELETE_AFTER_MS);
    timers.current.add(t);
  };

  return (
    <article className={styles.item} aria-label={streetTitle(location)}>
      <p className={styles.street}>{streetTitle(location)}</p>
      <p className={styles.line}>{addressLine(location)}</p>
      <button
        type="button"
        className={styles.delete}
        onClick={onDelete}
        aria-label={tr('Удалить', "O'chirish")}
      >
        <img
          key={fades}
          className={fades > 0 ? `${styles.icon} ${styles.fading}` : styles.icon}
          style={{ animationDuration: `${DELETE_FADE_MS}ms` }}
          src={deleteIcon}
          alt=""
        />
      </button>
    </article>
  );
}
