// The prize draw: its description, and the customer's tickets while the draw is on.
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_provider';
import { CustomProgressIndicator } from '../../../core/common/custom_progress_indicator';
import { useTr } from '../../../core/lang/pick';
import { useLanguageCode } from '../../../core/lang/s_provider';
import { CustomAppbar } from '../../../core/widgets/custom_app_bar';
import { CustomErrorWidget } from '../../../core/widgets/error_widget';
import type { Filial } from '../../menu/entity/filial';
import type { NavigatorControlLottery } from '../../menu/entity/pizza_modif_const';
import { GetOrderHistoryFromOlap } from '../../order_history/bloc/order_history_event';
import {
  EmptyOrderHistory,
  ErrorOrderHistory,
  GotOrderHistoryFromOlap,
  LoadingOrderHistory,
} from '../../order_history/bloc/order_history_state';
import { OrderHistoryBloc } from '../../order_history/bloc/order_histrory_bloc';
import { historyErrorText } from '../../order_history/presentation/pages/order_history_page';
import { EmptyHistoryView } from '../../order_history/presentation/widgets/card_parts';
import cards from '../../order_history/presentation/widgets/order_cards.module.css';
import styles from './lottery_screen.module.css';
import { OrderCardsLottery } from './widgets/order_cards_lot';

/**
 * Draws whatever state the shared order history bloc is in. It sends nothing on appearing, since
 * the screen around it has already asked; `from` is needed here so that a retry repeats the
 * request for the same period.
 */
function TicketArea({ from }: { from: string }) {
  const tr = useTr();
  const bloc = useBloc(OrderHistoryBloc);
  const state = useBlocState(bloc);
  if (state instanceof LoadingOrderHistory) return <CustomProgressIndicator />;
  if (state instanceof EmptyOrderHistory) return <EmptyHistoryView />;
  // The retry button adds a new event with the unchanged start date, and the state that follows
  // replaces the error through `useBlocState`.
  if (state instanceof ErrorOrderHistory) {
    return (
      <CustomErrorWidget
        message={historyErrorText(state.message, tr)}
        onRetry={() => bloc.add(new GetOrderHistoryFromOlap(from))}
      />
    );
  }
  if (state instanceof GotOrderHistoryFromOlap) {
    // The order number is the React key, so a card keeps its open or closed state when the list is
    // reordered, and numbers must not repeat within one answer. The position is passed separately
    // for element ids.
    return (
      <ul className={`${cards.list} ${styles.list}`} aria-label={tr('Билеты', 'Chiptalar')}>
        {state.tickets.map((ticket, i) => (
          <li key={ticket.orderNum}>
            <OrderCardsLottery ticket={ticket} index={i} />
          </li>
        ))}
      </ul>
    );
  }
  // A state that is none of the four above leaves the area blank.
  return null;
}

export function LotteryScreen({
  navigatorControlLottery,
}: {
  filial: Filial;
  navigatorControlLottery: NavigatorControlLottery;
}) {
  const tr = useTr();
  const languageCode = useLanguageCode();
  const bloc = useBloc(OrderHistoryBloc);
  // Settings without a start date still lead to a request, with an empty string as the date.
  const from = navigatorControlLottery.dateStart ?? '';

  // Asked for whether or not the draw is on.
  useEffect(() => {
    // Depends on the date string and not on the settings object, so a new object with the same
    // date does not ask again, while a changed date or bloc does.
    bloc.add(new GetOrderHistoryFromOlap(from));
  }, [bloc, from]);

  // Any language code other than "ru" takes the Uzbek text. A missing language block or
  // description ends as an empty paragraph.
  const description =
    (languageCode === 'ru' ? navigatorControlLottery.ru : navigatorControlLottery.uz)?.description ?? '';
  // The tickets need `isActive` to be exactly true, so an undefined switch hides them as false
  // does. The answer still reaches the bloc in that case.
  return (
    <div className={styles.page}>
      <CustomAppbar title={tr('Розыгрыш', "O'yin")} />
      <main className={styles.body}>
        <p className={styles.description}>{description}</p>
        {navigatorControlLottery.isActive === true && (
          <section className={styles.tickets}>
            <TicketArea from={from} />
          </section>
        )}
      </main>
    </div>
  );
}
