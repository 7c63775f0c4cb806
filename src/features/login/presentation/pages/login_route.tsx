// The sign-in page, loaded when it is first opened.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const LazyLoginPage = lazyPage(() => import('./login').then((m) => m.LoginPage));
