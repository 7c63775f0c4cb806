// The outcome of an order reaches the app, not the page that started it: the customer may have left the
// order page while the order was on its way. Mounted once with the home page, it follows the app-wide
// OrderBloc: the basket shown is read again (the bloc has written what stays in it), the promo code is
// cleared, the status page opens above the menu, and the customer is told what happened. At start-up it
// has an attempt that was left with an unknown outcome settled.
import { useEffect, useState } from 'react';
import { useBlocListener, useMadeHolderListener, useRegistry } from '../../../../core/bloc/bloc_provider';
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { type NavigatorApi, useNavigator } from '../../../../core/common/app_route/navigator';
import { recordNonFatal } from '../../../../core/common/error_convention';
import { lazyModule } from '../../../../core/common/lazy_module';
import { useTr } from '../../../../core/lang/pick';
import { PromoCodeBloc } from '../../../basket/bloc/promocode_bloc/promocode_bloc';
import { ClearPromoCode } from '../../../basket/bloc/promocode_bloc/promocode_event';
import { orderFailureText } from '../../../basket/presentation/pages/create_order/order_failure_text';
import { STATUS_ORDER_ROUTE } from '../../../status_order/presentation/pages/status_order_route';
import { KorzinaBloc } from '../../bloc/korzina/korzina_bloc';
import { ShowKorzinaDish } from '../../bloc/korzina/korzina_event';
import { OrderBloc, orderAttemptKept } from '../../bloc/order/order_bloc';
import { SettleOrderEvent } from '../../bloc/order/order_event';
import {
  AwaitingPaymentOrder,
  BASKET_CHANGED,
  EMPTY_BASKET,
  FailOrder,
  type OrderState,
  SuccessCardCreatedOrder,
  SuccessCashCreatedOrder,
  SuccessEarlierOrder,
  TIME_PASSED,
} from '../../bloc/order/order_state';
import { PaymentLinkCubit } from '../../bloc/order_outcome/payment_link_cubit';

const ORDER_PAGE_ROUTE = '/createOrder';
const BASKET_ROUTE = '/basket';

const orderNoticeModule = lazyModule(() => import('./order_notice'));
function orderNotice(navigator: NavigatorApi, text: string): void {
  orderNoticeModule()
    .then((m) => m.showOrderNotice(navigator, text))
    .catch((error: unknown) => recordNonFatal(error, 'order notice'));
}

function openStatusPage(navigator: NavigatorApi): void {
  try {
    void navigator.pushNamedAndRemoveUntil(STATUS_ORDER_ROUTE, (r) => r.name === '/');
  } catch (error) {
    // The order stands either way: back to the menu rather than a second tap on a placed order.
    navigator.popUntil((r) => r.name === '/');
    void recordNonFatal(error, 'status page could not be opened');
  }
}

export function OrderOutcome(): null {
  const registry = useRegistry();
  const navigator = useNavigator();
  const tr = useTr();
  const [paymentLink] = useState(() => new PaymentLinkCubit());
  useBlocListener(paymentLink, (failed) => {
    if (failed) orderNotice(navigator, tr('Ошибка', 'Error'));
  });

  useMadeHolderListener<OrderState>(OrderBloc, (state) => {
    if (!registry) return;
    const stands =
      state instanceof SuccessCashCreatedOrder ||
      state instanceof SuccessCardCreatedOrder ||
      state instanceof SuccessEarlierOrder;
    if (stands) {
      registry.lookup(KorzinaBloc).add(new ShowKorzinaDish());
      registry.lookup(PromoCodeBloc).add(new ClearPromoCode());
      openStatusPage(navigator);
    }
    if (state instanceof SuccessCashCreatedOrder) {
      orderNotice(navigator, tr('Ваш заказ в обработке', 'Buyurtmangiz qayta ishlanmoqda'));
    } else if (state instanceof SuccessCardCreatedOrder) {
      paymentLink.open(state.paymentLink);
    } else if (state instanceof SuccessEarlierOrder) {
      orderNotice(
        navigator,
        tr('Заказ, оформленный ранее, получен', 'Avval rasmiylashtirilgan buyurtma qabul qilindi'),
      );
    } else if (state instanceof AwaitingPaymentOrder) {
      orderNotice(
        navigator,
        tr(
          'Ранее оформленный заказ ждёт оплаты по ссылке',
          "Avval rasmiylashtirilgan buyurtma havola orqali to'lovni kutmoqda",
        ),
      );
      paymentLink.open(state.paymentLink);
    } else if (state instanceof FailOrder) {
      CustomAlertDialog.showFlashDialog(orderFailureText(state.message, tr));
      if (state.message === BASKET_CHANGED || state.message === EMPTY_BASKET) {
        // The order page shows the lines it was opened with: back to the basket, which shows them as
        // they are now, so nothing is ordered from a page that shows other lines.
        registry.lookup(KorzinaBloc).add(new ShowKorzinaDish());
        navigator.popUntil((r) => r.name === BASKET_ROUTE || r.name === '/');
      }
      // Back to the order-type page, where the time is chosen.
      if (state.message === TIME_PASSED) navigator.popUntil((r) => r.name !== ORDER_PAGE_ROUTE);
    }
  });

  useEffect(() => {
    if (!registry) return;
    if (orderAttemptKept()) registry.lookup(OrderBloc).add(new SettleOrderEvent());
  }, [registry]);

  return null;
}
