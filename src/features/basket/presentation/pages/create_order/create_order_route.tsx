// The order page, loaded when it is first opened.
import { lazyPage } from '../../../../../core/common/app_route/lazy_page';

export const CreateOrderPageRoute = lazyPage(() => import('./create_order').then((m) => m.CreateOrderPage));
