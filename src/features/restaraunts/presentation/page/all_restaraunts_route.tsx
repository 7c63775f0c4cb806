// The branch list page, loaded on first use.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const AllRestarauntsRoute = lazyPage(() => import('./all_restaraunts').then((m) => m.AllRestaraunts));
