// The floating error notice shown at the top of the screen.
import { useTr } from '../lang/pick';
import { useSwipeAway } from '../widgets/swipe_away';
import styles from './alert_dialog.module.css';
import { appNavigator, type FlashHandle } from './app_route/navigator';

export const flashDurationMs = 5000;

export function FlashNotice({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  const tr = useTr();
  const { dragging, style, handlers } = useSwipeAway(onDismiss);
  return (
    <div
      className={`${styles.notice} ${dragging ? styles.dragging : styles.settling}`}
      style={style}
      role="alert"
      {...handlers}
    >
      <p className={styles.title}>{tr('Ошибка', 'Error')}</p>
      <p className={styles.message}>{message}</p>
    </div>
  );
}

export const CustomAlertDialog = {
  /** A notice at the top of the screen for five seconds; it can be swiped away. */
  showFlashDialog(message: string): FlashHandle {
    return appNavigator().showFlash(
      (close) => <FlashNotice message={message} onDismiss={close} />,
      flashDurationMs,
    );
  },
};
