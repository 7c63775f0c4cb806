// The address form, loaded when it is first opened.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';

export const ProfileFillPageRoute = lazyPage(() => import('./profile_fill').then((m) => m.ProfileFillPage));
