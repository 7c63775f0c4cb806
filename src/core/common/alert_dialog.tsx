// The floating error notice shown at the top of the screen.
import type { MenuItems } from '../../features/menu/entity/categories';
import type { PizzaPolovinka } from '../../features/menu/entity/dish_metadata';
import type { PizzaTypeOutcome } from '../../features/pizza_constructor/presentation/widgets/pizza_type_dialog';
import { sDelegate } from '../generated/l10n';
import { pickText, useTr } from '../lang/pick';
import { useSwipeAway } from '../widgets/swipe_away';
import styles from './alert_dialog.module.css';
import { preloadWithPages } from './app_route/lazy_page';
import { appNavigator, type FlashHandle } from './app_route/navigator';
import { lazyModule } from './lazy_module';

type PizzaTypeDialogModule =
  typeof import('../../features/pizza_constructor/presentation/widgets/pizza_type_dialog');
type DishPageItemModule = typeof import('../../features/menu/presentation/pages/dish_page_item');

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

/**
 * Only the halves page shows the dough dialog, so it loads with that page rather than with the menu;
 * the page calls this when it opens, so the dialog is at hand by the time it is asked for.
 */
export const preloadPizzaTypeDialog: () => Promise<[PizzaTypeDialogModule, DishPageItemModule]> = lazyModule(
  () =>
    Promise.all([
      import('../../features/pizza_constructor/presentation/widgets/pizza_type_dialog'),
      import('../../features/menu/presentation/pages/dish_page_item'),
    ]),
);

preloadWithPages(preloadPizzaTypeDialog);

export const CustomAlertDialog = {
  /** A notice at the top of the screen for five seconds; it can be swiped away. */
  showFlashDialog(message: string): FlashHandle {
    return appNavigator().showFlash(
      (close) => <FlashNotice message={message} onDismiss={close} />,
      flashDurationMs,
    );
  },

  /**
   * The dough dialog of the halves page (left half first). Resolves true once the "50/50" pizza is
   * in the basket; when the catalogue cannot make it, the notice says so and it resolves false.
   */
  async showCustomDialogPizzaType(
    dish: MenuItems,
    halves: readonly [PizzaPolovinka, PizzaPolovinka],
    lang: string,
  ): Promise<boolean> {
    const [{ PizzaTypeDialog }, { refusalNotice }] = await preloadPizzaTypeDialog();
    const outcome = await appNavigator().showDialog<PizzaTypeOutcome>((close) => (
      <PizzaTypeDialog dish={dish} halves={halves} lang={lang} close={close} />
    ));
    if (outcome && !outcome.added) {
      const s = sDelegate.textsFor(lang);
      CustomAlertDialog.showFlashDialog(refusalNotice(outcome.reason, (ru, uz) => pickText(s, ru, uz)));
    }
    return outcome?.added === true;
  },
};
