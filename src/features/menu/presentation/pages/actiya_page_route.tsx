// The argument of "/actiyaPage" and the page, loaded on first use.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';
import type { MenuItems } from '../../entity/categories';

export class ActiyaPageArgs {
  constructor(
    readonly dish: MenuItems,
    /** The language code when the page was opened. */
    readonly lang: string,
  ) {}
}

export const ActiyaPageRoute = lazyPage(() => import('./actiya_page').then((m) => m.ActiyaPage));
