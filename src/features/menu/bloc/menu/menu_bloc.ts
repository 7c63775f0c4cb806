// Loads the whole catalogue afresh, filters out what is switched off and decides on the app update.
import { Bloc } from '../../../../core/bloc/bloc';
import { platform } from '../../../../core/platform/platform';
import type { Categories } from '../../entity/categories';
import type { Filial } from '../../entity/filial';
import type { CommonMetaData } from '../../entity/pizza_modif_const';
import { type CatalogueDocument, MenuRepo } from '../../repo/menu_repo';
import { updateVerdict } from './check_update_app';
import { GetMenuEvent, type MenuEvent } from './menu_event';
import { keepPickedDishes, keepPickedIngredients } from './menu_filters';
import { ErrorMenu, GotMenu, LoadingMenu, type MenuState, type UpdateVerdict } from './menu_state';
import { runMenuFilter, type StartedMenuFilter, startMenuFilter } from './run_menu_filter';

/**
 * The catalogue operations of MenuRepo. A source that also gives the documents' text lets the filters'
 * workers get their copy as a string instead of a cloned object tree.
 */
export type CatalogueSource = Pick<MenuRepo, 'getCategories' | 'getFilial' | 'getCommonMetaData'> &
  Partial<Pick<MenuRepo, 'getCategoriesDocument' | 'getCommonMetaDataDocument'>>;

/** The text form of an error, as the pages look for "Нет интернета" in it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export async function checkUpdateApp(filial: Filial): Promise<UpdateVerdict> {
  return updateVerdict(await platform().packageInfo.version(), filial);
}

/** `text`, when given, is the document the records were read from. */
export async function removeDishesInBackground(
  categories: Categories,
  filter?: StartedMenuFilter,
  text?: string,
): Promise<Categories> {
  const json = text ?? categories.toJson();
  return keepPickedDishes(categories, await (filter ? filter.run(json) : runMenuFilter('dishes', json)));
}

export async function removeCommonMetaDataInBackground(
  common: CommonMetaData,
  filter?: StartedMenuFilter,
  text?: string,
): Promise<CommonMetaData> {
  const json = text ?? common.toJson();
  return keepPickedIngredients(
    common,
    await (filter ? filter.run(json) : runMenuFilter('commonMetaData', json)),
  );
}

export interface MenuBlocOptions {
  /**
   * Sees the dishes the menu will show (read and filtered) as soon as they are, before the other two
   * requests answer (the menu page warms its first pictures with it). Whatever it does or throws does
   * not touch the load.
   */
  onDishesRead?: (categories: Categories) => void;
}

export class MenuBloc extends Bloc<MenuEvent, MenuState> {
  private readonly repo: CatalogueSource;
  private readonly onDishesRead?: (categories: Categories) => void;

  constructor(repo: CatalogueSource = new MenuRepo(), options: MenuBlocOptions = {}) {
    super(new LoadingMenu());
    this.repo = repo;
    this.onDishesRead = options.onDishesRead;
    this.on(GetMenuEvent, async (_event, emit) => {
      emit(new LoadingMenu());
      try {
        emit(await this.load());
      } catch (error) {
        emit(new ErrorMenu(errorText(error)));
      }
    });
  }

  private async readDocument<T>(
    withText: (() => Promise<CatalogueDocument<T>>) | undefined,
    records: () => Promise<T>,
  ): Promise<{ records: T; text?: string }> {
    if (withText) return withText.call(this.repo);
    return { records: await records.call(this.repo) };
  }

  private async load(): Promise<GotMenu> {
    // The filters' workers load while the requests are in flight; each still gets its copy only
    // once its part of the catalogue is here.
    const dishesFilter = startMenuFilter('dishes');
    const commonFilter = startMenuFilter('commonMetaData');
    // The three requests go out at once (none needs another's answer) but are taken in their fixed
    // order, so a load that fails reports what it would have one request after the other: the first
    // of categories, branches, common metadata that failed.
    const categoriesRead = settledLater(
      this.readDocument(this.repo.getCategoriesDocument, this.repo.getCategories),
    );
    const filialRead = settledLater(this.repo.getFilial());
    const commonRead = settledLater(
      this.readDocument(this.repo.getCommonMetaDataDocument, this.repo.getCommonMetaData),
    );
    try {
      const { records: categories, text: categoriesText } = await categoriesRead;
      // The dishes filter runs while the other two requests are out; its outcome, a failure
      // included, counts only after them and after the update check, as if it ran then.
      const activeCategories = removeDishesInBackground(categories, dishesFilter, categoriesText);
      activeCategories.then(
        (active) => {
          try {
            this.onDishesRead?.(active);
          } catch {
            // A look-ahead only.
          }
        },
        () => {},
      );
      const filial = await filialRead;
      const { records: common, text: commonText } = await commonRead;
      // One filter after the other: the ingredients wait for the dishes.
      const activeCommon = activeCategories
        .catch(() => undefined)
        .then(() => removeCommonMetaDataInBackground(common, commonFilter, commonText));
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

/** A promise awaited later, perhaps never (an earlier one failed): its failure is not left unhandled. */
function settledLater<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}
