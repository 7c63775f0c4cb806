// A row of the order-type page's lists: a round-cornered check box, a title and a small line beneath.
import styles from './tabBar_devilery_check.module.css';

interface CheckRowProps {
  checked: boolean;
  title: string;
  line: string;
  onTap: () => void;
}

export function CheckRow({ checked, title, line, onTap }: CheckRowProps) {
  return (
    <button type="button" aria-pressed={checked} aria-label={title} className={styles.row} onClick={onTap}>
      <span className={checked ? `${styles.box} ${styles.checked}` : styles.box} aria-hidden />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.line}>{line}</span>
      </span>
    </button>
  );
}
