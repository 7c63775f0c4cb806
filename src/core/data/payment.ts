// The payment of an order request: one element of "payments", in whole so'm.
import { type JsonMap, reqInt, reqText } from './json_fields';

export class Payments {
  constructor(
    readonly paymentTypeKind: string,
    readonly sum: number,
    readonly paymentTypeId: string,
  ) {}

  static fromJson(json: JsonMap): Payments {
    return new Payments(
      reqText(json, 'paymentTypeKind'),
      reqInt(json, 'sum'),
      reqText(json, 'paymentTypeId'),
    );
  }

  toJson(): JsonMap {
    return { paymentTypeKind: this.paymentTypeKind, sum: this.sum, paymentTypeId: this.paymentTypeId };
  }
}
