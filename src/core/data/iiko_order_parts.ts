// The parts of an iiko delivery order that the status answer and the order list share: its lines,
// their products and the delivery point. One reader for both, so the two families check the same keys.
import { Address } from './iiko_address';
import { type JsonMap, optNumber, optRecord, optText } from './json_fields';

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
  constructor(readonly name?: string) {}
  static fromJson(json: JsonMap): Product {
    optText(json, 'id');
    return new Product(optText(json, 'name'));
  }
}

/** One order line: its amount and product are kept. */
export class Items {
  constructor(
    readonly amount?: number,
    readonly product?: Product,
  ) {}
  static fromJson(json: JsonMap): Items {
    optText(json, 'type');
    optText(json, 'status');
    optText(json, 'comment');
    optText(json, 'whenPrinted');
    return new Items(optNumber(json, 'amount'), optRecord(json, 'product', Product.fromJson));
  }
}
