// The parts of an iiko delivery order that the status answer and the order list share: its lines,
// their products and the delivery point. One reader for both, so the two families check the same keys.
import { Address } from './iiko_address';
import { type JsonMap, optNumber, optRecord, optRecordList, optText } from './json_fields';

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

/** Only the comment is kept (the history's address falls back to it); the rest is type-checked. */
export class DeliveryPoint {
  constructor(readonly comment?: string) {}
  static fromJson(json: JsonMap): DeliveryPoint {
    optRecord(json, 'coordinates', Coordinates.fromJson);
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

/** Odd modifiers only make the line unrepeatable; the order is still shown. */
function readModifiers(json: JsonMap): Modifier[] | undefined {
  try {
    return optRecordList(json, 'modifiers', Modifier.fromJson) ?? [];
  } catch {
    return undefined;
  }
}

/** One order line: its amount, product and modifiers are kept. */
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
