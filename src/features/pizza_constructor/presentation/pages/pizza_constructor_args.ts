// The argument of "/pizzaConstructor".
import type { MenuItems } from '../../../menu/entity/categories';

export class PizzaConstructorPageArgs {
  constructor(
    /** The halves dish: its "pizzaPolovinka" list and dough types. */
    readonly dish: MenuItems,
  ) {}
}
