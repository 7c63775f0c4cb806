// The notice bar for a promo-code answer: at the top for three seconds, or until swiped away.
import { type PointerEvent, useRef, useState } from 'react';
import type { FlashHandle, NavigatorApi } from '../../../../core/common/app_route/navigator';
import type { Tr } from '../../../../core/lang/pick';
import { ErrorPromoState, GotPromoState, type PromoState } from '../../bloc/promocode_bloc/promocode_state';
import styles from './promo_notice.module.css';

export const PROMO_NOTICE_MS = 3000;
const SWIPE_DISTANCE = 40;

/** The notice text of a promo state; null for states that show nothing. */
export function promoNoticeText(state: PromoState, tr: Tr): string | null {
  if (state instanceof GotPromoState) {
    return state.isValid
      ? tr('Промокод успешно активирован', 'Promo-kod muvaffaqiyatli faollashtirildi')
      : tr('Данный промокод не найден', 'Ushbu promo-kod topilmadi');
  }
  if (state instanceof ErrorPromoState)
    return tr('Проблема с подключением к серверу', 'Serverga ulanishda muammo');
  return null;
}

function PromoNotice({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (s && s.id === e.pointerId) setOffset({ x: e.clientX - s.x, y: e.clientY - s.y });
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    // Up, down or sideways: far enough in any direction throws it away.
    if (Math.abs(e.clientX - s.x) >= SWIPE_DISTANCE || Math.abs(e.clientY - s.y) >= SWIPE_DISTANCE)
      onDismiss();
    else setOffset({ x: 0, y: 0 });
  };
  return (
    <div
      className={styles.notice}
      style={{ transform: `translate(${offset.x}px, ${offset.y}px)` }}
      role="status"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {text}
    </div>
  );
}

export function showPromoNotice(navigator: NavigatorApi, text: string): FlashHandle {
  return navigator.showFlash((close) => <PromoNotice text={text} onDismiss={close} />, PROMO_NOTICE_MS);
}
