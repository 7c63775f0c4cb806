/*
 * Checks the device storage of contact texts, basket, addresses, placed order and manager token,
 * and then signing in and out on top of it. Before each test new in-memory stores are registered,
 * so no test sees what another one wrote. The tests act through `storage` and often look at the
 * raw text in `prefs.device` or `vault.values` as well, which pins the stored form along with the
 * returned values. The counters `prefs.writes` and `prefs.reloads` show when an operation must
 * leave the store alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { partialPlatform, RecordingCrashReporter } from '../../test_support/fake_platform';
import { locator } from '../common/locator';
import { PreferenceStoreKey } from '../common/locator_keys';
import { DishConfiguration } from '../data/dish_configaration';
import { DishModificators } from '../data/dish_modificators';
import { LocationConfiguration } from '../data/loacation_configuration';
import { StatusOrderConfiguration } from '../data/status_order_configuration';
import { MemoryPreferenceStore, MemoryProtectedStorage } from '../platform/memory';
import { initPlatform } from '../platform/platform';
import { LocalStorage, UNREADABLE_LOCATIONS } from './local_storage';
import { signIn } from './sign_in';
import { signOut } from './sign_out';

// A basket line: a dish of one size (its size is a modifier, as in the catalogue).
function dish(productId: string, size: string): DishConfiguration {
  // Each call builds a new object, so two calls with the same arguments are equal by value without
  // being the same instance. The size appears only in the modifier: '30' and '40' differ there and
  // nowhere else.
  return new DishConfiguration({
    canAddDish: true,
    name: productId,
    image: '',
    totalPrice: 60000,
    type: 'Product',
    ipku: '10101',
    packagingCode: '1500',
    amount: 1,
    modifiers: [
      new DishModificators({ productId: size, amount: 1, productGroupId: 'size', price: null, name: size }),
    ],
    price: 60000,
    isActiya: false,
    productId,
  });
}

/**
 * The seven fields not given become null.
 */
const place = (streetName: string, numberHome: string) =>
  new LocationConfiguration({ streetName, numberHome });
const order = (organizationId: string, orderId: string) =>
  new StatusOrderConfiguration({ organizationId, orderId });
/**
 * The default has empty texts where a record built without fields would have nulls; `isUsable` is
 * false for both.
 */
const NO_ORDER = { organizationId: '', orderId: '' };

let prefs: MemoryPreferenceStore;
let vault: MemoryProtectedStorage;
let crashes: RecordingCrashReporter;
let storage: LocalStorage;

// The reset comes before the registrations, so that the locator holds only this test's store and
// storage. `signIn` and `signOut` are given no storage argument, which is why the instance is
// registered as well.
beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  vault = new MemoryProtectedStorage();
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ protectedStorage: vault, crashReports: crashes }));
  locator.reset();
  locator.registerSingleton(PreferenceStoreKey, prefs);
  storage = new LocalStorage();
  locator.registerSingleton(LocalStorage, storage);
});

/**
 * Shared by the tests, so none may change them; a test that needs a separate equal object calls
 * `dish` again or `copy`.
 */
const margherita = dish('margherita', '30');
const pepperoni = dish('pepperoni', '30');

describe('plain texts', () => {
  // The accessors are wrapped in arrow functions because this table is built while tests are
  // collected, before `beforeEach` has assigned `storage`. The first column is both the test's
  // name and the preference key.
  it.each([
    [
      'phone',
      () => storage.getPhoneNumber(),
      (v: string) => storage.setPhoneNumber(v),
      () => storage.clearPhoneNumber(),
    ],
    ['name', () => storage.getName(), (v: string) => storage.setName(v), () => storage.clearName()],
    ['birth', () => storage.getBirth(), (v: string) => storage.setBirth(v), () => storage.clearBirth()],
    [
      'paymentId',
      () => storage.getPaymentId(),
      (v: string) => storage.setPaymentId(v),
      () => storage.clearPaymentId(),
    ],
    [
      'idRahmatPay',
      () => storage.getIdRahmatPay(),
      (v: string) => storage.setIdRahmatPay(v),
      () => storage.clearIdRahmatPay(),
    ],
  ])('"%s": absent, written, removed', async (key, get, set, clear) => {
    expect(get()).toBeNull();
    await set('+998 (90) 123 45 67');
    expect(get()).toBe('+998 (90) 123 45 67');
    // The text is stored exactly as given, without JSON quotes or any change to the phone's
    // spacing.
    expect(prefs.device.get(key)).toBe('+998 (90) 123 45 67');
    await clear();
    expect(get()).toBeNull();
    expect(prefs.device.has(key)).toBe(false);
  });

  // `storage` was created while `prefs` was registered. Had it kept that store, 'Aziz' would land
  // in `prefs` instead of `other`.
  it('looks the preference store up on every call', async () => {
    const other = new MemoryPreferenceStore();
    locator.registerSingleton(PreferenceStoreKey, other);
    await storage.setName('Aziz');
    expect(other.device.get('name')).toBe('Aziz');
    expect(prefs.device.has('name')).toBe(false);
  });
});

describe('basket', () => {
  it.each([
    ['absent', undefined],
    ['empty text', ''],
  ])('reads as empty when %s', async (_, value) => {
    // The absent case must not write at all, since an empty text is the other case.
    if (value !== undefined) await prefs.setString('dishesInBasket', value);
    expect(await storage.getDishesInBasket()).toEqual([]);
  });

  it('puts the newest dish first and rewrites the whole list', async () => {
    await storage.setDishesToBasket(margherita);
    await storage.setDishesToBasket(pepperoni);
    expect(await storage.getDishesInBasket()).toEqual([pepperoni, margherita]);
    await storage.editDishesInBasket([margherita]);
    // Compared as text, so key order and spacing count too: the basket's codec must write just
    // what a plain encode writes.
    expect(prefs.device.get('dishesInBasket')).toBe(DishConfiguration.encode([margherita]));
  });

  // The two margheritas stand at 0 and 2. Removing the first leaves pepperoni, margherita;
  // removing the last would leave them the other way round, and removing both would leave
  // pepperoni alone. The dish passed in is a new object, so the match has to be by value.
  it('removes only the first equal item, then reloads the store', async () => {
    await storage.editDishesInBasket([margherita, pepperoni, margherita.copy()]);
    await storage.removeDishFromBasket(dish('margherita', '30'));
    expect(await storage.getDishesInBasket()).toEqual([pepperoni, margherita]);
    expect(prefs.reloads).toBe(1);
  });

  // Same product and price, but size 40 instead of 30: the modifiers take part in the comparison.
  it('leaves the list as it was when no item is equal', async () => {
    await storage.editDishesInBasket([margherita]);
    await storage.removeDishFromBasket(dish('margherita', '40'));
    expect(await storage.getDishesInBasket()).toEqual([margherita]);
  });

  // Covers an absent key first and then an empty text. The write count is taken after the test's
  // own `setString`, so that one is not held against the removal. The empty text must also stay as
  // it is and not turn into "[]".
  it('writes nothing when removing from an empty basket', async () => {
    await storage.removeDishFromBasket(margherita);
    await prefs.setString('dishesInBasket', '');
    const writes = prefs.writes;
    await storage.removeDishFromBasket(margherita);
    expect(prefs.writes).toBe(writes);
    expect(prefs.reloads).toBe(0);
    expect(prefs.device.get('dishesInBasket')).toBe('');
  });

  it('clearBasket removes the key', async () => {
    await storage.setDishesToBasket(margherita);
    await storage.clearBasket();
    expect(prefs.device.has('dishesInBasket')).toBe(false);
  });

  // The three values fail at different steps: the first is cut off and does not parse, the second
  // loses its brackets and parses as a single object, the third is a list whose element lacks most
  // fields.
  it.each([
    ['not JSON', '[{"id":'],
    ['not an array', DishConfiguration.encode([margherita]).slice(1, -1)],
    ['wrong shape', '[{"productId":"margherita"}]'],
  ])('a stored value that is %s fails every decoding operation and is kept', async (_, value) => {
    await prefs.setString('dishesInBasket', value);
    await expect(storage.getDishesInBasket()).rejects.toThrow();
    // Adding needs the old list to put the new dish in front of it. Failing here, before any
    // write, is what keeps the unreadable text on the device.
    await expect(storage.setDishesToBasket(pepperoni)).rejects.toThrow();
    await expect(storage.removeDishFromBasket(pepperoni)).rejects.toThrow();
    expect(prefs.device.get('dishesInBasket')).toBe(value);
  });
});

describe('addresses', () => {
  // Only the street is compared on removal: number '99' matches neither '1' nor '15', yet both of
  // those addresses go.
  it('stores the same street twice and removes every address on that street', async () => {
    await storage.setLocation(place('Амира Темура', '1'));
    await storage.setLocation(place('Навои', '7'));
    await storage.setLocation(place('Амира Темура', '15'));
    expect((await storage.getLocations()).map((p) => p.numberHome)).toEqual(['15', '7', '1']);

    await storage.removeLocation(place('Амира Темура', '99'));
    // The strict comparison also checks the class and tells null from undefined, so the fields
    // that were not given must come back as null.
    expect(await storage.getLocations()).toStrictEqual([place('Навои', '7')]);
    expect(prefs.reloads).toBe(1);
  });

  // Unlike the basket, an unreadable address list does not block saving. Reading it still fails,
  // but the next save moves the raw text to 'locationsUnreadable' and begins again with the new
  // address.
  it.each([
    ['not JSON', 'Навои 7'],
    ['of the wrong shape', '[{"streetName":7}]'],
  ])('sets a stored list that is %s aside once and starts a new one', async (_, value) => {
    await prefs.setString('locations', value);
    await expect(storage.getLocations()).rejects.toThrow();
    await storage.setLocation(place('Амира Темура', '1'));
    expect(await storage.getLocations()).toStrictEqual([place('Амира Темура', '1')]);
    expect(prefs.device.get('locationsUnreadable')).toBe(value);
    // Exactly one report for the failed read and the save together.
    expect(crashes.reports.map((r) => r.reason)).toEqual([UNREADABLE_LOCATIONS]);

    // A later unreadable list does not push out the one set aside first.
    await prefs.setString('locations', '{}');
    // "{}" parses but is not an array, so this save meets a second unreadable list. It is replaced
    // as well, while the text set aside first stays under its key.
    await storage.setLocation(place('Навои', '7'));
    expect(await storage.getLocations()).toStrictEqual([place('Навои', '7')]);
    expect(prefs.device.get('locationsUnreadable')).toBe(value);
  });

  // The old text must be set aside before 'locations' is overwritten; in the other order a full
  // device would lose it.
  it('saves nothing when setting the unreadable list aside fails', async () => {
    await prefs.setString('locations', 'Навои 7');
    // Taken before the method is replaced, since calling `prefs.setString` from inside the
    // replacement would call itself without end.
    const write = prefs.setString.bind(prefs);
    prefs.setString = async (key, value) => {
      // Only this key fails. A write to 'locations' would still succeed, so the last check would
      // notice it.
      if (key === 'locationsUnreadable') throw new Error('The device storage is full');
      return write(key, value);
    };
    await expect(storage.setLocation(place('Навои', '7'))).rejects.toThrow();
    expect(prefs.device.get('locations')).toBe('Навои 7');
  });

  it('reads absent as no addresses and removes nothing from an empty list', async () => {
    expect(await storage.getLocations()).toEqual([]);
    await storage.removeLocation(place('Навои', '7'));
    expect(prefs.writes).toBe(0);
  });
});

describe('placed order', () => {
  // An absent key and an empty text give the same default, so callers get a record either way and
  // not null.
  it('defaults to a record of two empty texts', async () => {
    expect((await storage.getStatusOrder()).toJson()).toEqual(NO_ORDER);
    await prefs.setString('statusOrder', '');
    expect((await storage.getStatusOrder()).toJson()).toEqual(NO_ORDER);
  });

  it('keeps exactly one order: a new one replaces the old', async () => {
    await storage.setStatusOrder(order('org', 'a'));
    await storage.setStatusOrder(order('org', 'b'));
    // A single order is still stored as a JSON list, here of one element, because that is the form
    // the list codec reads and writes.
    expect(JSON.parse(prefs.device.get('statusOrder')!)).toEqual([{ organizationId: 'org', orderId: 'b' }]);
    expect(await storage.getStatusOrder()).toBeInstanceOf(StatusOrderConfiguration);
    expect((await storage.getStatusOrder()).orderId).toBe('b');
    await storage.clearListIdOrder();
    expect((await storage.getStatusOrder()).toJson()).toEqual(NO_ORDER);
  });

  // Only absent or empty text gives the default; damaged text is an error and does not pass for
  // "no order".
  it('fails on a stored value that is not JSON', async () => {
    await prefs.setString('statusOrder', 'org/a');
    await expect(storage.getStatusOrder()).rejects.toThrow();
  });
});

describe('manager token', () => {
  // The default here is an empty text, where the plain texts above give null.
  it('is an empty text until written, and lives in protected storage only', async () => {
    expect(await storage.getManagerToken()).toBe('');
    await storage.setManagerToken('t-1');
    expect(await storage.getManagerToken()).toBe('t-1');
    expect(vault.values.get('managerToken')).toBe('t-1');
    expect(prefs.device.has('managerToken')).toBe(false);
  });
});

describe('signOut', () => {
  it('forgets the customer, keeps the rest, and opens the menu', async () => {
    await storage.setPhoneNumber('+998 (90) 123 45 67');
    await storage.setName('Aziz');
    await storage.setBirth('01.02.1990');
    await storage.setDishesToBasket(margherita);
    await storage.setLocation(place('Навои', '7'));
    await storage.setStatusOrder(order('org', 'a'));
    await storage.setManagerToken('t-1');
    const routes: string[] = [];

    signOut((route) => routes.push(route));
    // Checked before anything is awaited: the route opens at once and does not wait for the stored
    // values to be removed.
    expect(routes).toEqual(['/']);
    // `signOut` is not awaited, so a zero timer lets the pending promise steps finish before the
    // values are read.
    await new Promise((done) => setTimeout(done, 0));

    expect([storage.getPhoneNumber(), storage.getName(), storage.getBirth()]).toEqual([null, null, null]);
    expect(await storage.getDishesInBasket()).toEqual([margherita]);
    expect(await storage.getLocations()).toHaveLength(1);
    expect((await storage.getStatusOrder()).orderId).toBe('a');
    expect(await storage.getManagerToken()).toBe('t-1');
  });
});

describe('signing in after another customer', () => {
  // Differs from the '+998 (90) 123 45 67' used below by one space only.
  const A = '+998(90) 123 45 67';
  const B = '+998(93) 555 12 34';

  // Leaves both kinds of data behind: the order with its two payment ids, which depends on who
  // signs in next, and the basket and address, which stay in every case.
  async function lastCustomersOrder(): Promise<void> {
    await storage.setDishesToBasket(margherita);
    await storage.setLocation(place('Навои', '7'));
    await storage.setStatusOrder(order('org', 'a'));
    await storage.setPaymentId('pay-a');
    await storage.setIdRahmatPay('bill-a');
  }

  const settle = () => new Promise((done) => setTimeout(done, 0));
  // The three values are kept or dropped together. Once dropped, the order id reads as an empty
  // text and the payment ids as null.
  const trackedOrder = async () => [
    (await storage.getStatusOrder()).orderId,
    storage.getPaymentId(),
    storage.getIdRahmatPay(),
  ];

  // The order survives only when the next phone is the previous customer's, whether that customer
  // signed out or is still signed in.
  it.each([
    { how: 'signed out, then another phone', before: A, signsOut: true, next: B, kept: false },
    { how: 'signed out, then the same phone', before: A, signsOut: true, next: A, kept: true },
    {
      how: 'signed out, then the same phone written with other spaces',
      before: A,
      signsOut: true,
      next: '+998 (90) 123 45 67',
      kept: true,
    },
    { how: 'still signed in, then another phone over it', before: A, signsOut: false, next: B, kept: false },
    { how: 'still signed in, then the same phone again', before: A, signsOut: false, next: A, kept: true },
    // Whose order it is cannot be told (signed out before this was kept): it is nobody's to show.
    { how: 'with no customer known', before: null, signsOut: false, next: A, kept: false },
  ])('$how: order kept $kept, basket and addresses always', async ({ before, signsOut, next, kept }) => {
    await lastCustomersOrder();
    if (before !== null) await storage.setPhoneNumber(before);
    if (signsOut) signOut(() => {});
    // Without this wait the removals started by `signOut` could still be running and take away the
    // phone and name that `signIn` writes.
    await settle();

    await signIn(next, 'Aziz');

    expect(await trackedOrder()).toEqual(kept ? ['a', 'pay-a', 'bill-a'] : ['', null, null]);
    // The phone is stored as typed this time, even when it matched the earlier one only apart from
    // its spaces.
    expect([storage.getPhoneNumber(), storage.getName()]).toEqual([next, 'Aziz']);
    expect(await storage.getDishesInBasket()).toEqual([margherita]);
    expect(await storage.getLocations()).toHaveLength(1);
  });

  // A signs out, B signs in and places order 'b', then B signs out and in again. If A were still
  // remembered as the last customer, the final sign-in would compare B with A and drop B's own
  // order.
  it('forgets who signed out once the next customer is in', async () => {
    await lastCustomersOrder();
    await storage.setPhoneNumber(A);
    signOut(() => {});
    await settle();
    await signIn(B, 'Bobur');
    await storage.setStatusOrder(order('org', 'b'));
    signOut(() => {});
    await settle();
    await signIn(B, 'Bobur');
    expect((await storage.getStatusOrder()).orderId).toBe('b');
  });
});
