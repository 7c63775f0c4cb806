// The iiko order list (deliveries by date and phone, and the order backend's recent orders): the
// history family. Its types share names with the status family but are distinct; import this module
// as a namespace (`import * as history`) so the two never mix.

import { Address } from '../../../core/data/iiko_address';
import {
  asMap,
  type JsonMap,
  optFlag,
  optInt,
  optNumber,
  optRecord,
  optRecordList,
  optText,
} from '../../../core/data/json_fields';

export class DeliveryPoint {
  constructor(readonly comment?: string) {}
  static fromJson(json: JsonMap): DeliveryPoint {
    optRecord(json, 'address', Address.fromJson);
    optText(json, 'externalCartographyId');
    return new DeliveryPoint(optText(json, 'comment'));
  }
}

export class Product {
  constructor(
    readonly name?: string,
    /** The restaurant system's product id; repeating an order matches it to today's menu. */
    readonly id?: string,
  ) {}
  static fromJson(json: JsonMap): Product {
    const id = optText(json, 'id');
    return new Product(optText(json, 'name'), id);
  }
}

/** A modifier of an order line (size box, dough, extra ingredient, half, promotion product). */
export class Modifier {
  constructor(
    readonly product?: Product,
    readonly amount?: number,
    readonly productGroupId?: string,
  ) {}
  static fromJson(json: JsonMap): Modifier {
    return new Modifier(
      optRecord(json, 'product', Product.fromJson),
      optNumber(json, 'amount'),
      optRecord(json, 'productGroup', (group) => optText(group, 'id')),
    );
  }
}

/** Odd modifiers only make the line unrepeatable; the history still lists the order. */
function readModifiers(json: JsonMap): Modifier[] | undefined {
  try {
    return optRecordList(json, 'modifiers', Modifier.fromJson) ?? [];
  } catch {
    return undefined;
  }
}

export class Items {
  constructor(
    readonly amount?: number,
    readonly product?: Product,
    /** Undefined when the answer's modifiers could not be read: such a line cannot be repeated. */
    readonly modifiers: readonly Modifier[] | undefined = [],
  ) {}
  static fromJson(json: JsonMap): Items {
    optText(json, 'type');
    optText(json, 'status');
    optText(json, 'comment');
    optText(json, 'whenPrinted');
    return new Items(
      optNumber(json, 'amount'),
      optRecord(json, 'product', Product.fromJson),
      readModifiers(json),
    );
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: a record that keeps none of its keys
export class PaymentType {
  static fromJson(json: JsonMap): PaymentType {
    optText(json, 'id');
    optText(json, 'name');
    optText(json, 'kind');
    return new PaymentType();
  }
}

/** Distinct from the order request's payments. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record that keeps none of its keys
export class Payments {
  static fromJson(json: JsonMap): Payments {
    optRecord(json, 'paymentType', PaymentType.fromJson);
    optFlag(json, 'isPreliminary');
    optFlag(json, 'isPrepay');
    return new Payments();
  }
}

function readCustomer(json: JsonMap): null {
  optText(json, 'type');
  return null;
}

function readOrderType(json: JsonMap): null {
  optText(json, 'id');
  optText(json, 'name');
  optText(json, 'orderServiceType');
  return null;
}

export class Order {
  constructor(
    /** "+998" and nine digits, as iiko holds it. */
    readonly phone?: string,
    readonly deliveryPoint?: DeliveryPoint,
    readonly comment?: string,
    /** Local time, yyyy-MM-dd HH:mm:ss.fff. */
    readonly whenCreated?: string,
    readonly sum?: number,
    /** The order number shown to the customer. */
    readonly number?: number,
    readonly items?: Items[],
    readonly payments?: Payments[],
  ) {}
  static fromJson(json: JsonMap): Order {
    optRecord(json, 'customer', readCustomer);
    optText(json, 'status');
    optRecord(json, 'orderType', readOrderType);
    return new Order(
      optText(json, 'phone'),
      optRecord(json, 'deliveryPoint', DeliveryPoint.fromJson),
      optText(json, 'comment'),
      optText(json, 'whenCreated'),
      optNumber(json, 'sum'),
      optInt(json, 'number'),
      optRecordList(json, 'items', Items.fromJson),
      optRecordList(json, 'payments', Payments.fromJson),
    );
  }
}

export class Orders {
  constructor(
    /** The iiko order id. */
    readonly id?: string,
    readonly organizationId?: string,
    readonly order?: Order,
  ) {}
  static fromJson(json: JsonMap): Orders {
    optText(json, 'posId');
    optText(json, 'externalNumber');
    optText(json, 'creationStatus');
    return new Orders(
      optText(json, 'id'),
      optText(json, 'organizationId'),
      optRecord(json, 'order', Order.fromJson),
    );
  }
}

export class OrdersByOrganizations {
  constructor(readonly orders?: Orders[]) {}
  static fromJson(json: JsonMap): OrdersByOrganizations {
    optText(json, 'organizationId');
    return new OrdersByOrganizations(optRecordList(json, 'orders', Orders.fromJson));
  }
}

export class OrderHistoryModel {
  constructor(readonly ordersByOrganizations?: OrdersByOrganizations[]) {}
  static fromJson(json: unknown): OrderHistoryModel {
    const map = asMap(json, 'order list');
    optText(map, 'correlationId');
    return new OrderHistoryModel(optRecordList(map, 'ordersByOrganizations', OrdersByOrganizations.fromJson));
  }

  /** Every entry of every organization that carries an order, in the given order. */
  entries(): Orders[] {
    return (this.ordersByOrganizations ?? []).flatMap((org) =>
      (org.orders ?? []).filter((entry) => entry.order !== undefined),
    );
  }
}
