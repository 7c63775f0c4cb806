// The small yellow "back" label that closes the page it sits on.
import backIcon from '../../assets/icons/back_button.svg';
import { useClosePage } from '../common/app_route/navigator';
import { useTr } from '../lang/pick';
import { MyBlinkingButton } from './animated_button';
import styles from './app_back_button.module.css';

/** `onTap` replaces the default of closing the current page. */
export function AppBackButton({ onTap, className }: { onTap?: () => void; className?: string }) {
  const tr = useTr();
  const close = useClosePage();
  return (
    <MyBlinkingButton
      onTap={onTap ?? (() => close())}
      className={[styles.back, className].filter(Boolean).join(' ')}
    >
      <img className={styles.icon} src={backIcon} alt="" />
      <span className={styles.text}>{tr('Назад', 'Orqaga')}</span>
    </MyBlinkingButton>
  );
}
