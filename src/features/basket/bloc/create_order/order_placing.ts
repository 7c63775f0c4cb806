// The order page's "Заказать": the completion time taken at the tap, the sums, the payment and the
// address made into the order that the app-wide order bloc places.
import { compactPhone } from '../../../../core/common/customer_phone';
import { setting } from '../../../../core/common/env/settings';
import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import type { LocationConfiguration } from '../../../../core/data/loacation_configuration';
import { Payments } from '../../../../core/data/payment';
import { appLocalStorage } from '../../../../core/local_storage/local_storage';
import type { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import type { OrderBloc } from '../../../menu/bloc/order/order_bloc';
import { CreateOrderEvent } from '../../../menu/bloc/order/order_event';
import type { FilialData } from '../../../menu/entity/filial';
import { realText } from '../../../menu/repo/order_request';
import type { PromoCodeBloc } from '../promocode_bloc/promocode_bloc';
import { appliedPromo, GotPromoState } from '../promocode_bloc/promocode_state';
import { orderSums } from './order_sums';
import { timeAtOrder } from './time_at_order';

export const CARD_PAYMENT_LABEL = 'Картой в приложении';
/** Shown as they are, in both languages. */
export const TYPE_OF_PAYMENTS = ['Наличными', CARD_PAYMENT_LABEL] as const;

/** What the order-type page fixed for the order: the order page's argument. */
export interface FixedOrder {
  readonly korzinaState: { readonly dishes: readonly DishConfiguration[] };
  /** The basket total when the order-type page was left, shown as "Стоимость заказа". */
  readonly sum: number;
  readonly distance: number;
  readonly filial: FilialData;
  readonly location: LocationConfiguration | null;
  readonly orderServiceType: string;
  readonly completeBefore: string;
  readonly asSoonAsPossible: boolean;
}

export interface OrderPlacingDeps {
  order: Pick<OrderBloc, 'add'>;
  korzina: Pick<KorzinaBloc, 'state'>;
  promo: Pick<PromoCodeBloc, 'state'>;
  /** The stored phone; read from the app's store when not given. */
  storedPhone?: () => string | null;
}

export class OrderPlacing {
  private readonly phone: string;
  private readonly paymentTypeIds: readonly string[];

  constructor(
    private readonly args: FixedOrder,
    private readonly deps: OrderPlacingDeps,
  ) {
    this.phone = compactPhone((deps.storedPhone ?? (() => appLocalStorage().getPhoneNumber()))());
    this.paymentTypeIds = [setting('cashPaymentTypeId'), setting('cardPaymentTypeId')];
  }

  /**
   * Places the order with the comment and the payment row (an index of TYPE_OF_PAYMENTS) chosen.
   * "timePassed" sends nothing: the chosen time, or the branch's hours for the soonest, has passed.
   */
  place(comment: string, paymentIndex: number, now: Date = new Date()): 'placed' | 'timePassed' {
    const { args } = this;
    // The time is taken at the last moment: "as soon as possible" from now, a chosen time only while
    // it is still ahead.
    const completeBefore = timeAtOrder(args, now);
    if (completeBefore === null) return 'timePassed';
    // Four sums: `args.sum` from the basket page, shown as "Стоимость заказа"; `basketSum`, the basket as
    // it is now, sent to the restaurant system as the payment's sum; and with a promo code its discount
    // and total ("Итоговая сумма"), which is what the customer pays: the card bill is for the total.
    const basketSum = this.deps.korzina.state.sum;
    const promoState = this.deps.promo.state;
    const promoNow = appliedPromo(promoState);
    // What the page shows as "Итоговая сумма": the bill is for that, never the sum before the discount.
    const payable = promoNow ? orderSums(args.sum, basketSum, promoNow).total : null;
    const label = TYPE_OF_PAYMENTS[paymentIndex];
    const meta = args.filial.metadata;
    const location = args.location;
    this.deps.order.add(
      new CreateOrderEvent({
        payments: new Payments(
          label === CARD_PAYMENT_LABEL ? 'Card' : 'Cash',
          basketSum,
          this.paymentTypeIds[paymentIndex],
        ),
        phone: this.phone,
        organizationId: meta?.organizationId ?? '',
        idRahmatPay: meta?.idRahmatPay ?? '',
        terminalGroupId: meta?.terminalGroupId ?? '',
        orderServiceType: args.orderServiceType,
        latitude: location?.latitude ?? 0,
        longitude: location?.longitude ?? 0,
        streetName: location?.streetName ?? '',
        distance: realText(args.distance),
        apartmentOrOffice: location?.apartmentOrOffice ?? null,
        numberHome: location?.numberHome ?? null,
        floor: location?.floor ?? null,
        filialName: args.filial.name ?? null,
        comment,
        coupon: promoState instanceof GotPromoState ? promoState.coupon : '',
        completeBefore,
        payableSum: payable ?? basketSum,
        shownLines: args.korzinaState.dishes,
      }),
    );
    return 'placed';
  }
}
