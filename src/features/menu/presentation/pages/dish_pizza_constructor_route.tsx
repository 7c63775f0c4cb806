// The pizza page with extras, loaded on first use.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const DishPizzaConstuctorRoute = lazyPage(() =>
  import('./dish_pizza_constructor').then((m) => m.DishPizzaConstuctor),
);
