// The halves page, loaded on first use.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const PizzaConstructorPageRoute = lazyPage(() =>
  import('./pizza_constructor').then((m) => m.PizzaConstructorPage),
);
