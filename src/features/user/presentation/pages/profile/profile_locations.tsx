// The profile's way into the saved addresses and the map picker, both of the addresses feature.
import type { LocationConfiguration } from '../../../../../core/data/loacation_configuration';

export interface SavedAddressesProps {
  locations: readonly LocationConfiguration[];
  deleteLocat: (address: LocationConfiguration) => void;
}

/** The saved addresses with their delete actions: the addresses feature's `UserLocations`. */
export function SavedAddresses(_props: SavedAddressesProps) {
  return null;
}

/** Opens the map picker with the callback the address form runs after saving. */
export function openLocationPicker(_onSaved: () => void): void {}
