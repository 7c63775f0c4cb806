/*
 * Checks how `determinePosition` turns the state of the location service and the permission
 * answers into success or an error. Each case builds a fake device with fixed answers, runs the
 * function once, then checks both the outcome and how often permission was requested.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceLocation } from '../../../../../core/platform/ports';
import { determinePosition } from './determine_position';

type Answer = Awaited<ReturnType<DeviceLocation['checkPermission']>>;

function device(enabled: boolean, check: Answer, request: Answer) {
  // Grows by one with each permission request, so its length is the number of times the user was
  // asked.
  const asked: Answer[] = [];
  const location: DeviceLocation = {
    isServiceEnabled: async () => enabled,
    checkPermission: async () => check,
    requestPermission: async () => {
      asked.push(request);
      return request;
    },
    currentPosition: async () => ({ latitude: 0, longitude: 0 }),
    openLocationSettings: async () => {},
  };
  return { location, asked };
}

describe('determinePosition', () => {
  // In the 'denied for good' row a request would be granted, so the expected failure with 0
  // requests proves that the user is not asked again.
  it.each([
    ['service off', false, 'granted', 'granted', 'Location services are disabled.', 0],
    ['granted', true, 'granted', 'granted', null, 0],
    ['denied, then granted when asked', true, 'denied', 'granted', null, 1],
    ['denied, and denied again', true, 'denied', 'denied', 'Location permissions are denied', 1],
    ['denied for good', true, 'deniedForever', 'granted', 'permanently denied', 0],
    ['denied, then for good when asked', true, 'denied', 'deniedForever', 'permanently denied', 1],
  ] as const)('%s', async (_name, enabled, check, request, failure, asks) => {
    const { location, asked } = device(enabled, check, request);
    const result = determinePosition(location);
    if (failure === null) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(failure);
    expect(asked).toHaveLength(asks);
  });
});
