// The argument of "/allRestaraunts" and the branch list page, loaded on first use.
import { lazyPage } from '../../../../core/common/app_route/lazy_page';
import type { GotMenu } from '../../../menu/bloc/menu/menu_state';

export class AllRestarauntsArgs {
  constructor(
    /** The loaded catalogue, whose branch list is shown. */
    readonly menu: GotMenu,
  ) {}
}

export const AllRestarauntsRoute = lazyPage(() => import('./all_restaraunts').then((m) => m.AllRestaraunts));
