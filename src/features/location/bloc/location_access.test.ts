/*
 * Runs LocationAccess.wayToPicker over a table of device states and settings outcomes, checking
 * both the answer and whether the settings screen was asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceLocation } from '../../../core/platform/ports';
import { LocationAccess, type PickerWay } from './location_access';

type Permission = Awaited<ReturnType<DeviceLocation['checkPermission']>>;

/**
 * The request gives the same answer as the check, so asking for the permission cannot turn a
 * refusal into a grant.
 */
function device(enabled: boolean, permission: Permission, openSettings: () => Promise<boolean>) {
  return {
    isServiceEnabled: async () => enabled,
    checkPermission: async () => permission,
    requestPermission: async () => permission,
    currentPosition: async () => ({ latitude: 41.3, longitude: 69.2 }),
    openLocationSettings: vi.fn(openSettings),
  };
}

const opens = async () => true;
const none = async () => false;
const breaks = async (): Promise<boolean> => {
  throw new Error('no settings screen');
};

describe('the way to the map picker', () => {
  // Columns: label, services on, permission, what opening the settings does, expected way. In the
  // last row `breaks` throws inside wayToPicker's try, `opened` stays false and the way is
  // 'noSettings'.
  it.each<[string, boolean, Permission, () => Promise<boolean>, PickerWay]>([
    ['location on and granted opens the picker', true, 'granted', opens, 'picker'],
    ['services off open the settings', false, 'granted', opens, 'settingsOpened'],
    ['a refused permission opens the settings', true, 'deniedForever', opens, 'settingsOpened'],
    ['a device without a settings screen says so', true, 'denied', none, 'noSettings'],
    ['settings that fail to open count as none', false, 'granted', breaks, 'noSettings'],
  ])('%s', async (_, enabled, permission, openSettings, way) => {
    const location = device(enabled, permission, openSettings);
    expect(await new LocationAccess(() => location).wayToPicker()).toBe(way);
    // Without access the settings are tried exactly once, even when that fails; with access they
    // must stay closed.
    expect(location.openLocationSettings).toHaveBeenCalledTimes(way === 'picker' ? 0 : 1);
  });
});
