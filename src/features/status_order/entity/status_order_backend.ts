// The order backend's answer about a card payment: whether it went through and which order it made.
import { asMap, type JsonMap, optText, reqText } from '../../../core/data/json_fields';

export const PAYMENT_SUCCESS = 'Success';
export const PAYMENT_CANCELED = 'Canceled';
export const PAYMENT_IN_PROGRESS = 'In Progress';

export class StatusOrderBackendEntity {
  constructor(
    readonly organizationID: string | null,
    readonly orderId: string | null,
    /** "Success", "Canceled" or "In Progress"; anything else is a failure. */
    readonly result: string,
  ) {}

  /** A missing "result" makes the answer unreadable. */
  static fromJson(json: unknown): StatusOrderBackendEntity {
    const map = asMap(json, 'payment status');
    return new StatusOrderBackendEntity(
      optText(map, 'organizationID') ?? null,
      optText(map, 'orderId') ?? null,
      reqText(map, 'result'),
    );
  }

  toJson(): JsonMap {
    return { organizationID: this.organizationID, orderId: this.orderId, result: this.result };
  }
}
