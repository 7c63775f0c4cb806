/*
 * Carries the checkout choices for one order into OrderBloc as a read-only snapshot; the basket
 * and the customer's name are not in it, because the bloc reads those from storage while handling
 * the event.
 */
import type { Payments } from '../../../../core/data/payment';

export abstract class OrderEvent {}

/** Built by the order page's "Заказать". */
export class CreateOrderEvent extends OrderEvent {
  /**
   * Its paymentTypeId picks the card or the cash path, and the card bill is made for sum * 100, so
   * a sum of 45000 is billed as 4500000.
   */
  readonly payments: Payments;
  /** The stored phone without "(", ")" and blanks. */
  readonly phone: string;
  readonly organizationId: string;
  /**
   * Used on the card path only; a cash order clears the stored one.
   */
  readonly idRahmatPay: string;
  readonly terminalGroupId: string;
  readonly orderServiceType: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly streetName: string;
  /** The road distance as a real number's text ("5.3", "0.0"). */
  readonly distance: string;
  /**
   * Null in this field, numberHome or floor reaches the order request as "".
   */
  readonly apartmentOrOffice: string | null;
  readonly numberHome: string | null;
  readonly floor: string | null;
  /**
   * Null or a name of 17 characters or fewer gives no push topic; 20 characters leave the last 3.
   */
  readonly filialName: string | null;
  readonly comment: string;
  /** "" without an applied code, null after a refused one. */
  readonly coupon: string | null;
  /** "yyyy-MM-dd HH:mm". */
  readonly completeBefore: string;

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
  }
}
