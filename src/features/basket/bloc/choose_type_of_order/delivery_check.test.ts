/*
 * Checks how an address and a branch list become a delivery outcome, with the road-distance
 * service replaced by a fixed answer or an error. The fake records the points it was asked about,
 * so the tests can tell which branch was picked and whether a request was made at all.
 */
import { describe, expect, it } from 'vitest';
import { LocationConfiguration } from '../../../../core/data/loacation_configuration';
import { FilialData, FilialMetadata } from '../../../menu/entity/filial';
import type { LatLng } from '../../entity/delivery_distance';
import { checkDeliveryDistance } from './delivery_check';

function branch(name: string, latitude?: number, longitude?: number): FilialData {
  return new FilialData({
    name,
    metadata: new FilialMetadata({
      latitude,
      longitude,
      location: '',
      phoneNumber: '',
      startWokrTime: '10:00',
      endWorkTime: '23:00',
    }),
  });
}

const home = new LocationConfiguration({ streetName: 'Bobur', latitude: 41.3, longitude: 69.24 });
/**
 * The second branch is nearer: 0.01 degrees off in both directions, against 0.02 and 0.04 for the
 * first.
 */
const branches = [branch('Chilonzor', 41.28, 69.2), branch('Yakkasaroy', 41.29, 69.25)];

function run(answer: number | null | Error, location = home) {
  const asked: [LatLng, LatLng][] = [];
  // Left unawaited so that the caller gets the promise and the recorded requests together.
  const outcome = checkDeliveryDistance(location, branches, {
    roadDistanceKm: async (to, from) => {
      asked.push([to, from]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return { outcome, asked };
}

describe('the delivery-radius check', () => {
  // The limit is inclusive at 8.0, and 0 must count as a real distance, not as a missing reply.
  it.each([
    [8.0, 'served'],
    [8.1, 'tooFar'],
    [0, 'served'],
  ])('judges %f km as %s, from the nearest branch', async (km, kind) => {
    const { outcome, asked } = run(km);
    expect(await outcome).toMatchObject({ kind, distance: km });
    expect(asked).toEqual([
      [
        { latitude: 41.3, longitude: 69.24 },
        { latitude: 41.29, longitude: 69.25 },
      ],
    ]);
  });

  it('sends the order to the nearest branch when it is served', async () => {
    const outcome = await run(3.1).outcome;
    expect(outcome.kind === 'served' && outcome.filial.name).toBe('Yakkasaroy');
  });

  it('fails on a failed request, ignores a reply without rows, skips an address without coordinates', async () => {
    expect((await run(new Error('Нет интернета')).outcome).kind).toBe('failed');
    expect((await run(null).outcome).kind).toBe('ignored');
    // Without a longitude the check stops before the request; the answer of 1 would otherwise have
    // been served.
    const nowhere = run(1, new LocationConfiguration({ streetName: 'x', latitude: 41 }));
    expect((await nowhere.outcome).kind).toBe('skipped');
    expect(nowhere.asked).toEqual([]);
  });
});
