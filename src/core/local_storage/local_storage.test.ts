import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../common/locator';
import { PreferenceStoreKey } from '../common/locator_keys';
import { partialPlatform, RecordingCrashReporter } from '../common/testing/fake_platform';
import { LocationConfiguration } from '../data/loacation_configuration';
import { StatusOrderConfiguration } from '../data/status_order_configuration';
import { MemoryPreferenceStore, MemoryProtectedStorage } from '../platform/memory';
import { initPlatform } from '../platform/platform';
import { type ListCodec, LocalStorage, UNREADABLE_LOCATIONS } from './local_storage';
import { signIn } from './sign_in';
import { signOut } from './sign_out';

// Small stand-ins for the stored records: just enough shape to show each rule.
interface Dish {
  id: string;
  size: string;
}
interface Place {
  streetName: string | null;
  home: string;
}
interface Order {
  organizationId: string;
  orderId: string;
}

function strictListCodec<T>(keys: (keyof T & string)[]): ListCodec<T> {
  return {
    encode: (list) => JSON.stringify(list),
    decode(text) {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new TypeError('expected a JSON array');
      return parsed.map((item) => {
        if (typeof item !== 'object' || item === null) throw new TypeError('expected an object');
        for (const key of keys) if (!(key in item)) throw new TypeError(`"${key}" missing`);
        return item as T;
      });
    },
  };
}

let prefs: MemoryPreferenceStore;
let vault: MemoryProtectedStorage;
let crashes: RecordingCrashReporter;
let storage: LocalStorage<Dish, Place, Order>;

beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  vault = new MemoryProtectedStorage();
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ protectedStorage: vault, crashReports: crashes }));
  locator.reset();
  locator.registerSingleton(PreferenceStoreKey, prefs);
  storage = new LocalStorage<Dish, Place, Order>({
    dishes: strictListCodec<Dish>(['id', 'size']),
    dishEquals: (a, b) => a.id === b.id && a.size === b.size,
    locations: strictListCodec<Place>(['streetName', 'home']),
    streetName: (place) => place.streetName,
    statusOrder: strictListCodec<Order>(['organizationId', 'orderId']),
    emptyStatusOrder: () => ({ organizationId: '', orderId: '' }),
  });
  locator.registerSingleton(LocalStorage, storage);
});

const margherita: Dish = { id: 'margherita', size: '30' };
const pepperoni: Dish = { id: 'pepperoni', size: '30' };

describe('plain texts', () => {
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
    expect(prefs.device.get(key)).toBe('+998 (90) 123 45 67');
    await clear();
    expect(get()).toBeNull();
    expect(prefs.device.has(key)).toBe(false);
  });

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
    if (value !== undefined) await prefs.setString('dishesInBasket', value);
    expect(await storage.getDishesInBasket()).toEqual([]);
  });

  it('puts the newest dish first and rewrites the whole list', async () => {
    await storage.setDishesToBasket(margherita);
    await storage.setDishesToBasket(pepperoni);
    expect(await storage.getDishesInBasket()).toEqual([pepperoni, margherita]);
    await storage.editDishesInBasket([margherita]);
    expect(JSON.parse(prefs.device.get('dishesInBasket')!)).toEqual([margherita]);
  });

  it('removes only the first equal item, then reloads the store', async () => {
    await storage.editDishesInBasket([margherita, pepperoni, { ...margherita }]);
    await storage.removeDishFromBasket({ id: 'margherita', size: '30' });
    expect(await storage.getDishesInBasket()).toEqual([pepperoni, margherita]);
    expect(prefs.reloads).toBe(1);
  });

  it('leaves the list as it was when no item is equal', async () => {
    await storage.editDishesInBasket([margherita]);
    await storage.removeDishFromBasket({ id: 'margherita', size: '40' });
    expect(await storage.getDishesInBasket()).toEqual([margherita]);
  });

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

  it.each([
    ['not JSON', '[{"id":'],
    ['not an array', '{"id":"margherita","size":"30"}'],
    ['wrong shape', '[{"id":"margherita"}]'],
  ])('a stored value that is %s fails every decoding operation and is kept', async (_, value) => {
    await prefs.setString('dishesInBasket', value);
    await expect(storage.getDishesInBasket()).rejects.toThrow();
    await expect(storage.setDishesToBasket(pepperoni)).rejects.toThrow();
    await expect(storage.removeDishFromBasket(pepperoni)).rejects.toThrow();
    expect(prefs.device.get('dishesInBasket')).toBe(value);
  });
});

describe('addresses', () => {
  it('stores the same street twice and removes every address on that street', async () => {
    await storage.setLocation({ streetName: 'Амира Темура', home: '1' });
    await storage.setLocation({ streetName: 'Навои', home: '7' });
    await storage.setLocation({ streetName: 'Амира Темура', home: '15' });
    expect((await storage.getLocations()).map((p) => p.home)).toEqual(['15', '7', '1']);

    await storage.removeLocation({ streetName: 'Амира Темура', home: '99' });
    expect(await storage.getLocations()).toEqual([{ streetName: 'Навои', home: '7' }]);
    expect(prefs.reloads).toBe(1);
  });

  it.each([
    ['not JSON', 'Навои 7'],
    ['of the wrong shape', '[{"streetName":"Навои"}]'],
  ])('sets a stored list that is %s aside once and starts a new one', async (_, value) => {
    await prefs.setString('locations', value);
    await expect(storage.getLocations()).rejects.toThrow();
    await storage.setLocation({ streetName: 'Амира Темура', home: '1' });
    expect(await storage.getLocations()).toEqual([{ streetName: 'Амира Темура', home: '1' }]);
    expect(prefs.device.get('locationsUnreadable')).toBe(value);
    expect(crashes.reports.map((r) => r.reason)).toEqual([UNREADABLE_LOCATIONS]);

    // A later unreadable list does not push out the one set aside first.
    await prefs.setString('locations', '{}');
    await storage.setLocation({ streetName: 'Навои', home: '7' });
    expect(await storage.getLocations()).toEqual([{ streetName: 'Навои', home: '7' }]);
    expect(prefs.device.get('locationsUnreadable')).toBe(value);
  });

  it('saves nothing when setting the unreadable list aside fails', async () => {
    await prefs.setString('locations', 'Навои 7');
    const write = prefs.setString.bind(prefs);
    prefs.setString = async (key, value) => {
      if (key === 'locationsUnreadable') throw new Error('The device storage is full');
      return write(key, value);
    };
    await expect(storage.setLocation({ streetName: 'Навои', home: '7' })).rejects.toThrow();
    expect(prefs.device.get('locations')).toBe('Навои 7');
  });

  it('reads absent as no addresses and removes nothing from an empty list', async () => {
    expect(await storage.getLocations()).toEqual([]);
    await storage.removeLocation({ streetName: 'Навои', home: '7' });
    expect(prefs.writes).toBe(0);
  });
});

describe('placed order', () => {
  it('defaults to a record of two empty texts', async () => {
    expect(await storage.getStatusOrder()).toEqual({ organizationId: '', orderId: '' });
    await prefs.setString('statusOrder', '');
    expect(await storage.getStatusOrder()).toEqual({ organizationId: '', orderId: '' });
  });

  it('keeps exactly one order: a new one replaces the old', async () => {
    await storage.setStatusOrder({ organizationId: 'org', orderId: 'a' });
    await storage.setStatusOrder({ organizationId: 'org', orderId: 'b' });
    expect(JSON.parse(prefs.device.get('statusOrder')!)).toEqual([{ organizationId: 'org', orderId: 'b' }]);
    expect(await storage.getStatusOrder()).toEqual({ organizationId: 'org', orderId: 'b' });
    await storage.clearListIdOrder();
    expect(await storage.getStatusOrder()).toEqual({ organizationId: '', orderId: '' });
  });

  it('fails on a stored value that is not JSON', async () => {
    await prefs.setString('statusOrder', 'org/a');
    await expect(storage.getStatusOrder()).rejects.toThrow();
  });
});

describe('manager token', () => {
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
    await storage.setLocation({ streetName: 'Навои', home: '7' });
    await storage.setStatusOrder({ organizationId: 'org', orderId: 'a' });
    await storage.setManagerToken('t-1');
    const routes: string[] = [];

    signOut((route) => routes.push(route));
    expect(routes).toEqual(['/']);
    await new Promise((done) => setTimeout(done, 0));

    expect([storage.getPhoneNumber(), storage.getName(), storage.getBirth()]).toEqual([null, null, null]);
    expect(await storage.getDishesInBasket()).toEqual([margherita]);
    expect(await storage.getLocations()).toHaveLength(1);
    expect((await storage.getStatusOrder()).orderId).toBe('a');
    expect(await storage.getManagerToken()).toBe('t-1');
  });
});

describe('signing in after another customer', () => {
  const A = '+998(90) 123 45 67';
  const B = '+998(93) 555 12 34';

  async function lastCustomersOrder(): Promise<void> {
    await storage.setDishesToBasket(margherita);
    await storage.setLocation({ streetName: 'Навои', home: '7' });
    await storage.setStatusOrder({ organizationId: 'org', orderId: 'a' });
    await storage.setPaymentId('pay-a');
    await storage.setIdRahmatPay('bill-a');
  }

  const settle = () => new Promise((done) => setTimeout(done, 0));
  const trackedOrder = async () => [
    (await storage.getStatusOrder()).orderId,
    storage.getPaymentId(),
    storage.getIdRahmatPay(),
  ];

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
    await settle();

    await signIn(next, 'Aziz');

    expect(await trackedOrder()).toEqual(kept ? ['a', 'pay-a', 'bill-a'] : ['', null, null]);
    expect([storage.getPhoneNumber(), storage.getName()]).toEqual([next, 'Aziz']);
    expect(await storage.getDishesInBasket()).toEqual([margherita]);
    expect(await storage.getLocations()).toHaveLength(1);
  });

  it('forgets who signed out once the next customer is in', async () => {
    await lastCustomersOrder();
    await storage.setPhoneNumber(A);
    signOut(() => {});
    await settle();
    await signIn(B, 'Bobur');
    await storage.setStatusOrder({ organizationId: 'org', orderId: 'b' });
    signOut(() => {});
    await settle();
    await signIn(B, 'Bobur');
    expect((await storage.getStatusOrder()).orderId).toBe('b');
  });
});

describe('with the app records', () => {
  it('takes the record classes as codecs', async () => {
    const real = new LocalStorage<Dish, LocationConfiguration, StatusOrderConfiguration>({
      dishes: strictListCodec<Dish>(['id', 'size']),
      dishEquals: (a, b) => a.id === b.id,
      locations: LocationConfiguration,
      streetName: (location) => location.streetName,
      statusOrder: StatusOrderConfiguration,
      emptyStatusOrder: () => new StatusOrderConfiguration({ organizationId: '', orderId: '' }),
    });
    await real.setLocation(new LocationConfiguration({ streetName: 'Навои', latitude: 41.3 }));
    const [stored] = await real.getLocations();
    expect(stored).toBeInstanceOf(LocationConfiguration);
    expect(stored.latitude).toBe(41.3);
    expect((await real.getStatusOrder()).toJson()).toEqual({ organizationId: '', orderId: '' });
  });
});
