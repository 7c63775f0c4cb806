// The payment types as rows with a check box; a tap selects the row.
import styles from './type_of_payments.module.css';

export interface TypeOfPaymentsProps {
  /**
   * Each label is also the row's React key, so the labels must differ from one another.
   */
  labels: readonly string[];
  /**
   * A position in labels; a value outside it, such as -1, leaves every row unchecked.
   */
  selected: number;
  /**
   * Called on each tap, also for the row already selected.
   */
  onSelect: (index: number) => void;
  /** The group's accessible name. */
  title: string;
}

/**
 * Keeps no state: the check mark moves only when the owner passes a new selected index.
 */
export function TypeOfPayments({ labels, selected, onSelect, title }: TypeOfPaymentsProps) {
  return (
    <fieldset className={styles.group} aria-label={title}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          aria-pressed={i === selected}
          className={styles.row}
          onClick={() => onSelect(i)}
        >
          <span className={`${styles.box} ${i === selected ? styles.checked : ''}`} aria-hidden="true">
            {i === selected && (
              <svg viewBox="0 0 20 20" className={styles.tick} aria-hidden="true">
                <path d="M5 10.5l3.2 3.2L15 7" fill="none" stroke="#ffffff" strokeWidth="2.2" />
              </svg>
            )}
          </span>
          <span className={styles.label}>{label}</span>
        </button>
      ))}
    </fieldset>
  );
}
