// A section title followed by a thin yellow line filling the rest of the row.
import styles from './title_adding_to_order.module.css';

export function TitleAddingToOrderWidget({ text }: { text: string }) {
  return (
    <div className={styles.row}>
      <h2 className={styles.text}>{text}</h2>
      <span className={styles.line} aria-hidden="true" />
    </div>
  );
}
