// The waiting card payment recorded in the document store, one document per card order.
import type { JsonMap } from '../../../core/data/json_fields';

export class OrderRahmatEntity {
  constructor(
    /** The bill id. */
    readonly orderId: string,
    /** The app's own order id. */
    readonly orderIdStatic: string,
    readonly idRahmatPay: string,
    readonly clientName: string,
    readonly clientNumber: string,
    readonly paymentLink: string,
    /** Local time, "yyyy-MM-dd HH:mm:ss". */
    readonly createdTime: string,
    readonly isCanSend: boolean = true,
    readonly status: string | null = null,
    readonly statusIiko: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      orderId: this.orderId,
      orderIdStatic: this.orderIdStatic,
      idRahmatPay: this.idRahmatPay,
      clientName: this.clientName,
      clientNumber: this.clientNumber,
      paymentLink: this.paymentLink,
      createdTime: this.createdTime,
      isCanSend: this.isCanSend,
      status: this.status,
      statusIiko: this.statusIiko,
    };
  }
}
