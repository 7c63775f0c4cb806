// The argument of "/allRestaraunts".
import type { GotMenu } from '../../../menu/bloc/menu/menu_state';

export class AllRestarauntsArgs {
  constructor(
    /** The loaded catalogue, whose branch list is shown. */
    readonly menu: GotMenu,
  ) {}
}
