// The argument of "/pizzaConstructor" and the halves page, loaded on first use.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';
import type { MenuItems } from '../../../menu/entity/categories';

export class PizzaConstructorPageArgs {
  constructor(
    /** The halves dish: its "pizzaPolovinka" list and dough types. */
    readonly dish: MenuItems,
  ) {}
}

export const PizzaConstructorPageRoute = lazyPage(() =>
  import('./pizza_constructor').then((m) => m.PizzaConstructorPage),
);
