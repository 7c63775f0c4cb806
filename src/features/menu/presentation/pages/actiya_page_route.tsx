// The promotion page, loaded on first use.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const ActiyaPageRoute = lazyPage(() => import('./actiya_page').then((m) => m.ActiyaPage));
