// The added-to-basket notice: the dish's name and picture at the top for three seconds; a swipe in any
// direction throws it away.
import { useState } from 'react';
import fallbackPicture from '../../../../assets/images/error-img-pit.png';
import type { FlashHandle, NavigatorApi } from '../../../../core/common/app_route/navigator';
import { useTr } from '../../../../core/lang/pick';
import { useSwipeAway } from '../../../../core/widgets/swipe_away';
import type { NotEmptyKorzina } from '../../bloc/korzina/korzina_state';
import styles from './added_dish_flashbar.module.css';

export const addedDishNoticeMs = 3000;

interface AddedDishFlashBarProps {
  state: NotEmptyKorzina;
  onDismiss: () => void;
}

export function AddedDishFlashBar({ state, onDismiss }: AddedDishFlashBarProps) {
  const tr = useTr();
  const { style, handlers } = useSwipeAway(onDismiss);
  const [pictureFailed, setPictureFailed] = useState(false);

  const image = state.addedDishImage;
  return (
    <div className={styles.notice} style={style} role="status" {...handlers}>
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
