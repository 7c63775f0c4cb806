// A centred circular progress indicator: blue on a brand-yellow track.
import { useTr } from '../lang/pick';
import styles from './custom_progress_indicator.module.css';

export function CustomProgressIndicator() {
  const tr = useTr();
  return (
    <div className={styles.centre}>
      <div className={styles.ring} role="progressbar" aria-label={tr('Загрузка', 'Yuklanmoqda')} />
    </div>
  );
}
