import type { DishConfiguration } from '../../../../core/data/dish_configaration';

export abstract class ActiyaState {
  /** Slot title → the choice for that slot, in the order slots were first filled. */
  readonly selected: ReadonlyMap<string, DishConfiguration>;
  constructor(selected: ReadonlyMap<string, DishConfiguration>) {
    this.selected = selected;
  }
}

export class ActiyaEmptyState extends ActiyaState {
  constructor() {
    super(new Map());
  }
}

export class ActiyaWithDataState extends ActiyaState {}
