// The promotion's product list, loaded on first use.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const ActiyaListPizzaPageRoute = lazyPage(() =>
  import('./actiya_list_pizza').then((m) => m.ActiyaListPizzaPage),
);
