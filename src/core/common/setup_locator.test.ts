/*
 * Checks how setupLocator fills the process-wide registry: the order of the keys, what is built at
 * once and what on first lookup, and what happens when a source fails. Each test passes its own
 * sources instead of the platform's, then reads the result through the shared locator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { MemoryPreferenceStore } from '../platform/memory';
import { AnalyticsService } from './analytics_services';
import { AppRouter } from './app_route/app_router';
import { locator } from './locator';
import { PreferenceStoreKey } from './locator_keys';
import { setupLocator } from './setup_locator';

// The registry outlives a test, so it is emptied; otherwise the test that expects no keys would
// see those of the test before it.
afterEach(() => locator.reset());

describe('setupLocator', () => {
  it('registers in the fixed order, with the analytics client obtained only on first lookup', async () => {
    const prefs = new MemoryPreferenceStore();
    prefs.device.set('phone', '+998 (90) 123 45 67');
    await prefs.reload();
    const register = vi.fn(async () => {});
    const analyticsClient = vi.fn(() => ({ register }));
    await setupLocator({ preferenceStore: async () => prefs, analyticsClient });

    expect(locator.keys()).toEqual(['LocalStorage', 'AppRouter', 'AnalyticsService', 'PreferenceStore']);
    expect(locator.get(PreferenceStoreKey)).toBe(prefs);
    expect(locator.get(LocalStorage).getPhoneNumber()).toBe('+998 (90) 123 45 67');
    expect(locator.get(AppRouter)).toBe(locator.get(AppRouter));
    expect(analyticsClient).not.toHaveBeenCalled();
    expect(locator.get(AnalyticsService)).toBe(locator.get(AnalyticsService));
    // Two lookups, one call: get runs the factory once, keeps its value and drops the factory.
    expect(analyticsClient).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers nothing when the preference store cannot be opened', async () => {
    const failing = () => Promise.reject(new Error('storage unavailable'));
    await expect(setupLocator({ preferenceStore: failing, analyticsClient: vi.fn() })).rejects.toThrow();
    // The store is awaited before the first registration, so its rejection leaves the registry
    // empty.
    expect(locator.keys()).toEqual([]);
  });

  it('survives an analytics client whose registration fails', async () => {
    const register = () => Promise.reject(new Error('no play services'));
    await setupLocator({
      preferenceStore: async () => new MemoryPreferenceStore(),
      analyticsClient: () => ({ register }),
    });
    // This lookup builds the service and so triggers the rejected registration, which must not
    // reach the caller.
    expect(locator.get(AnalyticsService)).toBeInstanceOf(AnalyticsService);
  });
});
