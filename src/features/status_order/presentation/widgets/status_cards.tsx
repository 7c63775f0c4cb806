// The body of the status page: the tracked order's card, or why there is none.
import { useEffect, useRef, useState } from 'react';
import pizzaBottom from '../../../../assets/icons/pizza_bottom.svg';
import statusOrderPrepare from '../../../../assets/icons/status_order_prepare.svg';
import waitCook from '../../../../assets/icons/waitCook.svg';
import way from '../../../../assets/icons/way.svg';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_provider';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import { NO_INTERNET } from '../../../../core/common/exceptions';
import { failureText } from '../../../../core/lang/failure_text';
import { type Tr, useTr } from '../../../../core/lang/pick';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { CustomErrorWidget } from '../../../../core/widgets/error_widget';
import type { Filial } from '../../../menu/entity/filial';
import { CREATION_ERROR, type PendingPayment, StatusCardsBloc } from '../../bloc/status_cards_bloc';
import {
  GetStatusCardsBackend,
  GetStatusCardsInfo,
  SearchStatusOrderInfo,
} from '../../bloc/status_cards_event';
import {
  StatusCardsEmpty,
  StatusCardsError,
  StatusCardsInProgress,
  StatusCardsLoading,
  StatusCardsSuccess,
} from '../../bloc/status_cards_state';
import type { StatusOrderEntity } from '../../entity/status_order';
import { heardText, IN_PROGRESS_TEXT, useOrderFollowing } from './order_following';
import styles from './status_cards.module.css';
import { StatusInfoWidget } from './status_info';

/**
 * Each pair is Russian, then Uzbek, the order in which `orderStatus` hands them to tr. A code
 * without an entry here shows as "no info".
 */
const statusTexts: Record<string, [string, string]> = {
  // iiko's first status of every order, before the branch confirms it.
  Unconfirmed: ['Заказ принят', 'Buyurtma qabul qilindi'],
  WaitCooking: ['Ожидание готовки', 'Pishirishni kutish'],
  ReadyForCooking: ['Готов к приготовлению', 'Pishirishga tayyor'],
  CookingStarted: ['Готовится', "Tayyor bo'lish"],
  CookingCompleted: ['Заказ готов', 'Buyurtma tayyor'],
  Waiting: ['Ожидание', 'Kutish'],
  OnWay: ['В пути', "Yo'lda"],
  Delivered: ['Доставлен', 'Yetkazib berildi'],
  Closed: ['Закрыт', 'Yopiq'],
  Cancelled: ['Отменен', 'Bekor qilingan'],
};

/**
 * Unconfirmed, WaitCooking, ReadyForCooking and Cancelled have a text but no picture here, so they
 * get the waiting one.
 */
const statusIcons: Record<string, string> = {
  CookingStarted: statusOrderPrepare,
  CookingCompleted: statusOrderPrepare,
  Waiting: statusOrderPrepare,
  OnWay: way,
  Delivered: way,
  Closed: way,
};

/** The status text shown for an iiko delivery status code. */
export function orderStatus(code: string | undefined, tr: Tr): string {
  const pair = code === undefined ? undefined : statusTexts[code];
  return pair ? tr(pair[0], pair[1]) : 'no info';
}

/** The status picture; the waiting one for any code the table does not name. */
export function orderStatusIcon(code: string | undefined): string {
  // An undefined code makes the && false and an unknown code makes it undefined; both fall through
  // to waitCook.
  return (code !== undefined && statusIcons[code]) || waitCook;
}

/** The organization ids of all branches, in list order; the empty text for a branch without one. */
export function _getIdFromFilial(filial: Filial): string[] {
  // A branch without an id keeps its place as an empty text, so the result is as long as the
  // branch list; a filial without data gives an empty list.
  return (filial.data ?? []).map((branch) => branch.metadata?.organizationId ?? '');
}

/**
 * The connection text is tested first, so a message holding both texts is worded by `failureText`.
 * CREATION_ERROR is itself the Russian wording shown, and only the Uzbek one is added here.
 */
export function errorText(message: string, tr: Tr): string {
  if (!message.includes(NO_INTERNET) && message.includes(CREATION_ERROR)) {
    return tr(CREATION_ERROR, 'Buyurtma yaratishda xatolik yuz berdi');
  }
  return tr(...failureText(message));
}

/**
 * Shows the first order of the answer only. With no order the card still draws: blank time, "no
 * info", the waiting picture and a total of 0.
 */
function StatusCard({ answer }: { answer: StatusOrderEntity }) {
  const tr = useTr();
  const order = answer.orders?.[0]?.order;
  const whenCreated = order?.whenCreated ?? '';
  // Cuts hours and minutes by position: "YYYY-MM-DD 18:52:10" gives "18:52" from characters 11 to
  // 15. The time is shown as written, with no time zone conversion, and a text shorter than 16
  // characters gives a blank.
  const time = whenCreated.length >= 16 ? whenCreated.slice(11, 16) : '';
  return (
    <article className={styles.card} aria-label={tr('Статус заказа', 'Buyurtma holati')}>
      <div className={styles.head}>
        <div className={styles.headText}>
          <h2 className={styles.title}>{tr('Статус заказа', 'Buyurtma holati')}</h2>
          <p className={styles.time}>
            {tr('Время заказа', 'Buyurtma vaqti')}: {time}
          </p>
          <p className={styles.status}>{orderStatus(order?.status, tr)}</p>
          <p className={styles.note}>
            {tr(
              'Ваш заказ уже готовится, время доставки до 45 минут',
              'Buyurtmangiz allaqachon tayyorlanmoqda, yetkazib berish muddati 45 daqiqagacha',
            )}
          </p>
        </div>
        <img className={styles.picture} src={orderStatusIcon(order?.status)} alt="" />
      </div>
      <StatusInfoWidget order={order} />
    </article>
  );
}

/**
 * Has no button of its own: the page's bottom bar offers the refresh for this same state.
 */
export function EmptyStatusView() {
  const tr = useTr();
  return (
    <div className={styles.centre}>
      <img className={styles.emptyPicture} src={pizzaBottom} alt="" />
      <p className={styles.message}>{tr('У вас отсутствует заказ', "Sizda buyurtma yo'q")}</p>
    </div>
  );
}

/**
 * Sends the opening look, keeps the order followed and announces changes, while StatusBody draws
 * the current state. It expects to be mounted only when the filial is known.
 */
export function StatusCardsWidget({ filial }: { filial: Filial }) {
  const tr = useTr();
  const bloc = useBloc(StatusCardsBloc);
  const state = useBlocState(bloc);
  // The pending payment as it was when the view was made; kept for its lifetime.
  const [payment] = useState(() => bloc.pendingPayment());
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run leaves it false and the new
    // look would then be dropped.
    shown.current = true;
    // A view gone by the time the stored record is read sends nothing.
    void bloc.openingLook(payment).then((look) => {
      if (shown.current) bloc.add(look);
    });
    return () => {
      shown.current = false;
    };
  }, [bloc, payment]);

  // The payment must stay the same object between renders: the following's effect depends on it,
  // and a new object each time would stop the follower and restart its 20 s wait.
  const following = useOrderFollowing(bloc, state, payment);
  // Stays undefined until a status differs from one heard earlier while the page is open, so the
  // first status is not announced. The live paragraph is rendered empty until then, since screen
  // readers announce changes to a region already present.
  const changed = following.changedTo;
  return (
    <>
      <p className={styles.live} role="status" aria-live="polite">
        {changed === undefined
          ? ''
          : changed === IN_PROGRESS_TEXT.code
            ? tr(IN_PROGRESS_TEXT.ru, IN_PROGRESS_TEXT.uz)
            : `${tr('Статус заказа', 'Buyurtma holati')}: ${orderStatus(changed, tr)}`}
      </p>
      <StatusBody filial={filial} payment={payment} heardAt={following.heardAt} />
    </>
  );
}

/**
 * Draws one view for the bloc's current state. The "heard at" line appears only in the in-progress
 * and success views.
 */
function StatusBody({
  filial,
  payment,
  heardAt,
}: {
  filial: Filial;
  payment: PendingPayment;
  heardAt: number | undefined;
}) {
  const tr = useTr();
  const bloc = useBloc(StatusCardsBloc);
  const state = useBlocState(bloc);
  // Null until an answer with a status arrives while the page is open; a state the bloc already
  // held gives no time.
  const heard = heardAt === undefined ? null : <p className={styles.heard}>{heardText(heardAt, tr)}</p>;
  if (state instanceof StatusCardsLoading) return <CustomProgressIndicator />;
  if (state instanceof StatusCardsEmpty) return <EmptyStatusView />;
  if (state instanceof StatusCardsInProgress) {
    // With a payment id the refresh asks about that payment, using the ids captured when the view
    // was made; without one it sends GetStatusCardsInfo.
    const refresh = () =>
      bloc.add(
        payment.paymentId === ''
          ? new GetStatusCardsInfo()
          : new GetStatusCardsBackend(payment.paymentId, payment.idRahmatPay),
      );
    return (
      <div className={styles.centre}>
        <p className={styles.message}>{tr(IN_PROGRESS_TEXT.ru, IN_PROGRESS_TEXT.uz)}</p>
        {heard}
        <AnimatedButton className={styles.refresh} onTap={refresh}>
          <span className="labelLarge">{tr('Обновить', 'yangilash')}</span>
        </AnimatedButton>
      </div>
    );
  }
  // Retrying searches with the ids of all branches, the same event the bottom bar's refresh sends,
  // rather than repeating the request that failed.
  if (state instanceof StatusCardsError) {
    return (
      <CustomErrorWidget
        message={errorText(state.message, tr)}
        onRetry={() => bloc.add(new SearchStatusOrderInfo(_getIdFromFilial(filial)))}
      />
    );
  }
  if (state instanceof StatusCardsSuccess) {
    return (
      <>
        <StatusCard answer={state.statusOrder} />
        {heard}
      </>
    );
  }
  // Reached by a state that is none of the classes tested above: the body stays blank.
  return null;
}
