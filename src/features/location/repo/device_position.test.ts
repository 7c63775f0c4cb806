/*
 * Checks which device answers let ensureLocationAccess pass, which error text each refusal gives,
 * and how often the user is asked for permission. Every case builds a DeviceLocation with fixed
 * answers and then reads the call count of its request spy.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceLocation } from '../../../core/platform/ports';
import {
  ensureLocationAccess,
  PERMISSION_DENIED,
  PERMISSION_DENIED_FOREVER,
  SERVICES_DISABLED,
} from './device_position';

type Answer = Awaited<ReturnType<DeviceLocation['checkPermission']>>;

/**
 * The check and request answers are set apart, so a case can tell which of them decided the
 * outcome.
 */
function device(service: boolean, check: Answer, request: Answer) {
  return {
    isServiceEnabled: async () => service,
    checkPermission: async () => check,
    requestPermission: vi.fn(async () => request),
    currentPosition: async () => ({ latitude: 41.3, longitude: 69.2 }),
    openLocationSettings: async () => false,
  } satisfies DeviceLocation;
}

describe('the location access check', () => {
  // The last column is the expected number of permission requests. In the "denied for good" row a
  // request would answer "granted", so the rejection also proves that nobody was asked.
  it.each([
    ['services off', device(false, 'granted', 'granted'), SERVICES_DISABLED, 0],
    ['denied after asking', device(true, 'denied', 'denied'), PERMISSION_DENIED, 1],
    ['denied for good', device(true, 'deniedForever', 'granted'), PERMISSION_DENIED_FOREVER, 0],
    ['denied for good when asked', device(true, 'denied', 'deniedForever'), PERMISSION_DENIED_FOREVER, 1],
  ])('fails with %s', async (_label, d, text, asked) => {
    await expect(ensureLocationAccess(d)).rejects.toThrow(text);
    expect(d.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('passes when granted at once or after asking once', async () => {
    const asked = device(true, 'denied', 'granted');
    await ensureLocationAccess(asked);
    expect(asked.requestPermission).toHaveBeenCalledTimes(1);
    // Asking here would answer "denied" and reject, so passing depends on the first check alone.
    const granted = device(true, 'granted', 'denied');
    await ensureLocationAccess(granted);
    expect(granted.requestPermission).not.toHaveBeenCalled();
  });
});
