import type { DishModificators } from '../../../../../core/data/dish_modificators';

export abstract class DishPizzaConstructorState {
  /** The chosen extra ingredients, in the order chosen. */
  readonly modificators: DishModificators[];
  /** Their prices added up, whole so'm. */
  readonly modificatorsSum: number;
  constructor(modificators: DishModificators[], modificatorsSum: number) {
    this.modificators = modificators;
    this.modificatorsSum = modificatorsSum;
  }
}

export class DishPizzaConstructorModState extends DishPizzaConstructorState {}
