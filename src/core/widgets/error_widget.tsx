// The error view with a retry button.
import errorIcon from '../../assets/icons/error_icon.svg';
import { useTr } from '../lang/pick';
import { AnimatedButton } from './animated_button';
import styles from './error_widget.module.css';

/**
 * Shows a failure message as the caller worded it, with a translated retry button that hands
 * onRetry to AnimatedButton. The alert role lets screen readers announce the view when it appears.
 */
export function CustomErrorWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  const tr = useTr();
  return (
    <div className={styles.view} role="alert">
      <img className={styles.icon} src={errorIcon} alt="" />
      <p className={styles.message}>{message}</p>
      <AnimatedButton className={styles.retry} onTap={onRetry}>
        <span className={styles.retryText}>{tr('Повторить', 'Takrorlang')}</span>
      </AnimatedButton>
    </div>
  );
}
