// Loads the whole catalogue afresh, filters out what is switched off and decides on the app update.
import { Bloc } from '../../../../core/bloc/bloc';
import { platform } from '../../../../core/platform/platform';
import { Categories } from '../../entity/categories';
import type { Filial } from '../../entity/filial';
import { CommonMetaData } from '../../entity/pizza_modif_const';
import { MenuRepo } from '../../repo/menu_repo';
import { updateVerdict } from './check_update_app';
import { GetMenuEvent, type MenuEvent } from './menu_event';
import { ErrorMenu, GotMenu, LoadingMenu, type MenuState, type UpdateVerdict } from './menu_state';
import { runMenuFilter, type StartedMenuFilter, startMenuFilter } from './run_menu_filter';

/** The catalogue operations of MenuRepo. */
export type CatalogueSource = Pick<MenuRepo, 'getCategories' | 'getFilial' | 'getCommonMetaData'>;

/** The text form of an error, as the pages look for "Нет интернета" in it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export async function checkUpdateApp(filial: Filial): Promise<UpdateVerdict> {
  return updateVerdict(await platform().packageInfo.version(), filial);
}

export async function removeDishesInBackground(
  categories: Categories,
  filter?: StartedMenuFilter,
): Promise<Categories> {
  const json = categories.toJson();
  return Categories.fromJson(await (filter ? filter.run(json) : runMenuFilter('dishes', json)));
}

export async function removeCommonMetaDataInBackground(
  common: CommonMetaData,
  filter?: StartedMenuFilter,
): Promise<CommonMetaData> {
  const json = common.toJson();
  return CommonMetaData.fromJson(await (filter ? filter.run(json) : runMenuFilter('commonMetaData', json)));
}

export class MenuBloc extends Bloc<MenuEvent, MenuState> {
  private readonly repo: CatalogueSource;

  constructor(repo: CatalogueSource = new MenuRepo()) {
    super(new LoadingMenu());
    this.repo = repo;
    this.on(GetMenuEvent, async (_event, emit) => {
      emit(new LoadingMenu());
      try {
        emit(await this.load());
      } catch (error) {
        emit(new ErrorMenu(errorText(error)));
      }
    });
  }

  private async load(): Promise<GotMenu> {
    // The filters' workers load while the requests are in flight; each still gets its copy only
    // once its part of the catalogue is here.
    const dishesFilter = startMenuFilter('dishes');
    const commonFilter = startMenuFilter('commonMetaData');
    try {
      const categories = await this.repo.getCategories();
      // The dishes filter runs while the other two requests are out; its outcome, a failure
      // included, counts only after them and after the update check, as if it ran then.
      const activeCategories = removeDishesInBackground(categories, dishesFilter);
      activeCategories.catch(() => {});
      const filial = await this.repo.getFilial();
      const common = await this.repo.getCommonMetaData();
      // One filter after the other: the ingredients wait for the dishes.
      const activeCommon = activeCategories
        .catch(() => undefined)
        .then(() => removeCommonMetaDataInBackground(common, commonFilter));
      activeCommon.catch(() => {});
      const updateApp = await checkUpdateApp(filial);
      return new GotMenu({
        categories: await activeCategories,
        filial,
        commonMetaData: await activeCommon,
        updateApp,
      });
    } finally {
      dishesFilter.cancel();
      commonFilter.cancel();
    }
  }
}
