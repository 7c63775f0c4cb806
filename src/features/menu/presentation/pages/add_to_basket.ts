// What a dish page's bottom button does with the item it built: into the basket and the page closes,
// or, refused, a notice that says why and the page stays.
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { useClosePage } from '../../../../core/common/app_route/navigator';
import { useTr } from '../../../../core/lang/pick';
import { KorzinaBloc } from '../../bloc/korzina/korzina_bloc';
import { AddDishToKorzina } from '../../bloc/korzina/korzina_event';
import { type ItemResult, refusalNotice } from './dish_page_rules';

export function useAddToBasket(): (result: ItemResult) => void {
  const korzina = useBloc(KorzinaBloc);
  const close = useClosePage();
  const tr = useTr();
  return (result) => {
    if (result.kind === 'refused') {
      CustomAlertDialog.showFlashDialog(refusalNotice(result.reason, tr));
      return;
    }
    korzina.add(new AddDishToKorzina({ dish: result.item, showAddedDish: true }));
    close();
  };
}
