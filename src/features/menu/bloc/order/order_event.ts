import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import {
  checkMap,
  type JsonMap,
  optNumber,
  optText,
  reqNumber,
  reqText,
} from '../../../../core/data/json_fields';
import { Payments } from '../../../../core/data/payment';

export abstract class OrderEvent {}

/** Built by the order page's "Заказать". */
export class CreateOrderEvent extends OrderEvent {
  readonly payments: Payments;
  /** The stored phone without "(", ")" and blanks. */
  readonly phone: string;
  readonly organizationId: string;
  readonly idRahmatPay: string;
  readonly terminalGroupId: string;
  readonly orderServiceType: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly streetName: string;
  /** The road distance as a real number's text ("5.3", "0.0"). */
  readonly distance: string;
  readonly apartmentOrOffice: string | null;
  readonly numberHome: string | null;
  readonly floor: string | null;
  readonly filialName: string | null;
  readonly comment: string;
  /** "" without an applied code, null after a refused one. */
  readonly coupon: string | null;
  /** "yyyy-MM-dd HH:mm". */
  readonly completeBefore: string;
  /** What the page shows as paid ("Итоговая сумма" with an accepted code), in whole so'm. */
  readonly payableSum: number;
  /**
   * The lines the page shows, which the order must be made of; null when not known. Not kept with the
   * attempt, which keeps the lines it was made of.
   */
  readonly shownLines: readonly DishConfiguration[] | null;

  constructor(init: {
    payments: Payments;
    phone: string;
    organizationId: string;
    idRahmatPay: string;
    terminalGroupId: string;
    orderServiceType: string;
    latitude: number;
    longitude: number;
    streetName: string;
    distance: string;
    apartmentOrOffice: string | null;
    numberHome: string | null;
    floor: string | null;
    filialName: string | null;
    comment: string;
    coupon: string | null;
    completeBefore: string;
    payableSum?: number;
    shownLines?: readonly DishConfiguration[] | null;
  }) {
    super();
    this.payments = init.payments;
    this.phone = init.phone;
    this.organizationId = init.organizationId;
    this.idRahmatPay = init.idRahmatPay;
    this.terminalGroupId = init.terminalGroupId;
    this.orderServiceType = init.orderServiceType;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.streetName = init.streetName;
    this.distance = init.distance;
    this.apartmentOrOffice = init.apartmentOrOffice;
    this.numberHome = init.numberHome;
    this.floor = init.floor;
    this.filialName = init.filialName;
    this.comment = init.comment;
    this.coupon = init.coupon;
    this.completeBefore = init.completeBefore;
    this.payableSum = init.payableSum ?? init.payments.sum;
    this.shownLines = init.shownLines ?? null;
  }
}

export type OrderEventFields = ConstructorParameters<typeof CreateOrderEvent>[0];

/** The event as the kept order attempt stores it. */
export function orderEventToJson(e: CreateOrderEvent): JsonMap {
  return {
    payments: e.payments.toJson(),
    phone: e.phone,
    organizationId: e.organizationId,
    idRahmatPay: e.idRahmatPay,
    terminalGroupId: e.terminalGroupId,
    orderServiceType: e.orderServiceType,
    latitude: e.latitude,
    longitude: e.longitude,
    streetName: e.streetName,
    distance: e.distance,
    apartmentOrOffice: e.apartmentOrOffice,
    numberHome: e.numberHome,
    floor: e.floor,
    filialName: e.filialName,
    comment: e.comment,
    coupon: e.coupon,
    completeBefore: e.completeBefore,
    payableSum: e.payableSum,
  };
}

const nullableText = (json: JsonMap, key: string) => optText(json, key) ?? null;

export function orderEventFromJson(json: JsonMap): CreateOrderEvent {
  const payments = checkMap(json.payments, 'payments');
  if (payments === undefined) throw new Error('order without its payment');
  return new CreateOrderEvent({
    payments: Payments.fromJson(payments),
    phone: reqText(json, 'phone'),
    organizationId: reqText(json, 'organizationId'),
    idRahmatPay: reqText(json, 'idRahmatPay'),
    terminalGroupId: reqText(json, 'terminalGroupId'),
    orderServiceType: reqText(json, 'orderServiceType'),
    latitude: reqNumber(json, 'latitude'),
    longitude: reqNumber(json, 'longitude'),
    streetName: reqText(json, 'streetName'),
    distance: reqText(json, 'distance'),
    apartmentOrOffice: nullableText(json, 'apartmentOrOffice'),
    numberHome: nullableText(json, 'numberHome'),
    floor: nullableText(json, 'floor'),
    filialName: nullableText(json, 'filialName'),
    comment: reqText(json, 'comment'),
    coupon: nullableText(json, 'coupon'),
    completeBefore: reqText(json, 'completeBefore'),
    payableSum: optNumber(json, 'payableSum'),
  });
}

/** Settles a kept attempt whose outcome is unknown (at start-up); sends nothing new. */
export class SettleOrderEvent extends OrderEvent {}
