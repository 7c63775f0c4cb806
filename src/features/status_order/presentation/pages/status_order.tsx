// The status page: the customer's current order, found from the stored record or the card payment.
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_provider';
import { useTr } from '../../../../core/lang/pick';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { CustomAppbar } from '../../../../core/widgets/custom_app_bar';
import { MenuBloc } from '../../../menu/bloc/menu/menu_bloc';
import { GotMenu } from '../../../menu/bloc/menu/menu_state';
import type { Filial } from '../../../menu/entity/filial';
import { StatusCardsBloc } from '../../bloc/status_cards_bloc';
import { SearchStatusOrderInfo } from '../../bloc/status_cards_event';
import { StatusCardsEmpty } from '../../bloc/status_cards_state';
import { _getIdFromFilial, StatusCardsWidget } from '../widgets/status_cards';
import styles from './status_order.module.css';

/**
 * Drawn only once the page has a filial. The refresh button appears for StatusCardsEmpty alone,
 * since the in-progress and error views in StatusBody bring buttons of their own.
 */
function BottomBar({ filial }: { filial: Filial }) {
  const tr = useTr();
  const bloc = useBloc(StatusCardsBloc);
  const state = useBlocState(bloc);
  // The first branch's number serves for the whole list. When the list, its first entry or the
  // number is undefined, the link loses its href and tap handler and the button is disabled.
  const phone = filial.data?.[0]?.metadata?.phoneNumber;
  return (
    <footer className={styles.bottom}>
      <AnimatedButton
        as="a"
        href={phone === undefined ? undefined : `tel:${phone}`}
        className={`${styles.button} ${styles.call}`}
        onTap={phone === undefined ? undefined : () => bloc.callBranch(phone)}
        disabled={phone === undefined}
      >
        <span className="labelLarge">{tr('Позвонить', "Qo'ng'iroq qiling")}</span>
      </AnimatedButton>
      {state instanceof StatusCardsEmpty && (
        <AnimatedButton
          className={`${styles.button} ${styles.refresh}`}
          onTap={() => bloc.add(new SearchStatusOrderInfo(_getIdFromFilial(filial)))}
        >
          <span className={styles.refreshText}>{tr('Обновить', 'yangilash')}</span>
        </AnimatedButton>
      )}
    </footer>
  );
}

/**
 * Until the menu state is GotMenu, filial is null and only the app bar is drawn. StatusCardsWidget
 * sends its opening look on mounting, so this page looks up no order before the branches are
 * known. If the menu leaves GotMenu, the widget unmounts and its following stops.
 */
export function StatusOrderPage() {
  const tr = useTr();
  const menuState = useBlocState(useBloc(MenuBloc));
  const filial = menuState instanceof GotMenu ? menuState.filial : null;
  return (
    <div className={styles.page}>
      <CustomAppbar title={tr('Статус заказа', 'Buyurtma holati')} />
      <main className={styles.body}>{filial && <StatusCardsWidget filial={filial} />}</main>
      {filial && <BottomBar filial={filial} />}
    </div>
  );
}
