// An embedded second product of a basket item; no screen fills it, but stored baskets may hold one.
import { DishModificators, identicalModifiers, sameModifiers } from './dish_modificators';
import { type JsonMap, reqInt, reqRecordList, reqText } from './json_fields';

/**
 * Plain input shape of the record. Both fromJson and copy build one of these and pass it to the
 * constructor.
 */
export interface DishConfigurationMetaDataFields {
  name: string;
  image: string;
  type: string;
  amount: number;
  totalPrice: number;
  modifiers: DishModificators[];
  price: number;
  productId: string;
}

export class DishConfigurationMetaData implements DishConfigurationMetaDataFields {
  name: string;
  image: string;
  type: string;
  amount: number;
  totalPrice: number;
  modifiers: DishModificators[];
  price: number;
  productId: string;

  /**
   * Keeps the given modifiers array by reference, so whoever passes it in shares it with the
   * record; copy hands over a fresh array for that reason.
   */
  constructor(init: DishConfigurationMetaDataFields) {
    this.name = init.name;
    this.image = init.image;
    this.type = init.type;
    this.amount = init.amount;
    this.totalPrice = init.totalPrice;
    this.modifiers = init.modifiers;
    this.price = init.price;
    this.productId = init.productId;
  }

  /**
   * Reads the keys one by one and throws JsonFormatError at the first that is absent, null or of
   * the wrong type, so no half-filled record comes out. An amount of 2.5 fails, while an empty
   * modifiers list passes.
   */
  static fromJson(json: JsonMap): DishConfigurationMetaData {
    return new DishConfigurationMetaData({
      name: reqText(json, 'name'),
      image: reqText(json, 'image'),
      type: reqText(json, 'type'),
      amount: reqInt(json, 'amount'),
      totalPrice: reqInt(json, 'totalPrice'),
      modifiers: reqRecordList(json, 'modifiers', DishModificators.fromJson),
      price: reqInt(json, 'price'),
      productId: reqText(json, 'productId'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      image: this.image,
      type: this.type,
      amount: this.amount,
      totalPrice: this.totalPrice,
      modifiers: this.modifiers.map((m) => m.toJson()),
      price: this.price,
      productId: this.productId,
    };
  }

  copy(): DishConfigurationMetaData {
    // The spread takes only the instance's own data fields, and modifiers must follow it to
    // replace the shared array. Changing a modifier of the copy then leaves the original as it
    // was.
    return new DishConfigurationMetaData({ ...this, modifiers: this.modifiers.map((m) => m.copy()) });
  }

  /** Every field the same value, modifiers included, so both write the same JSON text. */
  isIdenticalTo(other: DishConfigurationMetaData): boolean {
    // The optional chaining turns a null argument into false instead of a throw, and the
    // constructor check also turns away subclasses. The list walk comes last, after the cheap
    // comparisons.
    return (
      other?.constructor === DishConfigurationMetaData &&
      other.name === this.name &&
      other.image === this.image &&
      other.type === this.type &&
      other.amount === this.amount &&
      other.totalPrice === this.totalPrice &&
      other.price === this.price &&
      other.productId === this.productId &&
      identicalModifiers(this.modifiers, other.modifiers)
    );
  }

  /**
   * Looser than isIdenticalTo: amount, totalPrice and price are ignored, for the modifiers too.
   * Records alike except for amounts 1 and 3 are equal here but not identical. The same modifiers
   * in another order make them unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DishConfigurationMetaData &&
      other.name === this.name &&
      other.image === this.image &&
      other.type === this.type &&
      sameModifiers(other.modifiers, this.modifiers) &&
      other.productId === this.productId
    );
  }
}
