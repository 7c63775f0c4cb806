// The body of "/api/1/deliveries/create", built from the order's values and the stored basket. The
// card payment hands the same body to the order backend, with its lines whole.
import { DishConfiguration, DishModificators } from '../../../core/data/dish_configaration';
import type { JsonMap } from '../../../core/data/json_fields';
import type { Payments } from '../../../core/data/payment';

export const PICKUP = 'DeliveryByClient';

/** What the order page fixed for the order; address parts are "" when there are none. */
export interface OrderRequestValues {
  /** The order's fixed id: the restaurant system refuses a second order with it. */
  orderId: string;
  organizationId: string;
  terminalGroupId: string;
  /** "yyyy-MM-dd HH:mm". */
  completeBefore: string;
  phone: string;
  customerName: string;
  orderServiceType: string;
  latitude: number;
  longitude: number;
  streetName: string;
  numberHome: string;
  apartmentOrOffice: string;
  floor: string;
  /** The road distance as a real number's text ("5.3", "0.0"). */
  distance: string;
  comment: string;
  payments: Payments;
  coupon: string | null;
}

/** A real number in its shortest form, always with a decimal point: 69 → "69.0", 41.2995 → "41.2995". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function modifierWithAmountOne(m: DishModificators): DishModificators {
  return new DishModificators({
    productId: m.productId,
    amount: 1,
    productGroupId: m.productGroupId,
    price: m.price,
    name: m.name,
  });
}

/** The modifiers copied with amount 1 each. */
export function setModifiersAmountToOne(modifiers: readonly DishModificators[]): DishModificators[] {
  return modifiers.map(modifierWithAmountOne);
}

/**
 * One item of amount 1 per portion, in basket order. A single portion keeps its modifiers only when its
 * quantity can be changed; several portions keep them only for a promotion set.
 */
export function splitItemsByAmount(items: readonly DishConfiguration[]): DishConfiguration[] {
  const out: DishConfiguration[] = [];
  for (const item of items) {
    const copies = item.amount < 2 ? 1 : item.amount;
    const keep = item.amount < 2 ? item.canAddDish : item.isActiya;
    for (let i = 0; i < copies; i++) {
      const copy = item.copy();
      copy.amount = 1;
      copy.modifiers = keep ? item.modifiers.map((m) => m.copy()) : setModifiersAmountToOne(item.modifiers);
      out.push(copy);
    }
  }
  return out;
}

/** The courier's comment: the address, the distance and position, and the customer's words. */
export function courierComment(v: OrderRequestValues): string {
  const house = v.numberHome !== '' ? `, дом ${v.numberHome}, ${v.apartmentOrOffice}` : '';
  return (
    `Адрес: ${v.streetName}${house}; km: ${v.distance}; lat: ${realText(v.latitude)}; ` +
    `lng: ${realText(v.longitude)}; Комментарий: ${v.comment};`
  );
}

// House, flat and floor go as the restaurant system has always been sent them: with a trailing comma, and
// "0" for an empty part, so its operators never see an empty field.
const withComma = (part: string) => (part !== '' ? `${part},` : '0');

export interface OrderBodyOptions {
  /** Sent on the request repeated after a token refresh, and always by the card payment. */
  checkStopList: boolean;
  /** Cash orders go one portion per item; the card payment sends the lines as they are. */
  split: boolean;
}

/** The body, keys in the order the restaurant system is sent them; prices are cleared on copies. */
export function buildOrderBody(
  v: OrderRequestValues,
  basket: readonly DishConfiguration[],
  options: OrderBodyOptions,
): JsonMap {
  const lines = basket.map((d) => d.copy());
  DishConfiguration.setPriceToNull(lines);
  const items = options.split ? splitItemsByAmount(lines) : lines;
  const pickup = v.orderServiceType === PICKUP;
  const order: JsonMap = {
    id: v.orderId,
    // The system wants seconds and milliseconds; the chosen time has minutes only, so a fixed suffix.
    completeBefore: `${v.completeBefore}:10.100`,
    phone: v.phone,
    customer: { name: v.customerName },
    orderServiceType: v.orderServiceType,
  };
  if (!pickup) {
    order.deliveryPoint = {
      coordinates: { latitude: v.latitude, longitude: v.longitude },
      address: {
        street: { name: `${v.streetName}.` },
        house: withComma(v.numberHome),
        flat: withComma(v.apartmentOrOffice),
        floor: withComma(v.floor),
        // The address has no field for the road distance, so it travels in "doorphone", where the
        // branch's operators read it.
        doorphone: v.distance,
      },
      comment: '',
    };
  }
  order.comment = pickup ? v.comment : courierComment(v);
  order.items = items.map((item) => item.toJson());
  order.payments = [v.payments.toJson()];
  order.loyaltyInfo = { coupon: v.coupon };
  return {
    organizationId: v.organizationId,
    terminalGroupId: v.terminalGroupId,
    createOrderSettings: options.checkStopList
      ? { transportToFrontTimeout: 0, checkStopList: true }
      : { transportToFrontTimeout: 0 },
    order,
  };
}
