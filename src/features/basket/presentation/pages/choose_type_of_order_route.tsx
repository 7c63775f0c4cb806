// The order-type page, loaded (with the map of its delivery-point dialog) when it is first opened.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const LazyChooseTypeOfOrderPage = lazyPage(() =>
  import('./choose_type_of_order').then((m) => m.ChooseTypeOfOrderPage),
);
