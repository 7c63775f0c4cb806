// One line of a Multicard bill: prices in tiyin and counts as texts.
import type { DishConfiguration } from '../../../core/data/dish_configaration';

export class ItemsInBill {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Tiyin, as text. */
    readonly price: string,
    readonly count: string,
    /** The tax classification code. */
    readonly mxik: string,
    readonly packageCode: string,
  ) {}

  /** The line's total in so'm followed by "00", and its amount. */
  static fromDish(dish: DishConfiguration): ItemsInBill {
    return new ItemsInBill(
      dish.productId,
      dish.name,
      `${dish.totalPrice}00`,
      String(dish.amount),
      dish.ipku,
      dish.packagingCode,
    );
  }

  toJson(): Record<string, string> {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      count: this.count,
      mxik: this.mxik,
      packageCode: this.packageCode,
    };
  }
}
