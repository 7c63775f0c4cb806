// The details of a history card (its lines and address) and of a ticket card (its dishes).
import { Fragment, type ReactNode } from 'react';
import { useTr } from '../../../../core/lang/pick';
import type * as history from '../../entity/order_history_entity';
import type { DishItemsHistory } from '../../entity/order_history_olap_entity';
import type { ExpandingCard } from './expanding_card';
import styles from './order_info.module.css';

export const NO_ADDRESS = 'Адрес не указан';

/**
 * The address of a history order: the comment's "Адрес: …;" part, else the delivery point's comment
 * without its last four characters, else "Адрес не указан".
 */
export function getAddressFromLine(order: history.Order | undefined): string {
  const comment = order?.comment ?? '';
  const colon = comment.indexOf(':');
  const semicolon = comment.indexOf(';');
  if (comment.includes('Адрес') && colon >= 0 && semicolon > colon)
    return comment.slice(colon + 1, semicolon);
  const pointComment = order?.deliveryPoint?.comment;
  if (pointComment !== undefined && pointComment.length >= 4) return pointComment.slice(0, -4);
  return NO_ADDRESS;
}

interface Row {
  name: string;
  amount: number;
}

function Rows({ rows }: { rows: Row[] }) {
  return rows.map((row, i) => (
    // Lines have no id of their own; their order is the answer's.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    <Fragment key={i}>
      {i > 0 && <hr className={styles.divider} />}
      <div className={styles.row}>
        <span className={styles.name}>{row.name}</span>
        <span className={styles.value}>{row.amount}</span>
      </div>
    </Fragment>
  ));
}

function SizeTransition({ card, id, children }: { card: ExpandingCard; id: string; children: ReactNode }) {
  return (
    <div
      id={id}
      style={card.sizeStyle}
      onTransitionEnd={(e) => {
        if (e.target === e.currentTarget && e.propertyName === 'grid-template-rows') card.onTransitionEnd();
      }}
    >
      <div className={styles.clip}>{children}</div>
    </div>
  );
}

export function OrderInfo({
  entry,
  card,
  index,
}: {
  entry: history.Orders;
  card: ExpandingCard;
  index: number;
}) {
  const tr = useTr();
  const rows = (entry.order?.items ?? []).map((item) => ({
    name: item.product?.name ?? '',
    amount: Math.trunc(item.amount ?? 0),
  }));
  return (
    <SizeTransition card={card} id={`order-info-${index}`}>
      <div className={styles.details}>
        <Rows rows={rows} />
        <div className={`${styles.row} ${styles.address}`}>
          <span>{tr('Адрес', 'Manzil')}:</span>
          <span className={styles.addressText}>{getAddressFromLine(entry.order)}</span>
        </div>
      </div>
    </SizeTransition>
  );
}

export function OrderInfoCards({
  dishes,
  card,
  index,
}: {
  dishes: readonly DishItemsHistory[];
  card: ExpandingCard;
  index: number;
}) {
  return (
    <SizeTransition card={card} id={`ticket-info-${index}`}>
      <div className={styles.details}>
        <Rows rows={dishes.map((d) => ({ name: d.name, amount: d.amount }))} />
      </div>
    </SizeTransition>
  );
}
