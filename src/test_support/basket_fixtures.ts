// Shared by the basket's tests: a device with an in-memory store and basket lines to put in it.
import { locator } from '../core/common/locator';
import { PreferenceStoreKey } from '../core/common/locator_keys';
import { DishConfiguration, type DishConfigurationFields } from '../core/data/dish_configaration';
import { DishModificators } from '../core/data/dish_modificators';
import { DISHES_IN_BASKET_KEY, LocalStorage, PHONE_KEY } from '../core/local_storage/local_storage';
import { MemoryPreferenceStore, MemoryProtectedStorage } from '../core/platform/memory';

export function basketDish(fields: Partial<DishConfigurationFields> = {}): DishConfiguration {
  // Only a price left out becomes 45000. An explicit null stays null and counts as 0 in the total.
  // With `amount: 2` and no price, the total is 45000 × 2 = 90000; a `totalPrice` passed in wins,
  // as `fields` is spread last.
  const price = fields.price === undefined ? 45000 : fields.price;
  return new DishConfiguration({
    canAddDish: true,
    name: 'Пепперони',
    image: '',
    totalPrice: (price ?? 0) * (fields.amount ?? 1),
    type: 'Product',
    ipku: '10202001001000000',
    packagingCode: '1512419',
    amount: 1,
    modifiers: [],
    price,
    isActiya: false,
    productId: 'a7d3c0f2-5b1e-4c8a-9f6d-2e4b8c1a0d35',
    ...fields,
  });
}

/**
 * The name falls back to the id only when left out; an explicit null stays null, for a modifier
 * without a name.
 */
export function modifier(productId: string, name: string | null = productId, price: number | null = null) {
  return new DishModificators({ productId, amount: 1, productGroupId: null, price, name });
}

export interface TestDevice {
  prefs: MemoryPreferenceStore;
  vault: MemoryProtectedStorage;
  storage: LocalStorage;
  setBasket(dishes: readonly DishConfiguration[]): Promise<void>;
  setPhone(phone: string): Promise<void>;
}

/** Registers a fresh LocalStorage over in-memory stores. */
export function installDevice(): TestDevice {
  const prefs = new MemoryPreferenceStore();
  const vault = new MemoryProtectedStorage();
  // Clears what an earlier test registered. `LocalStorage` is given no store, so the memory store
  // goes into the locator ahead of it.
  locator.reset();
  locator.registerSingleton(PreferenceStoreKey, prefs);
  const storage = new LocalStorage();
  locator.registerSingleton(LocalStorage, storage);
  return {
    prefs,
    vault,
    storage: storage,
    // Writes the encoded list straight to the store, past `LocalStorage`, and replaces the whole
    // basket rather than adding to it.
    setBasket: (dishes) => prefs.setString(DISHES_IN_BASKET_KEY, DishConfiguration.encode(dishes)),
    setPhone: (phone) => prefs.setString(PHONE_KEY, phone),
  };
}
