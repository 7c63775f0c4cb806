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
import { runMenuFilter } from './run_menu_filter';

/** The catalogue operations of MenuRepo. */
export type CatalogueSource = Pick<MenuRepo, 'getCategories' | 'getFilial' | 'getCommonMetaData'>;

/** The text form of an error, as the pages look for "Нет интернета" in it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export async function checkUpdateApp(filial: Filial): Promise<UpdateVerdict> {
  return updateVerdict(await platform().packageInfo.version(), filial);
}

export async function removeDishesInBackground(categories: Categories): Promise<Categories> {
  return Categories.fromJson(await runMenuFilter('dishes', categories.toJson()));
}

export async function removeCommonMetaDataInBackground(common: CommonMetaData): Promise<CommonMetaData> {
  return CommonMetaData.fromJson(await runMenuFilter('commonMetaData', common.toJson()));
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
    const categories = await this.repo.getCategories();
    const filial = await this.repo.getFilial();
    const common = await this.repo.getCommonMetaData();
    const updateApp = await checkUpdateApp(filial);
    const activeCategories = await removeDishesInBackground(categories);
    const activeCommon = await removeCommonMetaDataInBackground(common);
    return new GotMenu({ categories: activeCategories, filial, commonMetaData: activeCommon, updateApp });
  }
}
