// The first checkout step: delivery to a saved address or pickup at a branch, now or by a time.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_provider';
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { useNavigator, usePageActive } from '../../../../core/common/app_route/navigator';
import type { LocationConfiguration } from '../../../../core/data/loacation_configuration';
import { useTr } from '../../../../core/lang/pick';
import { BigYellowButton } from '../../../../core/widgets/app_buttons';
import { CustomAppbar } from '../../../../core/widgets/custom_app_bar';
import { TitleAddingToOrderWidget } from '../../../../core/widgets/title_adding_to_order';
import { pointOfAddress } from '../../../location';
import { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import { NotEmptyKorzina } from '../../../menu/bloc/korzina/korzina_state';
import type { Filial, FilialData } from '../../../menu/entity/filial';
import {
  type ChooseTypeOfOrderDeps,
  ChooseTypeOfOrderState,
  SOONEST_TAB,
  WRONG_TIME_TEXT,
} from '../../bloc/choose_type_of_order/choose_type_of_order_state';
import type { TimeOfDay } from '../../entity/order_time';
import { TabBarDevileryWidget } from '../widgets/tabBar_devilery';
import { TabBarTimeWidget } from '../widgets/tabBar_time';
import styles from './choose_type_of_order.module.css';
import { DeliveryMapDialog } from './choose_type_of_order_dialog';
import { CREATE_ORDER_ROUTE, CreateOrderPageArgs } from './create_order/create_order_args';

export interface ChooseTypeOfOrderPageProps {
  /** The clock; tests fix it. */
  now?: () => Date;
}

/**
 * Kept outside the component so that the default clock is the same function on each render and
 * does not count as a changed prop.
 */
const systemNow = () => new Date();

/**
 * The choices live in one mutable ChooseTypeOfOrderState outside React. Handlers call its methods,
 * it asks for a redraw through its dependencies, and the render reads its fields anew.
 */
export function ChooseTypeOfOrderPage({ now = systemNow }: ChooseTypeOfOrderPageProps) {
  const tr = useTr();
  const navigator = useNavigator();
  // A function, not a value: it is asked again in timers and after the dialog, when the page may
  // no longer be active.
  const active = usePageActive();
  const korzinaState = useBlocState(useBloc(KorzinaBloc));
  // Only the dispatch is used. Counting up gives React a new value each time, which forces a
  // render after the mutable state has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The state object is made once and would keep the first render's translator; through the ref a
  // later message uses the current language.
  const trRef = useRef(tr);
  trRef.current = tr;

  // The initializer runs on the first render only, so the choices outlast redraws. The clock is
  // captured here too, so a different function passed later does not reach the state.
  const [page] = useState(() => {
    const deps: ChooseTypeOfOrderDeps = {
      now,
      // Whether the page is active is asked when the message is due, not when it is scheduled, so
      // a delayed message does not appear after the page is left. A delay of zero or none shows it
      // at once.
      notify: (text, delayMs) => {
        const show = () => {
          if (active()) CustomAlertDialog.showFlashDialog(trRef.current(...text));
        };
        if (delayMs) setTimeout(show, delayMs);
        else show();
      },
      rebuild: () => {
        if (active()) rebuild();
      },
      // Hands back the timer, so the state can cancel it. A timer that fires while the page is
      // inactive does nothing.
      later: (ms, run) =>
        setTimeout(() => {
          if (active()) run();
        }, ms),
    };
    return new ChooseTypeOfOrderState(deps);
  });

  // Loading starts after the first render, which therefore draws the state's initial values.
  useEffect(() => {
    void page.reload();
  }, [page]);

  // The order page may be opened after waiting for the dialog, from the closure of an older
  // render; the ref gives the basket as it is then.
  const korzinaRef = useRef(korzinaState);
  korzinaRef.current = korzinaState;

  // Closes the page on top first, then lets the state take up the added address.
  const onTapBack = useCallback(() => {
    navigator.pop();
    void page.addressAdded();
  }, [navigator, page]);
  // Stable, so that a change in one section does not redraw the other.
  const handlers = useMemo(
    () => ({
      onOrderTabTap: (i: number) => page.changeTypeOfOrder(i),
      seeFilials: (f: Filial) => page.seeFilials(f),
      tapDeliveryRow: (i: number) => page.tapDeliveryRow(i),
      changeFilial: (b: FilialData) => page.changeFilial(b),
      changeIndexPickup: (i: number) => page.changeIndexPickup(i),
      // The picked time is dropped before the tab changes, so a time chosen earlier does not
      // survive a switch of tabs.
      onTimeTabTap: (i: number) => {
        page.resetSelectedTime();
        page.changeTypeOfTime(i);
      },
      changeSelectedTime: (t: TimeOfDay) => page.changeSelectedTime(t),
    }),
    [page],
  );

  // A null location means pickup, and that alone sets the distance to 0 and the service type to
  // DeliveryByClient. Nothing opens if the basket is no longer filled or no branch is chosen. The
  // completion time is worked out here, after any confirmation, so time spent in the dialog is
  // counted.
  const openCreateOrder = (location: LocationConfiguration | null) => {
    const korzina = korzinaRef.current;
    if (!(korzina instanceof NotEmptyKorzina)) return;
    const filial = page.selectedFilial;
    if (!filial) return;
    const delivery = location !== null;
    const args = new CreateOrderPageArgs(
      korzina,
      korzina.sum,
      delivery ? page.distance : 0,
      filial,
      location,
      delivery ? 'DeliveryByCourier' : 'DeliveryByClient',
      page.completeBefore(),
      page.typeOfTimeIndex === SOONEST_TAB,
    );
    void navigator.pushNamed(CREATE_ORDER_ROUTE, args);
  };

  const onContinue = async () => {
    // The state decides once what the tap leads to; a kind not handled below does nothing.
    const step = page.continueStep();
    if (step.kind === 'wrongTime') {
      CustomAlertDialog.showFlashDialog(tr(...WRONG_TIME_TEXT));
    } else if (step.kind === 'pickup') {
      openCreateOrder(null);
    } else if (step.kind === 'delivery') {
      // The promise yields what the dialog passes to close. It cannot be dismissed from outside,
      // so the customer has to use its own buttons.
      const confirmed = await navigator.showDialog<boolean>(
        (close) => <DeliveryMapDialog point={pointOfAddress(step.location)} close={close} />,
        { dismissible: false },
      );
      // Only an explicit true goes on. The page is checked again because it may have been left
      // during the wait.
      if (confirmed === true && active()) openCreateOrder(step.location);
    }
  };

  // This return comes after all the hooks, since React needs them called in the same order on each
  // render.
  if (!(korzinaState instanceof NotEmptyKorzina)) {
    return (
      <div className={styles.page}>
        <CustomAppbar title={tr('Оформление', 'Shakllanish')} />
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <CustomAppbar title={tr('Оформление', 'Shakllanish')} />
      <main className={styles.body}>
        <TitleAddingToOrderWidget text={tr('Место доставки', 'Yetkazib berish joyi')} />
        <TabBarDevileryWidget
          locations={page.locations}
          filials={page.filials}
          selectedFilial={page.selectedFilial}
          indexPickup={page.indexPickup}
          indexDevilery={page.indexDevilery}
          typeOfOrderIndex={page.typeOfOrderIndex}
          onTabTap={handlers.onOrderTabTap}
          seeFilials={handlers.seeFilials}
          tapDeliveryRow={handlers.tapDeliveryRow}
          changeFilial={handlers.changeFilial}
          changeIndexPickup={handlers.changeIndexPickup}
          onTapBack={onTapBack}
        />
        <TitleAddingToOrderWidget text={tr('Время доставки', 'Yetkazib berish vaqti')} />
        <TabBarTimeWidget
          typeOfTimeIndex={page.typeOfTimeIndex}
          selectedTime={page.selectedTime}
          onTabTap={handlers.onTimeTabTap}
          changeSelectedTime={handlers.changeSelectedTime}
          now={now}
        />
      </main>
      <footer className={styles.bottom}>
        <BigYellowButton
          faded={!page.canContinue}
          disabled={!page.canContinue}
          text={tr('Продолжить', 'Davom eting')}
          onTap={() => void onContinue()}
        />
      </footer>
    </div>
  );
}
