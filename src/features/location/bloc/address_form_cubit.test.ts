/*
 * Drives AddressFormCubit.save against a mocked store whose setLocation either hangs until
 * released or rejects once, and checks the returned outcome together with the `saving` flag. The
 * crash reporter is rebuilt before each test, because a failed save reports through the platform
 * installed there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationConfiguration } from '../../../core/data/loacation_configuration';
import { initPlatform } from '../../../core/platform/platform';
import { partialPlatform, RecordingCrashReporter } from '../../../test_support/fake_platform';
import { AddressFormCubit, type AddressTexts } from './address_form_cubit';

const texts: AddressTexts = {
  streetName: "Bobur ko'chasi",
  numberHome: '12',
  apartmentOrOffice: '',
  entrance: '',
  doorCode: '',
  floor: '3',
  landmark: '',
};
const point = { latitude: 41.29, longitude: 69.25 };

let crashes: RecordingCrashReporter;
beforeEach(() => {
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ crashReports: crashes }));
});

describe('saving the address form', () => {
  it('stores the texts at the point once, however often "Далее" is tapped meanwhile', async () => {
    // The `!` holds because save runs synchronously up to its first await: setLocation has been
    // called, and `release` set, before `form.save` returns its promise.
    let release!: () => void;
    const setLocation = vi.fn(
      (_: LocationConfiguration) =>
        new Promise<void>((done) => {
          release = done;
        }),
    );
    const form = new AddressFormCubit(() => ({ setLocation }));
    const first = form.save(texts, point);
    expect(form.state.saving).toBe(true);
    // The first call emitted `saving` before it awaited the store, so the second is turned away
    // without reaching setLocation.
    expect(await form.save(texts, point)).toBe('busy');
    release();
    expect(await first).toBe('saved');
    expect(setLocation).toHaveBeenCalledTimes(1);
    expect(setLocation.mock.calls[0][0].toJson()).toEqual({ ...texts, ...point });
    // Saved: the button stays off while the page gives way.
    expect(form.state.saving).toBe(true);
  });

  it('reports a store that refuses, and lets the customer try again', async () => {
    const setLocation = vi.fn(async (_: LocationConfiguration) => {});
    setLocation.mockRejectedValueOnce(new Error('quota'));
    const form = new AddressFormCubit(() => ({ setLocation }));
    const seen: boolean[] = [];
    form.subscribe((s) => seen.push(s.saving));
    expect(await form.save(texts, point)).toBe('failed');
    // The subscriber gets changes only, not the state held when it joined: true before the store
    // call, then false from the catch, which is what lets the second save through.
    expect(seen).toEqual([true, false]);
    expect(crashes.reports.map((r) => r.reason)).toEqual(['The address could not be saved']);
    expect(await form.save(texts, point)).toBe('saved');
    expect(setLocation).toHaveBeenCalledTimes(2);
  });
});
