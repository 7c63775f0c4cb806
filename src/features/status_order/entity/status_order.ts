// The iiko answer about delivery orders by id: the status family. Only what the status page shows is
// kept; every other key is type-checked and dropped.

import { Coordinates, DeliveryPoint, Items, Product } from '../../../core/data/iiko_order_parts';
import {
  asMap,
  type JsonMap,
  optMap,
  optNumber,
  optRecord,
  optRecordList,
  optText,
} from '../../../core/data/json_fields';

export { Coordinates, DeliveryPoint, Items, Product };

export class Order {
  constructor(
    /** The delivery status code. */
    readonly status?: string,
    /** The comment the order request wrote, beginning with the "Адрес: " part. */
    readonly comment?: string,
    /** Local time, yyyy-MM-dd HH:mm:ss.fff. */
    readonly whenCreated?: string,
    readonly sum?: number,
    readonly items?: Items[],
  ) {}
  /**
   * Mixes two kinds of reads: calls whose result is ignored just check the type, and those in the
   * constructor call are kept. A null in an optional key reads as absent.
   */
  static fromJson(json: JsonMap): Order {
    optText(json, 'creationStatus');
    // Only checked to be an object. The error info that the bloc acts on belongs to the enclosing
    // Orders entry.
    optMap(json, 'errorInfo');
    optText(json, 'phone');
    optRecord(json, 'deliveryPoint', DeliveryPoint.fromJson);
    optText(json, 'completeBefore');
    for (const key of [
      'whenConfirmed',
      'whenPrinted',
      'whenCookingCompleted',
      'whenSended',
      'whenDelivered',
    ]) {
      optText(json, key);
    }
    // Positional: the first three are all optional strings, so swapping two of them would still
    // compile.
    return new Order(
      optText(json, 'status'),
      optText(json, 'comment'),
      optText(json, 'whenCreated'),
      optNumber(json, 'sum'),
      optRecordList(json, 'items', Items.fromJson),
    );
  }
}

/**
 * Its presence alone marks a failed creation for StatusCardsBloc; the message is optional and goes
 * to the crash report.
 */
export class ErrorInfo {
  constructor(readonly message?: string) {}
  static fromJson(json: JsonMap): ErrorInfo {
    return new ErrorInfo(optText(json, 'message'));
  }
}

/**
 * One entry of the answer: how the creation went, and the order itself, which may be absent.
 */
export class Orders {
  constructor(
    readonly creationStatus?: string,
    readonly errorInfo?: ErrorInfo,
    readonly order?: Order,
  ) {}
  static fromJson(json: JsonMap): Orders {
    return new Orders(
      optText(json, 'creationStatus'),
      optRecord(json, 'errorInfo', ErrorInfo.fromJson),
      optRecord(json, 'order', Order.fromJson),
    );
  }
}

export class StatusOrderEntity {
  constructor(readonly orders?: Orders[]) {}
  /**
   * A missing or null "orders" stays undefined instead of becoming an empty list; StatusCardsBloc
   * treats both as no order.
   */
  static fromJson(json: unknown): StatusOrderEntity {
    const map = asMap(json, 'status answer');
    optText(map, 'correlationId');
    return new StatusOrderEntity(optRecordList(map, 'orders', Orders.fromJson));
  }
}
