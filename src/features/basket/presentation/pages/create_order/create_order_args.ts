// The argument of "/createOrder": what the order-type page fixed for the order, in the page's field order.
import type { LocationConfiguration } from '../../../../../core/data/loacation_configuration';
import type { NotEmptyKorzina } from '../../../../menu/bloc/korzina/korzina_state';
import type { FilialData } from '../../../../menu/entity/filial';

export const CREATE_ORDER_ROUTE = '/createOrder';

export type OrderServiceType = 'DeliveryByCourier' | 'DeliveryByClient';

export class CreateOrderPageArgs {
  constructor(
    readonly korzinaState: NotEmptyKorzina,
    /** The basket total in whole so'm. */
    readonly sum: number,
    /** Road distance in km from the branch; 0 for pickup. */
    readonly distance: number,
    readonly filial: FilialData,
    /** The delivery address; null for pickup. */
    readonly location: LocationConfiguration | null,
    readonly orderServiceType: OrderServiceType,
    /** "yyyy-MM-dd HH:mm", the completion time fixed by the order-type page. */
    readonly completeBefore: string,
    /** "В ближайшее время" was chosen: the time is taken afresh when the order is placed. */
    readonly asSoonAsPossible: boolean = false,
  ) {}
}
