// The order's lines, total and address on the status card.
import { Fragment } from 'react';
import { useTr } from '../../../../core/lang/pick';
import type { Order } from '../../../status_order/entity/status_order';
import styles from './status_info.module.css';

/**
 * The address part of an order comment: between its first ":" and its first ";" (the order request
 * writes "Адрес: …;" first). Empty without "Адрес", without either mark, or when ";" comes first.
 */
export function getAddressFromLine(comment: string): string {
  if (!comment.includes('Адрес')) return '';
  const colon = comment.indexOf(':');
  const semicolon = comment.indexOf(';');
  if (colon < 0 || semicolon < 0 || semicolon < colon) return '';
  return comment.slice(colon + 1, semicolon);
}

export function StatusInfoWidget({ order }: { order: Order | undefined }) {
  const tr = useTr();
  const items = order?.items ?? [];
  return (
    <div className={styles.info}>
      {items.map((item, i) => (
        // Lines have no id of their own; the answer's order is theirs.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={i}>
          {i > 0 && <hr className={styles.divider} />}
          <div className={styles.row}>
            <span className={styles.name}>{item.product?.name ?? ''}</span>
            <span className={styles.value}>{Math.trunc(item.amount ?? 0)}</span>
          </div>
        </Fragment>
      ))}
      <div className={`${styles.row} ${styles.total}`}>
        <span>{tr('Итого', 'Jami')}:</span>
        <span className={styles.value}>{order?.sum === undefined ? '0' : Math.trunc(order.sum)}</span>
      </div>
      <div className={styles.row}>
        <span>{tr('Адрес', 'Manzil')}:</span>
        <span className={styles.address}>{getAddressFromLine(order?.comment ?? '')}</span>
      </div>
    </div>
  );
}
