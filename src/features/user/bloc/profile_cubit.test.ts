/*
 * Runs ProfileCubit against a hand-made storage and checks the state it shows, the calls it makes
 * and the failures it reports. Each case builds its own cubit through `profile`, then calls the
 * cubit and compares its state with the storage mocks. Removal and reloading meet in one shared
 * list, so a removed address is gone from the next read.
 */
import { describe, expect, it, vi } from 'vitest';
import { UNKNOWN_ERROR } from '../../../core/common/exceptions';
import { LocationConfiguration } from '../../../core/data/loacation_configuration';
import { ProfileCubit, type ProfileStorage } from './profile_cubit';

const home = new LocationConfiguration({ streetName: 'Навои' });
const work = new LocationConfiguration({ streetName: 'Амира Темура' });

function profile(birth: string | null = null) {
  // The list behind both address mocks. Removal replaces the array instead of changing it, so an
  // array already emitted into the cubit's state stays as it was.
  let saved = [home, work];
  const storage = {
    getName: () => 'Азиз',
    getPhoneNumber: () => '+998(93) 555 12 34',
    getBirth: () => birth,
    setBirth: vi.fn<ProfileStorage['setBirth']>(async () => {}),
    getLocations: vi.fn<ProfileStorage['getLocations']>(async () => saved),
    removeLocation: vi.fn<ProfileStorage['removeLocation']>(async (a) => {
      saved = saved.filter((s) => s.streetName !== a.streetName);
    }),
  };
  const recordCrash = vi.fn(async () => {});
  const cubit = new ProfileCubit({ storage: () => storage, recordCrash });
  return { cubit, storage, recordCrash };
}

describe('ProfileCubit', () => {
  it('shows the stored customer at once and the addresses once read; a removed one goes', async () => {
    const { cubit, storage } = profile('1990-05-04');
    expect(cubit.state).toMatchObject({ userName: 'Азиз', birth: '1990-05-04', locations: [] });
    await cubit.loadLocations();
    expect(cubit.state.locations).toEqual([home, work]);
    await cubit.removeLocation(home);
    expect(storage.removeLocation).toHaveBeenCalledWith(home);
    expect(cubit.state.locations).toEqual([work]);
  });

  it('reports addresses that cannot be read and keeps the list shown', async () => {
    const { cubit, storage, recordCrash } = profile();
    await cubit.loadLocations();
    const failure = new Error('unreadable');
    // The first load must succeed before this: the failing second one emits nothing, so the two
    // addresses stay in the state.
    storage.getLocations.mockRejectedValue(failure);
    await cubit.loadLocations();
    expect(cubit.state.locations).toEqual([home, work]);
    expect(recordCrash).toHaveBeenCalledWith(failure, 'saved addresses');
  });

  it('stores only a birth date that is shown, and says whether it did', async () => {
    const { cubit, storage, recordCrash } = profile();
    // The stored null became an empty text in the constructor, and `saveBirth` returns before it
    // reaches storage.
    expect(await cubit.saveBirth()).toBe(false);
    expect(storage.setBirth).not.toHaveBeenCalled();
    cubit.chooseBirth('2001-01-09');
    expect(cubit.state.birth).toBe('2001-01-09');
    expect(await cubit.saveBirth()).toBe(true);
    expect(storage.setBirth).toHaveBeenCalledWith('2001-01-09');
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // From here the same date fails to store, which turns the answer into false rather than a
    // rejected promise.
    storage.setBirth.mockRejectedValue(full);
    expect(await cubit.saveBirth()).toBe(false);
    expect(recordCrash).toHaveBeenCalledWith(full, UNKNOWN_ERROR);
  });
});
