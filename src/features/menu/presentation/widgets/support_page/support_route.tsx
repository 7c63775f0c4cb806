// The support page, loaded when it is first opened.
import { lazyPage } from '../../../../../core/common/app_route/lazy_page';

export const LazySupportPage = lazyPage(() => import('./support_page').then((m) => m.SupportPage));
