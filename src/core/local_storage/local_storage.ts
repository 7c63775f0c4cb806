// The app's persistent memory on the device: one value under each key, each read and written by its own
// entry below, so that a stored text of the wrong shape fails where it is read (unreadable addresses
// are set aside under a key of their own). The iiko token lives in
// protected storage; everything else in the preference store (by default the registry's, looked up on every call).
import { recordNonFatal } from '../common/error_convention';
import { locator } from '../common/locator';
import { PreferenceStoreKey } from '../common/locator_keys';
import type { DishConfiguration } from '../data/dish_configaration';
import { LocationConfiguration } from '../data/loacation_configuration';
import { StatusOrderConfiguration } from '../data/status_order_configuration';
import { platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/ports';
import { basketCodec, dishEquals } from './dish_codec';
import type { ListCodec } from './list_codec';

export const PHONE_KEY = 'phone';
export const NAME_KEY = 'name';
export const BIRTH_KEY = 'birth';
export const DISHES_IN_BASKET_KEY = 'dishesInBasket';
export const LOCATIONS_KEY = 'locations';
export const STATUS_ORDER_KEY = 'statusOrder';
export const PAYMENT_ID_KEY = 'paymentId';
export const ID_RAHMAT_PAY_KEY = 'idRahmatPay';
export const MANAGER_TOKEN_KEY = 'managerToken';
/** Where a "locations" value that could not be read is kept, so that a new list can begin. */
export const LOCATIONS_UNREADABLE_KEY = 'locationsUnreadable';

export const UNREADABLE_LOCATIONS = 'Stored addresses could not be read; kept aside';
/** Whose tracked order and payment stay on the device after a sign-out (see sign_in.ts). */
export const SIGNED_OUT_PHONE_KEY = 'signedOutPhone';

/** One stored value: its key, and how its text is read (throwing on the wrong shape) and written. */
export interface StoredValue<T> {
  readonly key: string;
  read(text: string): T;
  write(value: T): string;
}

function textValue(key: string): StoredValue<string> {
  return { key, read: (text) => text, write: (value) => value };
}

/** A stored list; an empty text reads as an empty list. */
function listValue<T>(key: string, codec: ListCodec<T>): StoredValue<T[]> {
  return {
    key,
    read: (text) => (text === '' ? [] : codec.decode(text)),
    write: (list) => codec.encode(list),
  };
}

const phone = textValue(PHONE_KEY);
const name = textValue(NAME_KEY);
const birth = textValue(BIRTH_KEY);
const signedOutPhone = textValue(SIGNED_OUT_PHONE_KEY);
const locations = listValue(LOCATIONS_KEY, LocationConfiguration);
const locationsUnreadable = textValue(LOCATIONS_UNREADABLE_KEY);
/** A list in the stored form, holding one order at the most. */
const statusOrder = listValue(STATUS_ORDER_KEY, StatusOrderConfiguration);
const paymentId = textValue(PAYMENT_ID_KEY);
const idRahmatPay = textValue(ID_RAHMAT_PAY_KEY);

export class LocalStorage {
  /** `store`: the preference store; by default the registry's, looked up on every call. */
  constructor(private readonly store?: () => PreferenceStore) {}

  // Its own codec: it remembers the last basket text it read or wrote (see BasketCodec).
  private readonly dishes: StoredValue<DishConfiguration[]> = listValue(DISHES_IN_BASKET_KEY, basketCodec());

  private prefs(): PreferenceStore {
    return this.store?.() ?? locator.get(PreferenceStoreKey);
  }

  /** The value under the entry's key, or null when there is none. */
  private read<T>(entry: StoredValue<T>): T | null {
    const raw = this.prefs().getString(entry.key);
    return raw === null ? null : entry.read(raw);
  }

  // Async so that a missing registry entry arrives as a rejection, like any failed write.
  private async write<T>(entry: StoredValue<T>, value: T): Promise<void> {
    await this.prefs().setString(entry.key, entry.write(value));
  }

  private async remove(entry: StoredValue<unknown>): Promise<void> {
    await this.prefs().remove(entry.key);
  }

  // The signed-in customer.

  getPhoneNumber(): string | null {
    return this.read(phone);
  }
  setPhoneNumber(phoneNumber: string): Promise<void> {
    return this.write(phone, phoneNumber);
  }
  clearPhoneNumber(): Promise<void> {
    return this.remove(phone);
  }

  getName(): string | null {
    return this.read(name);
  }
  setName(value: string): Promise<void> {
    return this.write(name, value);
  }
  clearName(): Promise<void> {
    return this.remove(name);
  }

  getBirth(): string | null {
    return this.read(birth);
  }
  setBirth(value: string): Promise<void> {
    return this.write(birth, value);
  }
  clearBirth(): Promise<void> {
    return this.remove(birth);
  }

  /** The phone of the customer who signed out last, until the next one signs in. */
  getSignedOutPhone(): string | null {
    return this.read(signedOutPhone);
  }
  setSignedOutPhone(phoneNumber: string): Promise<void> {
    return this.write(signedOutPhone, phoneNumber);
  }
  clearSignedOutPhone(): Promise<void> {
    return this.remove(signedOutPhone);
  }

  // The basket, newest item first.

  async getDishesInBasket(): Promise<DishConfiguration[]> {
    return this.read(this.dishes) ?? [];
  }

  async setDishesToBasket(dish: DishConfiguration): Promise<void> {
    const list = this.read(this.dishes) ?? [];
    await this.write(this.dishes, [dish, ...list]);
  }

  async editDishesInBasket(list: readonly DishConfiguration[]): Promise<void> {
    await this.write(this.dishes, [...list]);
  }

  async removeDishFromBasket(dish: DishConfiguration): Promise<void> {
    const list = this.read(this.dishes) ?? [];
    if (list.length === 0) return;
    const index = list.findIndex((item) => dishEquals(item, dish));
    if (index >= 0) list.splice(index, 1);
    await this.write(this.dishes, list);
    await this.prefs().reload();
  }

  clearBasket(): Promise<void> {
    return this.remove(this.dishes);
  }

  // Saved delivery addresses, newest first.

  async getLocations(): Promise<LocationConfiguration[]> {
    return this.read(locations) ?? [];
  }

  /**
   * A stored list that cannot be read would refuse every new address for good: it is kept under a key
   * of its own (the first such list only; a later one is only reported) and a new list begins.
   */
  async setLocation(location: LocationConfiguration): Promise<void> {
    let list: LocationConfiguration[];
    try {
      list = this.read(locations) ?? [];
    } catch (error) {
      const unreadable = this.prefs().getString(LOCATIONS_KEY) ?? '';
      if (this.read(locationsUnreadable) === null) await this.write(locationsUnreadable, unreadable);
      void recordNonFatal(error, UNREADABLE_LOCATIONS);
      list = [];
    }
    await this.write(locations, [location, ...list]);
  }

  /** Removes every saved address with the same street name. */
  async removeLocation(location: LocationConfiguration): Promise<void> {
    const list = this.read(locations) ?? [];
    if (list.length === 0) return;
    const kept = list.filter((item) => item.streetName !== location.streetName);
    await this.write(locations, kept);
    await this.prefs().reload();
  }

  // The last placed order.

  /** Never absent: with nothing stored, a record of two empty texts. */
  async getStatusOrder(): Promise<StatusOrderConfiguration> {
    const [order] = this.read(statusOrder) ?? [];
    return order ?? new StatusOrderConfiguration({ organizationId: '', orderId: '' });
  }

  /** Replaces the previous order. */
  async setStatusOrder(order: StatusOrderConfiguration): Promise<void> {
    await this.write(statusOrder, [order]);
  }

  clearListIdOrder(): Promise<void> {
    return this.remove(statusOrder);
  }

  // The pending card payment.

  getPaymentId(): string | null {
    return this.read(paymentId);
  }
  setPaymentId(id: string): Promise<void> {
    return this.write(paymentId, id);
  }
  clearPaymentId(): Promise<void> {
    return this.remove(paymentId);
  }

  getIdRahmatPay(): string | null {
    return this.read(idRahmatPay);
  }
  setIdRahmatPay(id: string): Promise<void> {
    return this.write(idRahmatPay, id);
  }
  clearIdRahmatPay(): Promise<void> {
    return this.remove(idRahmatPay);
  }

  // The iiko access token, in protected storage.

  async getManagerToken(): Promise<string> {
    return (await platform().protectedStorage.read(MANAGER_TOKEN_KEY)) ?? '';
  }

  setManagerToken(managerToken: string): Promise<void> {
    return platform().protectedStorage.write(MANAGER_TOKEN_KEY, managerToken);
  }
}

/** The registry's LocalStorage. */
export function appLocalStorage(): LocalStorage {
  return locator.get(LocalStorage);
}
