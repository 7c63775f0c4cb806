// Opens the dough dialog of the halves page. Only that page shows it, so its code loads with that page
// rather than with the menu, and is fetched with the other pages in the background.
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { preloadWithPages } from '../../../../core/common/app_route/lazy_page';
import { appNavigator } from '../../../../core/common/app_route/navigator';
import { lazyModule } from '../../../../core/common/lazy_module';
import { sDelegate } from '../../../../core/generated/l10n';
import { pickText } from '../../../../core/lang/pick';
import type { MenuItems } from '../../../menu/entity/categories';
import type { PizzaPolovinka } from '../../../menu/entity/dish_metadata';
import { refusalNotice } from '../../../menu/presentation/pages/dish_page_rules';
import type { PizzaTypeOutcome } from './pizza_type_dialog';

/** The page calls this when it opens, so the dialog is at hand by the time it is asked for. */
export const preloadPizzaTypeDialog = lazyModule(() => import('./pizza_type_dialog'));

preloadWithPages(preloadPizzaTypeDialog);

/**
 * The dough dialog (left half first). Resolves true once the "50/50" pizza is in the basket; when the
 * catalogue cannot make it, the notice says so and it resolves false.
 */
export async function showCustomDialogPizzaType(
  dish: MenuItems,
  halves: readonly [PizzaPolovinka, PizzaPolovinka],
  lang: string,
): Promise<boolean> {
  const { PizzaTypeDialog } = await preloadPizzaTypeDialog();
  const outcome = await appNavigator().showDialog<PizzaTypeOutcome>((close) => (
    <PizzaTypeDialog dish={dish} halves={halves} lang={lang} close={close} />
  ));
  if (outcome && !outcome.added) {
    const s = sDelegate.textsFor(lang);
    CustomAlertDialog.showFlashDialog(refusalNotice(outcome.reason, (ru, uz) => pickText(s, ru, uz)));
  }
  return outcome?.added === true;
}
