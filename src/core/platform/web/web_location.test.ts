/*
 * Drives the browser location adapter through a fake Navigator and counts its position look-ups,
 * because a second look-up chained on the prompt's one may not answer in time. The picker helpers
 * run on the real adapter, so the counts cover the permission request and the read together. Each
 * test builds its own browser, so no permission state or kept position passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { currentPositionForPicker, determinePosition } from '../../../features/location/repo/device_position';
import { WebDeviceLocation } from './web_location';

type State = 'granted' | 'prompt' | 'denied';

/** A browser whose position look-ups are counted; the first one answers the permission prompt. */
function browser(state: State, prompt: 'allow' | 'block' = 'allow') {
  // Shared by the query and the look-up, so an answered prompt shows in later permission checks.
  let permission = state;
  const lookups: PositionOptions[] = [];
  const nav = {
    permissions: { query: async () => ({ state: permission }) },
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
        lookups.push(options);
        if (permission === 'prompt') permission = prompt === 'allow' ? 'granted' : 'denied';
        if (permission === 'granted') {
          ok({ coords: { latitude: 41.31, longitude: 69.28 } } as GeolocationPosition);
        } else {
          // Code 1 makes requestPermission answer 'denied' at once; with another code it would
          // check again and find 'deniedForever' here.
          fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
        }
      },
    },
  } as unknown as Navigator;
  return { location: new WebDeviceLocation(nav), lookups };
}

describe('device location in the browser', () => {
  it.each<State>(['granted', 'prompt'])(
    '"Мое местоположение" looks the position up once (%s)',
    async (state) => {
      const { location, lookups } = browser(state);
      expect(await currentPositionForPicker(location)).toEqual({ latitude: 41.31, longitude: 69.28 });
      expect(lookups).toHaveLength(1);
      expect(lookups[0].timeout).toBe(20000);
    },
  );

  it('the picker opening check asks and reads with one look-up too', async () => {
    const { location, lookups } = browser('prompt');
    await determinePosition(location);
    expect(lookups).toHaveLength(1);
  });

  it('answers a blocked prompt as denied, and a site blocked before as denied for good', async () => {
    const asked = browser('prompt', 'block');
    expect(await asked.location.requestPermission()).toBe('denied');
    const blocked = browser('denied');
    expect(await blocked.location.requestPermission()).toBe('deniedForever');
    // The permission query alone settles a blocked site, so no position is read.
    expect(blocked.lookups).toHaveLength(0);
  });

  it('reads a fresh position once the one the prompt gave has been handed out', async () => {
    const { location, lookups } = browser('prompt');
    await currentPositionForPicker(location);
    // The picker has already used up the position kept from the prompt, so this read makes look-up
    // number two.
    await location.currentPosition();
    expect(lookups).toHaveLength(2);
  });
});
