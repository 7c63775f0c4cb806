// A short message at the bottom of the screen that goes away by itself.
import type { FlashHandle, NavigatorApi } from '../common/app_route/navigator';
import styles from './snack_bar.module.css';

export function SnackBar({ message }: { message: string }) {
  return (
    <div className={styles.bar} role="status">
      {message}
    </div>
  );
}

export function showSnackBar(navigator: NavigatorApi, message: string, durationMs = 4000): FlashHandle {
  return navigator.showFlash(() => <SnackBar message={message} />, durationMs);
}
