// The three stored record types wired into LocalStorage for the app.
import { locator } from '../common/locator';
import type { DishConfiguration } from '../data/dish_configaration';
import { LocationConfiguration } from '../data/loacation_configuration';
import { StatusOrderConfiguration } from '../data/status_order_configuration';
import { basketCodec, dishEquals } from './dish_codec';
import { LocalStorage, type LocalStorageCodecs } from './local_storage';

export type AppLocalStorage = LocalStorage<
  DishConfiguration,
  LocationConfiguration,
  StatusOrderConfiguration
>;

/**
 * Each call builds a fresh basket codec with its own memory, so one result should serve one
 * LocalStorage.
 */
export function appStorageCodecs(): LocalStorageCodecs<
  DishConfiguration,
  LocationConfiguration,
  StatusOrderConfiguration
> {
  // The encode and decode functions are taken off their classes and called on these small objects,
  // so they must not rely on `this` being the class.
  return {
    dishes: basketCodec(),
    dishEquals,
    locations: { encode: LocationConfiguration.encode, decode: LocationConfiguration.decode },
    streetName: (location) => location.streetName,
    statusOrder: { encode: StatusOrderConfiguration.encode, decode: StatusOrderConfiguration.decode },
    emptyStatusOrder: () => new StatusOrderConfiguration({ organizationId: '', orderId: '' }),
  };
}

/** The registry's LocalStorage, typed with the app's records. */
export function appLocalStorage(): AppLocalStorage {
  // The cast checks nothing at run time: the registered instance must have been built with codecs
  // for these record types.
  return locator.get(LocalStorage) as AppLocalStorage;
}
