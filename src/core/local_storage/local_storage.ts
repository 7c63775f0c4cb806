// The app's only persistent memory on the device: nine text values under fixed keys (and the addresses
// set aside when they could not be read). Eight live in the preference store (looked up in the
// registry on every call), the iiko token in protected storage.
import { recordNonFatal } from '../common/error_convention';
import { locator } from '../common/locator';
import { PreferenceStoreKey } from '../common/locator_keys';
import { platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/ports';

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

/** The JSON list codec of a stored record type; decode fails on a value of the wrong shape. */
export interface ListCodec<T> {
  encode(list: readonly T[]): string;
  decode(text: string): T[];
}

/** The record knowledge LocalStorage needs; the records themselves belong to their features. */
export interface LocalStorageCodecs<D, L, S> {
  dishes: ListCodec<D>;
  /** The basket item's value equality. */
  dishEquals(a: D, b: D): boolean;
  locations: ListCodec<L>;
  streetName(location: L): string | null;
  statusOrder: ListCodec<S>;
  /** The record whose "organizationId" and "orderId" are both empty texts. */
  emptyStatusOrder(): S;
}

export class LocalStorage<D = unknown, L = unknown, S = unknown> {
  constructor(
    private readonly codecs: LocalStorageCodecs<D, L, S>,
    /** The preference store; by default the registry's, looked up on every call. */
    private readonly store?: () => PreferenceStore,
  ) {}

  private prefs(): PreferenceStore {
    return this.store?.() ?? locator.get(PreferenceStoreKey);
  }

  private text(key: string): string | null {
    return this.prefs().getString(key);
  }

  // Async so that a missing registry entry arrives as a rejection, like any failed write.
  private async write(key: string, value: string): Promise<void> {
    await this.prefs().setString(key, value);
  }

  private async remove(key: string): Promise<void> {
    await this.prefs().remove(key);
  }

  /** An absent key and an empty value both read as an empty list. */
  private readList<T>(key: string, codec: ListCodec<T>): T[] {
    const raw = this.text(key);
    return raw === null || raw === '' ? [] : codec.decode(raw);
  }

  // The signed-in customer.

  getPhoneNumber(): string | null {
    return this.text(PHONE_KEY);
  }
  setPhoneNumber(phoneNumber: string): Promise<void> {
    return this.write(PHONE_KEY, phoneNumber);
  }
  clearPhoneNumber(): Promise<void> {
    return this.remove(PHONE_KEY);
  }

  getName(): string | null {
    return this.text(NAME_KEY);
  }
  setName(name: string): Promise<void> {
    return this.write(NAME_KEY, name);
  }
  clearName(): Promise<void> {
    return this.remove(NAME_KEY);
  }

  getBirth(): string | null {
    return this.text(BIRTH_KEY);
  }
  setBirth(birth: string): Promise<void> {
    return this.write(BIRTH_KEY, birth);
  }
  clearBirth(): Promise<void> {
    return this.remove(BIRTH_KEY);
  }

  /** The phone of the customer who signed out last, until the next one signs in. */
  getSignedOutPhone(): string | null {
    return this.text(SIGNED_OUT_PHONE_KEY);
  }
  setSignedOutPhone(phoneNumber: string): Promise<void> {
    return this.write(SIGNED_OUT_PHONE_KEY, phoneNumber);
  }
  clearSignedOutPhone(): Promise<void> {
    return this.remove(SIGNED_OUT_PHONE_KEY);
  }

  // The basket, newest item first.

  async getDishesInBasket(): Promise<D[]> {
    return this.readList(DISHES_IN_BASKET_KEY, this.codecs.dishes);
  }

  async setDishesToBasket(dish: D): Promise<void> {
    const list = this.readList(DISHES_IN_BASKET_KEY, this.codecs.dishes);
    await this.write(DISHES_IN_BASKET_KEY, this.codecs.dishes.encode([dish, ...list]));
  }

  async editDishesInBasket(list: readonly D[]): Promise<void> {
    await this.write(DISHES_IN_BASKET_KEY, this.codecs.dishes.encode(list));
  }

  async removeDishFromBasket(dish: D): Promise<void> {
    const list = this.readList(DISHES_IN_BASKET_KEY, this.codecs.dishes);
    if (list.length === 0) return;
    const index = list.findIndex((item) => this.codecs.dishEquals(item, dish));
    if (index >= 0) list.splice(index, 1);
    await this.write(DISHES_IN_BASKET_KEY, this.codecs.dishes.encode(list));
    await this.prefs().reload();
  }

  clearBasket(): Promise<void> {
    return this.remove(DISHES_IN_BASKET_KEY);
  }

  // Saved delivery addresses, newest first.

  async getLocations(): Promise<L[]> {
    return this.readList(LOCATIONS_KEY, this.codecs.locations);
  }

  /**
   * A stored list that cannot be read would refuse every new address for good: it is kept under a key
   * of its own (the first such list only; a later one is only reported) and a new list begins.
   */
  async setLocation(location: L): Promise<void> {
    let list: L[];
    try {
      list = this.readList(LOCATIONS_KEY, this.codecs.locations);
    } catch (error) {
      const unreadable = this.text(LOCATIONS_KEY) ?? '';
      if (this.text(LOCATIONS_UNREADABLE_KEY) === null)
        await this.write(LOCATIONS_UNREADABLE_KEY, unreadable);
      void recordNonFatal(error, UNREADABLE_LOCATIONS);
      list = [];
    }
    await this.write(LOCATIONS_KEY, this.codecs.locations.encode([location, ...list]));
  }

  /** Removes every saved address with the same street name. */
  async removeLocation(location: L): Promise<void> {
    const list = this.readList(LOCATIONS_KEY, this.codecs.locations);
    if (list.length === 0) return;
    const street = this.codecs.streetName(location);
    const kept = list.filter((item) => this.codecs.streetName(item) !== street);
    await this.write(LOCATIONS_KEY, this.codecs.locations.encode(kept));
    await this.prefs().reload();
  }

  // The last placed order.

  /** Never absent: with nothing stored, a record of two empty texts. */
  async getStatusOrder(): Promise<S> {
    const list = this.readList(STATUS_ORDER_KEY, this.codecs.statusOrder);
    return list.length > 0 ? list[0] : this.codecs.emptyStatusOrder();
  }

  /** Replaces the previous order. */
  async setStatusOrder(statusOrder: S): Promise<void> {
    await this.write(STATUS_ORDER_KEY, this.codecs.statusOrder.encode([statusOrder]));
  }

  clearListIdOrder(): Promise<void> {
    return this.remove(STATUS_ORDER_KEY);
  }

  // The pending card payment.

  getPaymentId(): string | null {
    return this.text(PAYMENT_ID_KEY);
  }
  setPaymentId(id: string): Promise<void> {
    return this.write(PAYMENT_ID_KEY, id);
  }
  clearPaymentId(): Promise<void> {
    return this.remove(PAYMENT_ID_KEY);
  }

  getIdRahmatPay(): string | null {
    return this.text(ID_RAHMAT_PAY_KEY);
  }
  setIdRahmatPay(id: string): Promise<void> {
    return this.write(ID_RAHMAT_PAY_KEY, id);
  }
  clearIdRahmatPay(): Promise<void> {
    return this.remove(ID_RAHMAT_PAY_KEY);
  }

  // The iiko access token, in protected storage.

  async getManagerToken(): Promise<string> {
    return (await platform().protectedStorage.read(MANAGER_TOKEN_KEY)) ?? '';
  }

  setManagerToken(managerToken: string): Promise<void> {
    return platform().protectedStorage.write(MANAGER_TOKEN_KEY, managerToken);
  }
}
