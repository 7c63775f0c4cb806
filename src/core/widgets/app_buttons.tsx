// The two full-width pill buttons.
import { AnimatedButton } from './animated_button';
import styles from './app_buttons.module.css';

/**
 * Both buttons take the same props and differ only in their colour class and in how the label is
 * styled; taps and the disabled flag go straight to AnimatedButton. The caller's className joins
 * the list last, and filter(Boolean) drops it when absent, so "undefined" never becomes a class.
 */
export interface BigButtonProps {
  onTap?: () => void;
  text: string;
  disabled?: boolean;
  className?: string;
}

export function BigYellowButton({ onTap, text, disabled, className }: BigButtonProps) {
  return (
    <AnimatedButton
      onTap={onTap}
      disabled={disabled}
      className={[styles.big, styles.yellow, className].filter(Boolean).join(' ')}
    >
      <span className="labelLarge">{text}</span>
    </AnimatedButton>
  );
}

export function BigWhiteButton({ onTap, text, disabled, className }: BigButtonProps) {
  return (
    <AnimatedButton
      onTap={onTap}
      disabled={disabled}
      className={[styles.big, styles.white, className].filter(Boolean).join(' ')}
    >
      <span className={styles.whiteText}>{text}</span>
    </AnimatedButton>
  );
}
