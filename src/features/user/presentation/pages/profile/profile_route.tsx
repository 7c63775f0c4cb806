// The profile page, loaded when it is first opened.
import { lazyPage } from '../../../../../core/common/app_route/lazy_page';

export const LazyProfilePage = lazyPage(() => import('./profile').then((m) => m.ProfilePage));
