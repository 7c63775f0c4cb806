import type { DishConfiguration } from '../../../../core/data/dish_configaration';

export abstract class KorzinaEvent {}

export class AddDishToKorzina extends KorzinaEvent {
  readonly dish: DishConfiguration;
  /** The menu page shows its added-dish notice; null counts as false. */
  readonly showAddedDish: boolean | null;
  constructor(init: { dish: DishConfiguration; showAddedDish?: boolean | null }) {
    super();
    this.dish = init.dish;
    this.showAddedDish = init.showAddedDish ?? null;
  }
}

export class RemoveDishFromKorzina extends KorzinaEvent {
  readonly dish: DishConfiguration;
  /** True lowers the quantity by one; false removes the whole line. */
  readonly onlyOne: boolean;
  constructor(init: { dish: DishConfiguration; onlyOne: boolean }) {
    super();
    this.dish = init.dish;
    this.onlyOne = init.onlyOne;
  }
}

/** Rereads the stored basket. */
export class ShowKorzinaDish extends KorzinaEvent {}

/** Resets the state; the sender clears the stored basket itself. */
export class ClearKorzina extends KorzinaEvent {}
