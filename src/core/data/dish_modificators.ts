// One modifier of a basket item: size box, dough, extra ingredient, pizza half or promotion component.
import { JsonFormatError, type JsonMap, optInt, optText, reqInt } from './json_fields';

/**
 * The most of one dish a basket line may hold. No customer orders more at once, and a line read or
 * built with more (a stored basket edited by hand, a service's echo) would make an absurd bill and order.
 */
export const MAX_LINE_AMOUNT = 99;

/** A quantity of a basket line or of its modifier: a whole number no greater than the cap. */
export function lineAmount(json: JsonMap, key: string): number {
  const amount = reqInt(json, key);
  if (amount > MAX_LINE_AMOUNT) throw new JsonFormatError(`"${key}" must be at most ${MAX_LINE_AMOUNT}`);
  return amount;
}

export interface DishModificatorsFields {
  productId: string | null;
  amount: number;
  productGroupId: string | null;
  /** Whole so'm; null for parts that carry no price of their own. */
  price: number | null;
  /** Display name in the language current when it was chosen. */
  name: string | null;
}

export class DishModificators implements DishModificatorsFields {
  productId: string | null;
  amount: number;
  productGroupId: string | null;
  price: number | null;
  name: string | null;

  constructor(init: DishModificatorsFields) {
    this.productId = init.productId;
    this.amount = init.amount;
    this.productGroupId = init.productGroupId;
    this.price = init.price;
    this.name = init.name;
  }

  static fromJson(json: JsonMap): DishModificators {
    return new DishModificators({
      productId: optText(json, 'productId') ?? null,
      amount: lineAmount(json, 'amount'),
      productGroupId: optText(json, 'productGroupId') ?? null,
      price: optInt(json, 'price') ?? null,
      name: optText(json, 'name') ?? null,
    });
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      amount: this.amount,
      productGroupId: this.productGroupId,
      price: this.price,
      name: this.name,
    };
  }

  copy(): DishModificators {
    return new DishModificators(this);
  }

  /** Every field the same value, so both write the same JSON text. */
  isIdenticalTo(other: DishModificators): boolean {
    return (
      other?.constructor === DishModificators &&
      other.productId === this.productId &&
      other.amount === this.amount &&
      other.productGroupId === this.productGroupId &&
      other.price === this.price &&
      other.name === this.name
    );
  }

  /** Same modifier product in the same group; amount, price and name do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof DishModificators &&
      other.productId === this.productId &&
      other.productGroupId === this.productGroupId
    );
  }
}

/** Element-wise, in order, every field of every modifier. */
export function identicalModifiers(a: readonly DishModificators[], b: readonly DishModificators[]): boolean {
  if (!Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i].isIdenticalTo(b[i])) return false;
  return true;
}

/** Element-wise, in order. */
export function sameModifiers(a: readonly DishModificators[], b: readonly DishModificators[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i].equals(b[i])) return false;
  return true;
}
