/*
 * Checks that a branch given to the cubit reaches the map launcher as an address, and that a
 * launcher's failure ends in the crash report. A small factory injects both dependencies as spies,
 * so no platform has to be installed.
 */
import { describe, expect, it, vi } from 'vitest';
import { FilialData } from '../../menu/entity/filial';
import { RestarauntsCubit } from './restaraunts_cubit';

const meta = { location: 'ул. 1', phoneNumber: '+998', startWokrTime: '10:00', endWorkTime: '23:00' };
const chilanzar = FilialData.fromJson({
  name: 'Чиланзар',
  metadata: { ...meta, latitude: 41.2, longitude: 69.2 },
});

/**
 * The spies are returned beside the cubit so that a test can read their calls. `launch` decides
 * whether opening the map succeeds or rejects.
 */
function cubit(launch: (url: string, mode?: string) => Promise<boolean>) {
  const recordCrash = vi.fn(async () => {});
  const launcher = { launch: vi.fn(launch) };
  return {
    launcher,
    recordCrash,
    cubit: new RestarauntsCubit([chilanzar], { launcher: () => launcher, recordCrash }),
  };
}

describe('RestarauntsCubit', () => {
  it('opens the branch on the map outside the app, and nothing for a branch without metadata', () => {
    const { cubit: branches, launcher } = cubit(async () => true);
    expect(branches.state).toEqual([chilanzar]);
    branches.showOnMap(chilanzar);
    branches.showOnMap(FilialData.fromJson({ name: 'Новый' }));
    expect(launcher.launch.mock.calls).toEqual([
      [`https://maps.google.com/maps?q=${encodeURIComponent('41.2,69.2(Чиланзар)')}`, 'external'],
    ]);
  });

  it('reports a launcher that fails, without passing it on', async () => {
    const failure = new Error('no activity');
    const { cubit: branches, recordCrash } = cubit(async () => Promise.reject(failure));
    branches.showOnMap(chilanzar);
    // `showOnMap` returns nothing to await, and its rejection is handled in a later microtask, so
    // the expectation is retried until the report arrives.
    await vi.waitFor(() => expect(recordCrash).toHaveBeenCalledWith(failure, 'map launcher'));
  });
});
