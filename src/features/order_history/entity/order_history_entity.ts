// The iiko order list (deliveries by date and phone, and the order backend's recent orders): the
// history family. Its types share names with the status family but are distinct; import this module
// as a namespace (`import * as history`) so the two never mix.

import { DeliveryPoint, Items, Modifier, Product } from '../../../core/data/iiko_order_parts';
import {
  asMap,
  checkList,
  isJsonMap,
  type JsonMap,
  optFlag,
  optInt,
  optNumber,
  optRecord,
  optRecordList,
  optText,
} from '../../../core/data/json_fields';

export { DeliveryPoint, Items, Modifier, Product };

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

/**
 * Told of a list element left out because it could not be read, with where it stood
 * ("ordersByOrganizations[0].orders[2]").
 */
export type SkippedElement = (error: unknown, where: string) => void;

const ignoreSkipped: SkippedElement = () => {};

/**
 * The records of the elements of `list` that can be read. One malformed order must not hide every
 * other one: it is left out and told to `skipped`.
 */
function readEach<T>(
  list: unknown[],
  where: string,
  read: (json: JsonMap, where: string) => T,
  skipped: SkippedElement,
): T[] {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const at = `${where}[${i}]`;
    try {
      out.push(read(asMap(list[i], at.slice(at.lastIndexOf('.') + 1)), at));
    } catch (error) {
      skipped(error, at);
    }
  }
  return out;
}

export class OrdersByOrganizations {
  constructor(readonly orders?: Orders[]) {}
  static fromJson(
    json: JsonMap,
    skipped: SkippedElement = ignoreSkipped,
    where = 'ordersByOrganizations',
  ): OrdersByOrganizations {
    optText(json, 'organizationId');
    const orders = checkList(json.orders, 'orders');
    return new OrdersByOrganizations(
      orders === undefined
        ? undefined
        : readEach(orders, `${where}.orders`, (e) => Orders.fromJson(e), skipped),
    );
  }
}

export class OrderHistoryModel {
  constructor(readonly ordersByOrganizations?: OrdersByOrganizations[]) {}

  /**
   * The list as a whole must be an object with a list of organizations; an organization or an entry
   * that cannot be read is left out and told to `skipped`.
   */
  static fromJson(json: unknown, skipped: SkippedElement = ignoreSkipped): OrderHistoryModel {
    const map = asMap(json, 'order list');
    optText(map, 'correlationId');
    const organizations = checkList(map.ordersByOrganizations, 'ordersByOrganizations');
    return new OrderHistoryModel(
      organizations === undefined
        ? undefined
        : readEach(
            organizations,
            'ordersByOrganizations',
            (org, where) => OrdersByOrganizations.fromJson(org, skipped, where),
            skipped,
          ),
    );
  }

  /** Every entry of every organization that carries an order, in the given order. */
  entries(): Orders[] {
    return (this.ordersByOrganizations ?? []).flatMap((org) =>
      (org.orders ?? []).filter((entry) => entry.order !== undefined),
    );
  }
}

/**
 * The list reduced to the entries whose order phone is `phone` ("+998" and nine digits), before anything
 * is read, so other customers' orders are never held, checked or reported. A service may list everyone's
 * (the order backend does) or send another customer's by mistake. Elements that are not shaped as
 * expected are passed on as they are, for the reader to leave out and report.
 */
export function onlyCustomerEntries(json: unknown, phone: string): unknown {
  if (!isJsonMap(json) || !Array.isArray(json.ordersByOrganizations)) return json;
  return {
    correlationId: json.correlationId,
    ordersByOrganizations: json.ordersByOrganizations.map((org: unknown) => {
      if (!isJsonMap(org) || !Array.isArray(org.orders)) return org;
      return {
        organizationId: org.organizationId,
        orders: org.orders.filter(
          (entry: unknown) =>
            isJsonMap(entry) && isJsonMap(entry.order) && phone !== '' && entry.order.phone === phone,
        ),
      };
    }),
  };
}
