// What other features use of the addresses: the saved-address list, the picker's route and argument,
// the location check that comes before the picker, and the point of a saved address. The basket comes
// in here and location takes nothing from the basket. The map widget alone is imported by its path, so
// that Leaflet loads only with the order-type page that shows it.

export { LocationAccess } from './bloc/location_access';
export { addressLine, streetTitle } from './entity/address_line';
export { decimalText, type LatLng, pointOfAddress } from './entity/lat_lng';
export { showLocationPicker } from './presentation/location_access';
export {
  LOCATION_SELECTION_ROUTE,
  LocationSelectionPageArgs,
} from './presentation/pages/location_selection_args';
export { PROFILE_FILL_ROUTE, ProfileFillPageArgs } from './presentation/pages/profile_fill_args';
export { LocationItem } from './presentation/widgets/location_item';
export { UserLocations } from './presentation/widgets/user_locations';
