// How a saved address reads in a list: the street in large type, the full line beneath.
import type { LocationConfiguration } from '../../../core/data/loacation_configuration';

export function streetTitle(location: LocationConfiguration): string {
  return location.streetName ?? '';
}

/** Street, ", дом ", the house (or "0"), "," only after a real house number, a blank, the flat or office. */
export function addressLine(location: LocationConfiguration): string {
  const house = location.numberHome;
  return `${location.streetName ?? ''}, дом ${house ?? '0'}${house !== null ? ',' : ''} ${location.apartmentOrOffice ?? ''}`;
}
