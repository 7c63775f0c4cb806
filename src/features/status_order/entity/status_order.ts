// The iiko answer about delivery orders by id: the status family. Only what the status page shows is
// kept; every other key is type-checked and dropped.

import { Address } from '../../../core/data/iiko_address';
import {
  asMap,
  type JsonMap,
  optMap,
  optNumber,
  optRecord,
  optRecordList,
  optText,
} from '../../../core/data/json_fields';

/**
 * Either number may be absent on its own; no default is filled in here, so a reader must handle
 * undefined.
 */
export class Coordinates {
  constructor(
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}
  static fromJson(json: JsonMap): Coordinates {
    return new Coordinates(optNumber(json, 'latitude'), optNumber(json, 'longitude'));
  }
  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: a record that keeps none of its keys
export class DeliveryPoint {
  /**
   * The results are thrown away, but the calls matter: a value of the wrong type throws and fails
   * the whole read, for instance a number as the street name.
   */
  static fromJson(json: JsonMap): DeliveryPoint {
    optRecord(json, 'coordinates', Coordinates.fromJson);
    optRecord(json, 'address', Address.fromJson);
    optText(json, 'externalCartographyId');
    optText(json, 'comment');
    return new DeliveryPoint();
  }
}

export class Product {
  constructor(readonly name?: string) {}
  static fromJson(json: JsonMap): Product {
    // Read for its type check alone; the id is not kept.
    optText(json, 'id');
    return new Product(optText(json, 'name'));
  }
}

export class Items {
  constructor(
    readonly amount?: number,
    readonly product?: Product,
  ) {}
  static fromJson(json: JsonMap): Items {
    optText(json, 'type');
    optText(json, 'status');
    optText(json, 'comment');
    return new Items(optNumber(json, 'amount'), optRecord(json, 'product', Product.fromJson));
  }
}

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
