// The map picker's route and argument.
export const LOCATION_SELECTION_ROUTE = '/locationSelection';

export class LocationSelectionPageArgs {
  constructor(
    /** Runs after the address form has saved the new address. */
    readonly onTapBack: () => void,
  ) {}
}
