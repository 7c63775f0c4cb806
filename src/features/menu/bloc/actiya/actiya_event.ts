import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import type { DishMetadata } from '../../entity/dish_metadata';

export abstract class ActiyaEvent {}

/** A promotion page opened: start an empty choice and fill the single-product slots. */
export class InitializeActiya extends ActiyaEvent {
  constructor(
    readonly metadata: DishMetadata,
    readonly lang: string,
  ) {
    super();
  }
}

/** The choice for one slot, told apart by its title. */
export class AddActiyaItem extends ActiyaEvent {
  constructor(
    readonly dish: DishConfiguration,
    readonly title: string,
  ) {
    super();
  }
}
