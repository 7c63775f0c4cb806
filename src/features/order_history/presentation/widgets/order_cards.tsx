// One past order: number, date and total, opening to show its lines and address.
import success from '../../../../assets/icons/success.svg';
import { useTr } from '../../../../core/lang/pick';
import type * as history from '../../entity/order_history_entity';
import { OpeningCard, ToggleLabel } from './card_parts';
import { useExpandingCard } from './expanding_card';
import styles from './order_cards.module.css';
import { OrderInfo } from './order_info';
import { RepeatOrderButton } from './repeat_order_button';

/**
 * `index` has to differ between cards shown together: it builds the `order-info-…` id here and
 * again in `OrderInfo`, and `aria-controls` finds the details only while the two match.
 */
export function OrderCards({ entry, index }: { entry: history.Orders; index: number }) {
  const tr = useTr();
  // One state object serves the whole card: `OpeningCard` toggles it, `OrderInfo` sizes the
  // details and reports the transition's end, and the label reads `showsHide`.
  const card = useExpandingCard();
  // Without an order the card still draws, with number, date and total blank.
  const order = entry.order;
  // The summary cuts the last 13 characters, the time with its leading space: "2024-05-01
  // 18:30:00.000" shows as "2024-05-01", so the text must keep its milliseconds.
  const whenCreated = order?.whenCreated;
  return (
    <OpeningCard
      card={card}
      infoId={`order-info-${index}`}
      actions={<RepeatOrderButton entry={entry} />}
      summary={
        <>
          <span className={styles.line}>
            <span className={styles.title}>
              {tr('Заказ', 'Buyurtma')} #{order?.number ?? ''}
            </span>
            <span className={styles.delivered}>
              <img className={styles.success} src={success} alt="" />
              {tr('Доставлен', 'Yetkazib berildi')}
            </span>
          </span>
          <span className={styles.line}>
            {tr('Дата', 'Sana')} - {whenCreated === undefined ? '' : whenCreated.slice(0, -13)}
          </span>
          <span className={styles.line}>
            <span>
              {tr('Итого', 'Jami')} - {order?.sum === undefined ? '' : Math.trunc(order.sum)}
            </span>
            <ToggleLabel showsHide={card.showsHide} />
          </span>
        </>
      }
    >
      <OrderInfo entry={entry} card={card} index={index} />
    </OpeningCard>
  );
}
