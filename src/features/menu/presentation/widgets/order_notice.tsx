// The notice of a placed order at the top of the menu for three seconds; a swipe throws it away.
import type { FlashHandle, NavigatorApi } from '../../../../core/common/app_route/navigator';
import { useTr } from '../../../../core/lang/pick';
import { useSwipeAway } from '../../../../core/widgets/swipe_away';
import styles from './order_notice.module.css';

export const ORDER_NOTICE_MS = 3000;

function OrderNotice({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const tr = useTr();
  const { style, handlers } = useSwipeAway(onDismiss);
  return (
    <div className={styles.notice} style={style} role="status" {...handlers}>
      <p className={styles.title}>{tr('Оформление заказа', 'Buyurtma')}</p>
      <p className={styles.text}>{text}</p>
    </div>
  );
}

export function showOrderNotice(navigator: NavigatorApi, text: string): FlashHandle {
  return navigator.showFlash((close) => <OrderNotice text={text} onDismiss={close} />, ORDER_NOTICE_MS);
}
