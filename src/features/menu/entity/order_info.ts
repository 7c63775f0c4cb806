// The reply of "/api/1/deliveries/create": the correlation id and the created order's info.
import { asMap, asRead, type JsonMap, optText, reqInt } from '../../../core/data/json_fields';

/**
 * The created order's state as the create reply gives it. Every field except the timestamp may be
 * missing in the reply.
 */
export class OrderInfo {
  constructor(
    /** The iiko order id. */
    readonly id: string | null,
    readonly organizationId: string | null,
    readonly timestamp: number,
    /** "Error" means the order was not created. */
    readonly creationStatus: string | null,
    /** Kept as it came. */
    readonly errorInfo: unknown,
  ) {}

  static fromJson(json: JsonMap): OrderInfo {
    const order = json.order;
    // Only null or no value is accepted, so even an empty object throws. toJson writes `order:
    // null`, which keeps its own output readable by this method.
    if (order !== undefined && order !== null) {
      throw new TypeError('OrderInfo: "order" must be null or absent');
    }
    return new OrderInfo(
      optText(json, 'id') ?? null,
      optText(json, 'organizationId') ?? null,
      reqInt(json, 'timestamp'),
      optText(json, 'creationStatus') ?? null,
      asRead(json, 'errorInfo') ?? null,
    );
  }

  /**
   * The keys are written in a fixed order, which the tests compare as text, so moving a line here
   * changes the result.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      organizationId: this.organizationId,
      timestamp: this.timestamp,
      creationStatus: this.creationStatus,
      errorInfo: this.errorInfo,
      order: null,
    };
  }
}

/**
 * The outer record of the reply, whose order info is never null once it has been read.
 */
export class CreateOrder {
  constructor(
    readonly correlationId: string | null,
    readonly orderInfo: OrderInfo,
  ) {}

  static fromJson(json: JsonMap): CreateOrder {
    // Checked before asMap so that a missing record is reported by its field name. A missing
    // correlation id, by contrast, just becomes null.
    if (json.orderInfo === undefined || json.orderInfo === null) {
      throw new TypeError('CreateOrder: "orderInfo" is required');
    }
    return new CreateOrder(
      optText(json, 'correlationId') ?? null,
      OrderInfo.fromJson(asMap(json.orderInfo, 'orderInfo')),
    );
  }

  toJson(): JsonMap {
    return { correlationId: this.correlationId, orderInfo: this.orderInfo.toJson() };
  }
}
