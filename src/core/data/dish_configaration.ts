// The basket item. The same record is the stored basket format, the line on a basket card and the
// order item sent to the restaurant system. Money is whole so'm.
import { DishConfigurationMetaData } from './dish_configuration_meta_data';
import { DishModificators, identicalModifiers, lineAmount, sameModifiers } from './dish_modificators';
import {
  JsonFormatError,
  type JsonMap,
  optInt,
  optRecord,
  readRecordList,
  reqFlag,
  reqInt,
  reqRecordList,
  reqText,
} from './json_fields';

export { MAX_LINE_AMOUNT } from './dish_modificators';

export interface DishConfigurationFields {
  /** False only for a pizza from two halves: its card has no quantity buttons. */
  canAddDish: boolean;
  name: string;
  image: string;
  /** Unit price times quantity. */
  totalPrice: number;
  metaData?: DishConfigurationMetaData | null;
  /** Every producer writes "Product". */
  type: string;
  ipku: string;
  packagingCode: string;
  amount: number;
  modifiers: DishModificators[];
  /** Unit price; null once cleared before an order is sent. */
  price: number | null;
  isActiya: boolean;
  productId: string;
}

export class DishConfiguration {
  canAddDish: boolean;
  name: string;
  image: string;
  totalPrice: number;
  metaData: DishConfigurationMetaData | null;
  type: string;
  ipku: string;
  packagingCode: string;
  amount: number;
  modifiers: DishModificators[];
  price: number | null;
  isActiya: boolean;
  productId: string;

  constructor(init: DishConfigurationFields) {
    this.canAddDish = init.canAddDish;
    this.name = init.name;
    this.image = init.image;
    this.totalPrice = init.totalPrice;
    this.metaData = init.metaData ?? null;
    this.type = init.type;
    this.ipku = init.ipku;
    this.packagingCode = init.packagingCode;
    this.amount = init.amount;
    this.modifiers = init.modifiers;
    this.price = init.price;
    this.isActiya = init.isActiya;
    this.productId = init.productId;
  }

  static fromJson(json: JsonMap): DishConfiguration {
    return new DishConfiguration({
      canAddDish: reqFlag(json, 'canAddDish'),
      name: reqText(json, 'name'),
      image: reqText(json, 'image'),
      totalPrice: reqInt(json, 'totalPrice'),
      metaData: optRecord(json, 'metaData', DishConfigurationMetaData.fromJson) ?? null,
      type: reqText(json, 'type'),
      ipku: reqText(json, 'ipku'),
      packagingCode: reqText(json, 'packagingCode'),
      amount: lineAmount(json, 'amount'),
      modifiers: reqRecordList(json, 'modifiers', DishModificators.fromJson),
      price: optInt(json, 'price') ?? null,
      isActiya: reqFlag(json, 'isActiya'),
      productId: reqText(json, 'productId'),
    });
  }

  /** The stored form. */
  toMap(): JsonMap {
    return {
      canAddDish: this.canAddDish,
      name: this.name,
      image: this.image,
      totalPrice: this.totalPrice,
      metaData: this.metaData?.toJson() ?? null,
      type: this.type,
      ipku: this.ipku,
      packagingCode: this.packagingCode,
      amount: this.amount,
      modifiers: this.modifiers.map((m) => m.toJson()),
      price: this.price,
      isActiya: this.isActiya,
      productId: this.productId,
    };
  }

  /** The order-item form: the same keys in the order the order requests use. */
  toJson(): JsonMap {
    return {
      canAddDish: this.canAddDish,
      name: this.name,
      image: this.image,
      metaData: this.metaData?.toJson() ?? null,
      type: this.type,
      amount: this.amount,
      ipku: this.ipku,
      packagingCode: this.packagingCode,
      totalPrice: this.totalPrice,
      modifiers: this.modifiers.map((m) => m.toJson()),
      price: this.price,
      isActiya: this.isActiya,
      productId: this.productId,
    };
  }

  /** A deep copy: changing it leaves this record as it is. */
  copy(): DishConfiguration {
    return new DishConfiguration({
      ...this,
      metaData: this.metaData === null ? null : this.metaData.copy(),
      modifiers: this.modifiers.map((m) => m.copy()),
    });
  }

  /**
   * Every field the same value, embedded records included, so both write the same stored form. Unlike
   * `equals`, quantities, prices and codes count.
   */
  isIdenticalTo(other: DishConfiguration): boolean {
    return (
      other?.constructor === DishConfiguration &&
      other.name === this.name &&
      other.productId === this.productId &&
      other.amount === this.amount &&
      other.totalPrice === this.totalPrice &&
      other.price === this.price &&
      other.canAddDish === this.canAddDish &&
      other.image === this.image &&
      other.type === this.type &&
      other.ipku === this.ipku &&
      other.packagingCode === this.packagingCode &&
      other.isActiya === this.isActiya &&
      (this.metaData === null
        ? other.metaData === null
        : other.metaData != null && this.metaData.isIdenticalTo(other.metaData)) &&
      identicalModifiers(this.modifiers, other.modifiers)
    );
  }

  /**
   * The same dish: product, name, picture, embedded product and the same modifiers in the same
   * order. Quantities, prices, codes and the promotion flag do not count.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof DishConfiguration)) return false;
    if (other === this) return true;
    return (
      other.canAddDish === this.canAddDish &&
      other.name === this.name &&
      other.image === this.image &&
      (other.metaData === null ? this.metaData === null : other.metaData.equals(this.metaData)) &&
      other.type === this.type &&
      sameModifiers(other.modifiers, this.modifiers) &&
      other.productId === this.productId
    );
  }

  /** What the line adds to the basket sum: its total plus the embedded product's price. */
  lineSum(): number {
    return this.totalPrice + (this.metaData?.price ?? 0);
  }

  /** JSON text of the list in the stored form. */
  static encode(items: readonly DishConfiguration[]): string {
    return JSON.stringify(items.map((item) => item.toMap()));
  }

  /** The list back from its stored text; a value of the wrong shape fails the whole list. */
  static decode(text: string): DishConfiguration[] {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new JsonFormatError('a basket must be a JSON list');
    return readRecordList(parsed, 'dishesInBasket', DishConfiguration.fromJson);
  }

  /** In place: clears every item's and every modifier's price before an order is sent. */
  static setPriceToNull(items: readonly DishConfiguration[]): void {
    for (const item of items) {
      item.price = null;
      for (const m of item.modifiers) m.price = null;
    }
  }
}

export { DishConfigurationMetaData, DishModificators };
