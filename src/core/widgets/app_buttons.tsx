// The two full-width pill buttons.
import { AnimatedButton } from './animated_button';
import styles from './app_buttons.module.css';

export interface BigButtonProps {
  /**
   * Runs 300 ms after the tap, once the press effect has ended; without it a tap does nothing.
   */
  onTap?: () => void;
  text: string;
  disabled?: boolean;
  /** Shown half-transparent (a button that does nothing yet), in solid colours: see the styles. */
  faded?: boolean;
  className?: string;
}

/**
 * Taps during the effect are ignored, since `everyTap` is not passed on. `faded` changes only the
 * look: a faded button with `onTap` still runs it.
 */
export function BigYellowButton({ onTap, text, disabled, faded, className }: BigButtonProps) {
  return (
    <AnimatedButton
      onTap={onTap}
      disabled={disabled}
      className={[styles.big, styles.yellow, faded ? styles.faded : '', className].filter(Boolean).join(' ')}
    >
      <span className="labelLarge">{text}</span>
    </AnimatedButton>
  );
}

/**
 * Takes the same props and handles taps as the yellow one does; only the colour class and the
 * text's style differ.
 */
export function BigWhiteButton({ onTap, text, disabled, faded, className }: BigButtonProps) {
  return (
    <AnimatedButton
      onTap={onTap}
      disabled={disabled}
      className={[styles.big, styles.white, faded ? styles.faded : '', className].filter(Boolean).join(' ')}
    >
      <span className={styles.whiteText}>{text}</span>
    </AnimatedButton>
  );
}
