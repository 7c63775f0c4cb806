// What the history and ticket cards share: the toggle label and the empty view.
import arrowDown from '../../../../assets/icons/arrow_down.svg';
import pizzaBottom from '../../../../assets/icons/pizza_bottom.svg';
import { useTr } from '../../../../core/lang/pick';
import styles from './order_cards.module.css';

export function ToggleLabel({ showsHide }: { showsHide: boolean }) {
  const tr = useTr();
  if (showsHide) return <span className={styles.toggle}>{tr('Скрыть', 'Yashirish')}</span>;
  return (
    <span className={styles.toggle}>
      {tr('Подробнее', "Batafsil ma'lumot")}
      <img className={styles.arrow} src={arrowDown} alt="" />
    </span>
  );
}

export function EmptyHistoryView() {
  const tr = useTr();
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src={pizzaBottom} alt="" />
      <p className={styles.emptyText}>{tr('У вас отсутствует история', "Sizda hikoya yo'q")}</p>
    </div>
  );
}
