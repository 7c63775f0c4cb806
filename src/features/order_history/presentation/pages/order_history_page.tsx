// The history page: the customer's delivered orders of the last 90 days, newest first.
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_provider';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import { failureText } from '../../../../core/lang/failure_text';
import { type Tr, useTr } from '../../../../core/lang/pick';
import { CustomAppbar } from '../../../../core/widgets/custom_app_bar';
import { CustomErrorWidget } from '../../../../core/widgets/error_widget';
import type { Filial } from '../../../menu/entity/filial';
import { GetOrderHistory } from '../../bloc/order_history_event';
import {
  EmptyOrderHistory,
  ErrorOrderHistory,
  GotOrderHistory,
  LoadingOrderHistory,
} from '../../bloc/order_history_state';
import { OrderHistoryBloc } from '../../bloc/order_histrory_bloc';
import { EmptyHistoryView } from '../widgets/card_parts';
import { OrderCards } from '../widgets/order_cards';
import cards from '../widgets/order_cards.module.css';
import styles from './order_history_page.module.css';

/**
 * failureText returns the arguments for tr, so spreading them lets the same failure appear in the
 * language in use.
 */
export function historyErrorText(message: string, tr: Tr): string {
  return tr(...failureText(message));
}

/**
 * The page holds no data of its own: it sends GetOrderHistory to the bloc and draws whichever
 * state comes back. A new filial or bloc runs the effect again and so starts another load.
 */
export function OrderHistoryPage({ filial }: { filial: Filial }) {
  const tr = useTr();
  const bloc = useBloc(OrderHistoryBloc);
  const state = useBlocState(bloc);

  // Opening the page always reloads.
  useEffect(() => {
    bloc.add(new GetOrderHistory(filial));
  }, [bloc, filial]);

  // Stays null for a state that matches none of the branches below, which leaves the main area
  // blank under the app bar.
  let body = null;
  if (state instanceof LoadingOrderHistory) body = <CustomProgressIndicator />;
  else if (state instanceof EmptyOrderHistory) body = <EmptyHistoryView />;
  else if (state instanceof ErrorOrderHistory) {
    // Retry sends the same event as opening the page, with the filial of the current render.
    body = (
      <CustomErrorWidget
        message={historyErrorText(state.message, tr)}
        onRetry={() => bloc.add(new GetOrderHistory(filial))}
      />
    );
  } else if (state instanceof GotOrderHistory) {
    // The index stands in as the key for an entry without an id. It also goes to the card, where
    // it makes the id of the details element, so it must differ between cards on the page.
    body = (
      <ul className={`${cards.list} ${styles.list}`} aria-label={tr('История заказов', 'Buyurtmalar tarixi')}>
        {state.orders.map((entry, i) => (
          <li key={entry.id ?? i}>
            <OrderCards entry={entry} index={i} />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.page}>
      <CustomAppbar title={tr('История заказов', 'Buyurtmalar tarixi')} />
      <main className={styles.body}>{body}</main>
    </div>
  );
}
