// The argument of "/actiyaPage".
import type { MenuItems } from '../../entity/categories';

export class ActiyaPageArgs {
  constructor(
    readonly dish: MenuItems,
    /** The language code when the page was opened. */
    readonly lang: string,
  ) {}
}
