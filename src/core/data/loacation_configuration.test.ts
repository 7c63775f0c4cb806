/*
 * Pins the stored form of an address list: what encode writes, decode must read back as equal
 * records. One fully filled and one sparse address cover both ends of the optional fields. The
 * failing inputs show that decode gives no partial list.
 */
import { describe, expect, it } from 'vitest';
import { LocationConfiguration } from './loacation_configuration';

/**
 * Fills all nine fields, so a key dropped on either side of the round trip shows up as a
 * difference.
 */
const full = new LocationConfiguration({
  streetName: 'Амира Темура',
  numberHome: '12',
  apartmentOrOffice: '5',
  entrance: '2',
  doorCode: '#45',
  floor: '3',
  landmark: 'у школы',
  latitude: 41.311081,
  longitude: 69.240562,
});

describe('LocationConfiguration', () => {
  it('writes all nine keys in order, nulls included, and reads its own list back', () => {
    const sparse = new LocationConfiguration({ streetName: 'Навои', latitude: 41 });
    expect(Object.keys(sparse.toJson())).toEqual([
      'streetName',
      'numberHome',
      'apartmentOrOffice',
      'entrance',
      'doorCode',
      'floor',
      'landmark',
      'latitude',
      'longitude',
    ]);
    // A null survives JSON.stringify, whereas an undefined value would drop the key from the text.
    expect(sparse.toJson().numberHome).toBeNull();

    const text = LocationConfiguration.encode([full, sparse]);
    expect(JSON.parse(text)[1]).toEqual({ ...sparse.toJson() });
    expect(LocationConfiguration.decode(text)).toEqual([full, sparse]);
  });

  it('reads missing keys as absent and whole-number coordinates as reals', () => {
    const [only] = LocationConfiguration.decode('[{"streetName":"Бабура","latitude":41,"longitude":69}]');
    expect(only.streetName).toBe('Бабура');
    expect(only.floor).toBeNull();
    expect(only.latitude).toBe(41);
    expect(only.longitude).toBe(69);
  });

  it.each([
    ['a text coordinate', '[{"latitude":"41.3"}]'],
    ['a number street', '[{"streetName":12}]'],
    ['an element that is not an object', '[{"streetName":"a"}, "b"]'],
    ['an object instead of an array', '{"streetName":"a"}'],
    ['text that is not JSON', 'streetName'],
    ['an empty text', ''],
  ])('fails the whole decoding on %s', (_, text) => {
    // Accepts any error, since broken JSON raises a SyntaxError and a wrong shape a TypeError.
    expect(() => LocationConfiguration.decode(text)).toThrow();
  });
});
