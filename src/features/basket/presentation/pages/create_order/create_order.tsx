// The last checkout step: the lines with their sold-out marks, the address, a comment, the payment type
// and the sums; "Заказать" places the order through the app-wide OrderBloc.
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../../../core/bloc/bloc_provider';
import { CustomAlertDialog } from '../../../../../core/common/alert_dialog';
import { useNavigator } from '../../../../../core/common/app_route/navigator';
import { CustomProgressIndicator } from '../../../../../core/common/custom_progress_indicator';
import type { DishConfiguration } from '../../../../../core/data/dish_configaration';
import { useTr } from '../../../../../core/lang/pick';
import { BigYellowButton } from '../../../../../core/widgets/app_buttons';
import { CustomAppbar } from '../../../../../core/widgets/custom_app_bar';
import { TitleAddingToOrderWidget } from '../../../../../core/widgets/title_adding_to_order';
import { KorzinaBloc } from '../../../../menu/bloc/korzina/korzina_bloc';
import { NotEmptyKorzina } from '../../../../menu/bloc/korzina/korzina_state';
import { MenuBloc } from '../../../../menu/bloc/menu/menu_bloc';
import { GotMenu } from '../../../../menu/bloc/menu/menu_state';
import { OrderBloc } from '../../../../menu/bloc/order/order_bloc';
import { LoadingOrder, TIME_PASSED } from '../../../../menu/bloc/order/order_state';
import { OrderPlacing, TYPE_OF_PAYMENTS } from '../../../bloc/create_order/order_placing';
import { orderSums } from '../../../bloc/create_order/order_sums';
import { PromoCodeBloc } from '../../../bloc/promocode_bloc/promocode_bloc';
import { appliedPromo } from '../../../bloc/promocode_bloc/promocode_state';
import { StopListBloc } from '../../../bloc/stop_list/stop_list_bloc';
import { GetStopList } from '../../../bloc/stop_list/stop_list_event';
import { LoadingStopList, stopListEntries } from '../../../bloc/stop_list/stop_list_state';
import { DishCard } from '../../widgets/dish_card';
import { occurrenceKeys } from '../../widgets/occurrence_keys';
import { TypeOfPayments } from '../../widgets/type_of_payments/type_of_payments';
import styles from './create_order.module.css';
import type { CreateOrderPageArgs } from './create_order_args';
import { orderFailureText } from './order_failure_text';

/**
 * The limit is applied twice: as the textarea's maxLength and again by the slice in onChange, so a
 * longer value that reaches the handler is still cut to 35.
 */
export const COMMENT_MAX_LENGTH = 35;
const COMMENT_LINES = 3;
/** A sold-out line disables the order button this long after its card reported it. */
const SOLD_OUT_DELAY_MS = 200;

/**
 * Lines with the same product, name and modifiers serialise to the same string, while React needs
 * keys that are unique among siblings, so the strings go through occurrenceKeys before they are
 * used.
 */
function lineKeys(dishes: readonly DishConfiguration[]): string[] {
  return occurrenceKeys(dishes.map((d) => JSON.stringify([d.productId, d.name, d.modifiers])));
}

/**
 * Asks for the branch's stop list on mount and shows a progress indicator in place of the form
 * while that list or an order is loading. Once the cards are drawn they report sold-out lines
 * through onSoldOut, which ends in a disabled button. A tap on an enabled button hands the comment
 * and the payment index to the OrderPlacing object, and progress comes back through the OrderBloc
 * state.
 */
export function CreateOrderPage(args: Readonly<CreateOrderPageArgs>) {
  const { filial, location, orderServiceType } = args;
  const tr = useTr();
  const navigator = useNavigator();
  const orderBloc = useBloc(OrderBloc);
  const orderState = useBlocState(orderBloc);
  const stopList = useBloc(StopListBloc);
  const stopListState = useBlocState(stopList);
  const korzina = useBloc(KorzinaBloc);
  const korzinaState = useBlocState(korzina);
  const promo = useBloc(PromoCodeBloc);
  const promoState = useBlocState(promo);
  // The loaded menu names a sized line's portion, as the basket showed it.
  const menuState = useBlocState(useBloc(MenuBloc));
  // Stays null until the menu state is GotMenu; the page doesn't wait for it, and the cards are
  // drawn with a null catalogue meanwhile.
  const catalogue = menuState instanceof GotMenu ? menuState.categories : null;

  // The initialiser runs once per mount, so one OrderPlacing serves every tap on this page.
  // Building it in the render body would give each render a fresh object and lose whatever the
  // previous one held.
  const [placing] = useState(() => new OrderPlacing(args, { order: orderBloc, korzina, promo }));
  const [comment, setComment] = useState('');
  // A position in TYPE_OF_PAYMENTS, the same list that supplies the labels, so the index given to
  // placing.place depends on the order of that list.
  const [indexTypeOfPayments, changeIndexTypeOfPayments] = useState(0);
  // Goes from true to false when a sold-out line is reported. Nothing on this page sets it back,
  // so the button stays off until the page is mounted again.
  const [createOrderStatus, setCreateOrderStatus] = useState(true);
  // Several cards can report at nearly the same time, and each report has its own timer, hence a
  // set. It lives in a ref because changing it must not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    stopList.add(new GetStopList(filial.metadata?.organizationId ?? ''));
  }, [stopList, filial]);

  useEffect(() => {
    // The same Set is kept and mutated for the life of the page, so this reference, taken at
    // mount, also covers the timers added later when the cleanup runs.
    const all = timers.current;
    return () => {
      for (const t of all) clearTimeout(t);
    };
  }, []);

  const changeCreateOrderStatus = () => {
    const t = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds just the pending ones.
      timers.current.delete(t);
      setCreateOrderStatus(false);
    }, SOLD_OUT_DELAY_MS);
    timers.current.add(t);
  };

  const loadingOrder = orderState instanceof LoadingOrder;
  const loadingStopList = stopListState instanceof LoadingStopList;
  // Until the stop list has arrived no line can be known to be sold out, so ordering is held back
  // during that load as well as after a report.
  const blocked = !createOrderStatus || loadingStopList;

  const onOrder = () => {
    // Repeats the conditions that hide or disable the button, so the handler itself doesn't place
    // an order while one is loading or while ordering is blocked.
    if (loadingOrder || blocked) return;
    // Only 'timePassed' is handled here: the customer is told, and the page closes because the
    // completion time was fixed before it opened. Any other result leaves the page in place.
    if (placing.place(comment, indexTypeOfPayments) === 'timePassed') {
      CustomAlertDialog.showFlashDialog(orderFailureText(TIME_PASSED, tr));
      navigator.pop();
    }
  };

  // A tap anywhere outside the field closes the keyboard.
  const onPagePointerDown = (event: PointerEvent) => {
    // A tap on the focused textarea itself has it as the event target and must keep the focus. The
    // tag check leaves other focused elements alone.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== event.target && active.tagName === 'TEXTAREA')
      active.blur();
  };

  const onCommentKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action is "done": it closes the keyboard instead of starting a new line.
    if (event.key === 'Enter') {
      // Without this the key would insert a line break before the blur. Breaks that arrive another
      // way, such as by pasting, are turned into spaces in onChange.
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  const currency = tr('сум', "so'm");
  const promoApplied = appliedPromo(promoState);
  // Null without an accepted code, which hides both the discount and the total row. A percentage
  // is taken from the live basket sum and subtracted from args.sum: with both at 55555 and 10
  // percent, 5555.5 is truncated to 5555 and the total is 50000.
  const sums = promoApplied ? orderSums(args.sum, korzinaState.sum, promoApplied) : null;
  const entries = stopListEntries(stopListState);
  // The lines come from the basket state passed in when the page was opened, whereas the footer is
  // shown according to the live korzinaState.
  const dishes = args.korzinaState.dishes;

  return (
    <div className={styles.page} onPointerDown={onPagePointerDown}>
      <CustomAppbar title={tr('Заказать', 'Buyurtma')} />
      {loadingOrder || loadingStopList ? (
        <main className={styles.body}>
          <CustomProgressIndicator />
        </main>
      ) : (
        <main className={styles.body}>
          <h2 className={styles.title}>{tr('Ваш заказ', 'Sizning buyurtmangiz')}</h2>
          <ul className={styles.lines}>
            {lineKeys(dishes).map((key, index) => (
              <li key={key}>
                <DishCard
                  dishes={dishes}
                  index={index}
                  isEditable={false}
                  catalogue={catalogue}
                  stopListItems={entries}
                  onSoldOut={changeCreateOrderStatus}
                />
              </li>
            ))}
          </ul>
          {orderServiceType === 'DeliveryByCourier' && (
            <section className={styles.section}>
              <TitleAddingToOrderWidget text={tr('Адрес', 'Manzil')} />
              <p className={styles.address}>{location?.streetName ?? ''}</p>
            </section>
          )}
          <section className={styles.section}>
            <TitleAddingToOrderWidget text={tr('Комментарий к заказу', 'Buyurtma sharhi')} />
            <textarea
              className={styles.comment}
              aria-label={tr('Комментарий к заказу', 'Buyurtma sharhi')}
              value={comment}
              rows={COMMENT_LINES}
              maxLength={COMMENT_MAX_LENGTH}
              enterKeyHint="done"
              onChange={(e) =>
                setComment(e.currentTarget.value.replace(/\n/g, ' ').slice(0, COMMENT_MAX_LENGTH))
              }
              onKeyDown={onCommentKey}
            />
          </section>
          <section className={styles.section}>
            <TitleAddingToOrderWidget text={tr('Форма оплаты', "To'lov shakli")} />
            <TypeOfPayments
              title={tr('Форма оплаты', "To'lov shakli")}
              labels={TYPE_OF_PAYMENTS}
              selected={indexTypeOfPayments}
              onSelect={changeIndexTypeOfPayments}
            />
          </section>
        </main>
      )}
      {!loadingOrder && korzinaState instanceof NotEmptyKorzina && (
        <footer className={styles.bottom}>
          {sums && (
            <p className={styles.row}>
              <span>{tr('Скидка по промокоду', 'Promo-kod chegirmasi')}</span>
              <span className={styles.value}>
                {sums.discount === null ? '' : `${sums.discount} ${currency}`}
              </span>
            </p>
          )}
          <p className={styles.row}>
            <span>{tr('Стоимость заказа', 'Buyurtma narxi')}</span>
            <span className={styles.value}>{`${args.sum} ${currency}`}</span>
          </p>
          {sums && (
            <p className={styles.row}>
              <span>{tr('Итоговая сумма', 'Umumiy hisob')}</span>
              <span className={styles.value}>{sums.total === null ? '' : `${sums.total} ${currency}`}</span>
            </p>
          )}
          <BigYellowButton
            faded={blocked}
            disabled={blocked}
            onTap={onOrder}
            text={tr('Заказать', 'Buyurtma')}
          />
        </footer>
      )}
    </div>
  );
}
