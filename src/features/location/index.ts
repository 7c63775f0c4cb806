// What other features use of the addresses: the saved-address list, the picker's route and argument,
// and the location check that comes before the picker.
export { addressLine, streetTitle } from './entity/address_line';
export type { LatLng } from './entity/lat_lng';
export { openLocationPicker, openLocationSettings } from './presentation/location_access';
export {
  LOCATION_SELECTION_ROUTE,
  LocationSelectionPageArgs,
} from './presentation/pages/location_selection_args';
export { PROFILE_FILL_ROUTE, ProfileFillPageArgs } from './presentation/pages/profile_fill_args';
export { LocationItem } from './presentation/widgets/location_item';
export { UserLocations } from './presentation/widgets/user_locations';
