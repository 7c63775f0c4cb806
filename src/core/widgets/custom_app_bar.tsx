// Top bars: the yellow one with a centred title, and the white one of the pizza constructor.
import backLarge from '../../assets/icons/back_button_large.svg';
import { useClosePage } from '../common/app_route/navigator';
import { useTr } from '../lang/pick';
import { MyBlinkingButton } from './animated_button';
import { AppBackButton } from './app_back_button';
import styles from './custom_app_bar.module.css';

/**
 * Both bars pair a title with a back control. Here onBack replaces closing, so a caller that
 * passes it must close the page itself if it should close. The button holds only a picture with an
 * empty alt, so aria-label is what names it.
 */
export function CustomAppbar({ title, onBack }: { title: string; onBack?: () => void }) {
  const tr = useTr();
  const close = useClosePage();
  return (
    <header className={styles.bar}>
      <MyBlinkingButton
        className={styles.back}
        onTap={onBack ?? (() => close())}
        aria-label={tr('Назад', 'Orqaga')}
      >
        <img className={styles.backIcon} src={backLarge} alt="" />
      </MyBlinkingButton>
      <h1 className={`headlineMedium ${styles.title}`}>{title}</h1>
    </header>
  );
}

/**
 * Takes no onBack: AppBackButton gets no onTap and so falls back to closing the current page.
 */
export function CustomAppBarForPizzaConstructor() {
  const tr = useTr();
  return (
    <header className={`${styles.bar} ${styles.white}`}>
      <AppBackButton />
      <h1 className={styles.whiteTitle}>{tr('Объединить половинки', 'Yarimlarni birlashtiring')}</h1>
    </header>
  );
}
