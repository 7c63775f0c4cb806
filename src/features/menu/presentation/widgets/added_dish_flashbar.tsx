// The added-to-basket notice: the dish's name and picture at the top for three seconds; a swipe in any
// direction throws it away.
import { type PointerEvent, useRef, useState } from 'react';
import fallbackPicture from '../../../../assets/images/error-img-pit.png';
import type { FlashHandle, NavigatorApi } from '../../../../core/common/app_route/navigator';
import { useTr } from '../../../../core/lang/pick';
import type { NotEmptyKorzina } from '../../bloc/korzina/korzina_state';
import styles from './added_dish_flashbar.module.css';

export const addedDishNoticeMs = 3000;
const swipeDistance = 40;

interface AddedDishFlashBarProps {
  state: NotEmptyKorzina;
  onDismiss: () => void;
}

export function AddedDishFlashBar({ state, onDismiss }: AddedDishFlashBarProps) {
  const tr = useTr();
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [pictureFailed, setPictureFailed] = useState(false);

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
    const far = Math.abs(e.clientX - s.x) >= swipeDistance || Math.abs(e.clientY - s.y) >= swipeDistance;
    if (far) onDismiss();
    else setOffset({ x: 0, y: 0 });
  };

  const image = state.addedDishImage;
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
      <div className={styles.texts}>
        <p className={styles.name}>{state.addedDishName ?? ''}</p>
        <p className={styles.text}>{tr('Добавлен в корзину', "Savatga qo'shildi")}</p>
      </div>
      <img
        className={styles.picture}
        src={image && !pictureFailed ? image : fallbackPicture}
        alt=""
        decoding="async"
        onError={() => setPictureFailed(true)}
      />
    </div>
  );
}

/** Shows the notice for a basket state that asks for it. */
export function showAddedDishFlashBar(navigator: NavigatorApi, state: NotEmptyKorzina): FlashHandle {
  return navigator.showFlash(
    (close) => <AddedDishFlashBar state={state} onDismiss={close} />,
    addedDishNoticeMs,
  );
}
