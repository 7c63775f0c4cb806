/*
 * Exercises LocationPickerCubit with a geocoder whose replies are held back, so that the order of
 * taps and the order of answers can differ. Each scenario starts lookups, releases answers, lets
 * pending work run with `settle`, and then compares the state and the notices collected.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceLocation } from '../../../core/platform/ports';
import type { LatLng } from '../entity/lat_lng';
import { LocationPickerCubit } from './location_picker_cubit';

const bobur = { latitude: 41.29, longitude: 69.25 };
const navoi = { latitude: 41.32, longitude: 69.24 };

/** A geocoder whose answers the test releases one by one, in any order. */
function heldGeocoder() {
  // Keyed by object identity: a test must answer with the very object the cubit was given. A copy
  // with equal coordinates finds no entry, and the `?.` drops the answer silently.
  const waiting = new Map<LatLng, (answer: string | Error) => void>();
  return {
    answer(point: LatLng, answer: string | Error) {
      waiting.get(point)?.(answer);
    },
    repo: {
      addressOf: (point: LatLng) =>
        new Promise<string | null>((resolve, reject) => {
          waiting.set(point, (a) => (a instanceof Error ? reject(a) : resolve(a)));
        }),
    },
  };
}

function picker(geocoder = heldGeocoder(), position: LatLng = navoi) {
  const location: DeviceLocation = {
    isServiceEnabled: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    currentPosition: async () => position,
    openLocationSettings: async () => false,
  };
  const notices: string[] = [];
  const cubit = new LocationPickerCubit({
    lookup: geocoder.repo,
    location: () => location,
    notify: ([ru]) => notices.push(ru),
    // The 200 ms wait before the confirm button shrinks to a microtask, so a single `settle` is
    // enough to see its effect.
    later: (_ms, run) => queueMicrotask(run),
  });
  return { cubit, geocoder, notices };
}

/**
 * A zero timeout fires after the queued microtasks, so the lookup's continuations and the
 * shortened `later` have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the map picker state', () => {
  it('lets only the latest point be named and confirmed, whatever order the replies come in', async () => {
    const { cubit, geocoder, notices } = picker();
    const first = cubit.tap(bobur);
    const second = cubit.tap(navoi);
    geocoder.answer(navoi, 'Navoiy');
    await second;
    await settle();
    expect(cubit.state).toMatchObject({ pickedPoint: navoi, pickedAddress: 'Navoiy', canConfirm: true });

    // The first tap's reply comes last, and fails: it changes nothing.
    geocoder.answer(bobur, new Error('offline'));
    // This lookup has number 1 while the counter stands at 2, so it returns as stale before it can
    // clear the text or call notify.
    await first;
    await settle();
    expect(cubit.state).toMatchObject({ pickedPoint: navoi, pickedAddress: 'Navoiy', canConfirm: true });
    expect(notices).toEqual([]);
  });

  it('takes the confirm button away from a named point once another is chosen that cannot be', async () => {
    const { cubit, geocoder, notices } = picker();
    const named = cubit.tap(bobur);
    geocoder.answer(bobur, 'Bobur');
    await named;
    await settle();
    expect(cubit.state.canConfirm).toBe(true);

    const position = cubit.myLocation();
    // The position comes back while its lookup is still unanswered, so the camera need not wait
    // for the geocoder.
    expect(await position).toEqual(navoi);
    expect(cubit.state).toMatchObject({ canConfirm: false, marker: { id: '2', point: navoi } });
    geocoder.answer(navoi, new Error('Unable to geocode'));
    await settle();
    // A failed lookup clears the text but leaves `pickedPoint` at the last named point, here
    // bobur; `canConfirm` being false is what keeps that point from being confirmed.
    expect(cubit.state).toMatchObject({ pickedPoint: bobur, pickedAddress: '', canConfirm: false });
    expect(notices).toEqual(['Ошибка соединения']);
  });
});
