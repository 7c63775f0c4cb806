// The notice bar for a promo-code answer: at the top for three seconds, or until swiped away.
import type { FlashHandle, NavigatorApi } from '../../../../core/common/app_route/navigator';
import { SERVER_TEXT } from '../../../../core/lang/failure_text';
import type { Tr } from '../../../../core/lang/pick';
import { useSwipeAway } from '../../../../core/widgets/swipe_away';
import { ErrorPromoState, GotPromoState, type PromoState } from '../../bloc/promocode_bloc/promocode_state';
import styles from './promo_notice.module.css';

export const PROMO_NOTICE_MS = 3000;

/** The notice text of a promo state; null for states that show nothing. */
export function promoNoticeText(state: PromoState, tr: Tr): string | null {
  if (state instanceof GotPromoState) {
    return state.isValid
      ? tr('Промокод успешно активирован', 'Promo-kod muvaffaqiyatli faollashtirildi')
      : tr('Данный промокод не найден', 'Ushbu promo-kod topilmadi');
  }
  if (state instanceof ErrorPromoState) return tr(...SERVER_TEXT);
  return null;
}

function PromoNotice({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const { style, handlers } = useSwipeAway(onDismiss);
  return (
    <div className={styles.notice} style={style} role="status" {...handlers}>
      {text}
    </div>
  );
}

export function showPromoNotice(navigator: NavigatorApi, text: string): FlashHandle {
  return navigator.showFlash((close) => <PromoNotice text={text} onDismiss={close} />, PROMO_NOTICE_MS);
}
