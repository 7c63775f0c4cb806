// One lottery ticket: an order of the draw's period, opening to show its dishes.
import success from '../../../../assets/icons/success.svg';
import { useTr } from '../../../../core/lang/pick';
import type { OrderHistoryData } from '../../../order_history/entity/order_history_olap_entity';
import { OpeningCard, ToggleLabel } from '../../../order_history/presentation/widgets/card_parts';
import { useExpandingCard } from '../../../order_history/presentation/widgets/expanding_card';
import styles from '../../../order_history/presentation/widgets/order_cards.module.css';
import { OrderInfoCards } from '../../../order_history/presentation/widgets/order_info';

/**
 * One card object from `useExpandingCard` goes to the opening frame, the toggle label and the dish
 * list, which keeps the three in step. A separate hook call for one of them would give it a state
 * of its own.
 */
export function OrderCardsLottery({ ticket, index }: { ticket: OrderHistoryData; index: number }) {
  const tr = useTr();
  const card = useExpandingCard();
  // The element id is built from the position in the list, which keeps it distinct between cards:
  // the third ticket gets "ticket-info-2". Date and total are printed as the order holds them, so
  // a total of 210000 appears without separators or currency.
  return (
    <OpeningCard
      card={card}
      infoId={`ticket-info-${index}`}
      summary={
        <>
          <span className={styles.line}>
            <span className={styles.title}>
              {tr('Билет', 'Сhipta')} #{ticket.orderNum}
            </span>
            <img className={styles.success} src={success} alt="" />
          </span>
          <span className={styles.line}>
            {tr('Дата', 'Sana')} - {ticket.openDate}
          </span>
          <span className={styles.line}>
            <span>
              {tr('Итого', 'Jami')} - {ticket.total}
            </span>
            <ToggleLabel showsHide={card.showsHide} />
          </span>
        </>
      }
    >
      <OrderInfoCards dishes={ticket.dishes} card={card} index={index} />
    </OpeningCard>
  );
}
