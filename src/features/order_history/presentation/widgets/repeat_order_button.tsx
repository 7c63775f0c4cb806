// "Повторить заказ" on a history card: the order's lines as today's menu makes them go into the
// basket, merged with equal lines as a dish page adds them, and the basket opens. Lines that cannot
// be repeated are named in a notice.
import { useState } from 'react';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { useNavigator } from '../../../../core/common/app_route/navigator';
import { type Tr, useTr } from '../../../../core/lang/pick';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { StopListBloc } from '../../../basket/bloc/stop_list/stop_list_bloc';
import { GetStopList } from '../../../basket/bloc/stop_list/stop_list_event';
import { stopListEntries } from '../../../basket/bloc/stop_list/stop_list_state';
import type { ItemsMain } from '../../../basket/entity/stop_list/stop_list';
import { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import { AddDishToKorzina } from '../../../menu/bloc/korzina/korzina_event';
import { MenuBloc } from '../../../menu/bloc/menu/menu_bloc';
import { GotMenu } from '../../../menu/bloc/menu/menu_state';
import type * as history from '../../entity/order_history_entity';
import styles from './order_cards.module.css';
import { repeatOrder } from './repeat_order';

/**
 * Puts the names in one sentence in the language tr picks. They come from the history as they are,
 * so they are not translated.
 */
export function leftOutNotice(names: readonly string[], tr: Tr): string {
  const list = names.join(', ');
  return tr(
    `Не удалось повторить: ${list}. Этого сейчас нет в меню или оно закончилось`,
    `Takrorlab bo'lmadi: ${list}. Bu hozir menyuda yo'q yoki tugagan`,
  );
}

/** The sold-out products of the branch the order went to; none when they cannot be learnt. */
async function stopListOf(bloc: StopListBloc, organizationId: string | undefined): Promise<ItemsMain[]> {
  // With no organization there is no branch to ask about, so an empty list is returned and no line
  // is held back as sold out.
  if (!organizationId) return [];
  bloc.add(new GetStopList(organizationId));
  // The event is handled asynchronously; reading the state before the bloc is idle could give the
  // entries of an earlier request.
  await bloc.idle();
  return stopListEntries(bloc.state);
}

export function RepeatOrderButton({ entry }: { entry: history.Orders }) {
  const tr = useTr();
  const lang = useLanguageCode();
  const menuBloc = useBloc(MenuBloc);
  const korzina = useBloc(KorzinaBloc);
  const stopLists = useBloc(StopListBloc);
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);

  const repeat = async () => {
    // The menu is taken once, before the wait for the stop list, so all lines are rebuilt from the
    // menu that was there at the tap.
    const menu = menuBloc.state;
    // Until the menu has loaded a tap does nothing, and a tap during a running repeat is ignored
    // so the order is not added twice.
    if (!(menu instanceof GotMenu) || busy) return;
    setBusy(true);
    try {
      const soldOut = await stopListOf(stopLists, entry.organizationId);
      const outcome = repeatOrder(entry.order?.items ?? [], menu, soldOut, lang);
      for (const line of outcome.lines) {
        // The basket takes one piece per event, so a line with amount 3 sends three events, each
        // with its own copy of the dish.
        for (let i = 0; i < line.amount; i++) {
          korzina.add(new AddDishToKorzina({ dish: line.item.copy(), showAddedDish: false }));
        }
      }
      // Waits until the added dishes are processed, so the basket does not open before they are in
      // it.
      await korzina.idle();
      if (outcome.leftOut.length > 0) CustomAlertDialog.showFlashDialog(leftOutNotice(outcome.leftOut, tr));
      // The notice and the basket are independent: a partly repeatable order shows both, one with
      // nothing left to repeat shows only the notice.
      if (outcome.lines.length > 0) void navigator.pushNamed('/basket');
    } finally {
      // Runs after a failure too, otherwise the button would stay busy and ignore further taps.
      setBusy(false);
    }
  };

  return (
    <AnimatedButton className={styles.repeat} onTap={() => void repeat()} aria-busy={busy || undefined}>
      {tr('Повторить заказ', 'Buyurtmani takrorlash')}
    </AnimatedButton>
  );
}
