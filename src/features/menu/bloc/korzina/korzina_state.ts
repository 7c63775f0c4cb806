import type { DishConfiguration } from '../../../../core/data/dish_configaration';

export abstract class KorzinaState {
  /** The basket total shown to the customer, whole so'm. */
  readonly sum: number;
  /** The last change could not be stored (the device storage is full): the basket is as it was. */
  readonly notSaved: boolean;
  constructor(sum: number, notSaved = false) {
    this.sum = sum;
    this.notSaved = notSaved;
  }
}

export class EmptyKorzina extends KorzinaState {}

export class NotEmptyKorzina extends KorzinaState {
  /** As stored, newest first. */
  readonly dishes: readonly DishConfiguration[];
  /** Picture and name of the item just added, for the added-dish notice. */
  readonly addedDishImage: string | null;
  readonly addedDishName: string | null;
  readonly showAddedDish: boolean;
  constructor(init: {
    sum: number;
    dishes: readonly DishConfiguration[];
    addedDishImage?: string | null;
    addedDishName?: string | null;
    showAddedDish: boolean;
    notSaved?: boolean;
  }) {
    super(init.sum, init.notSaved);
    this.dishes = init.dishes;
    this.addedDishImage = init.addedDishImage ?? null;
    this.addedDishName = init.addedDishName ?? null;
    this.showAddedDish = init.showAddedDish;
  }
}
