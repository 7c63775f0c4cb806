import type { Categories } from '../../entity/categories';
import type { Filial } from '../../entity/filial';
import type { CommonMetaData } from '../../entity/pizza_modif_const';

export const UPDATE_REQUIRED = 'Обязательно';
export const UPDATE_OPTIONAL = 'Не обязательно';
export const UPDATE_NOT_REQUIRED = 'Не требуется';

export type UpdateVerdict = typeof UPDATE_REQUIRED | typeof UPDATE_OPTIONAL | typeof UPDATE_NOT_REQUIRED;

export abstract class MenuState {}

/** The first state, and the state at the start of every load. */
export class LoadingMenu extends MenuState {}

/** The loaded catalogue: the app's only copy of it. */
export class GotMenu extends MenuState {
  readonly categories: Categories;
  readonly filial: Filial;
  readonly commonMetaData: CommonMetaData;
  readonly updateApp: UpdateVerdict;
  constructor(init: {
    categories: Categories;
    filial: Filial;
    commonMetaData: CommonMetaData;
    updateApp: UpdateVerdict;
  }) {
    super();
    this.categories = init.categories;
    this.filial = init.filial;
    this.commonMetaData = init.commonMetaData;
    this.updateApp = init.updateApp;
  }
}

export class ErrorMenu extends MenuState {
  /** The text form of the error; repository errors carry "Нет интернета" and the like. */
  readonly message: string;
  constructor(message: string) {
    super();
    this.message = message;
  }
}
