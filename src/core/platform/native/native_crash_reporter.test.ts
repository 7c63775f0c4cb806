/*
 * Checks what the crash reporter hands to Crashlytics and that a failing plugin does not fail the
 * caller. A plugin double takes the place of the real module before the reporter is loaded. One
 * test then reads the recorded call, and the other swaps in an implementation that throws.
 */
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const { crashlytics } = await vi.hoisted(async () => {
  const { pluginDouble } = await import('./plugin_double');
  return { crashlytics: pluginDouble<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics') };
});
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: crashlytics.plugin }));

const { NativeCrashReporter } = await import('./native_crash_reporter');

beforeEach(() => crashlytics.provide({ recordException: async () => {} }));

describe('NativeCrashReporter', () => {
  it('records a non-fatal error with its message, parsed stack, reason and fatal flag', async () => {
    const error = new Error('Проблемы с сервером');
    error.stack = 'Error: Проблемы с сервером\n    at load (https://localhost/assets/index.js:12:34)';
    await new NativeCrashReporter().record({ error, reason: 'menu load', fatal: false });
    expect(crashlytics.callsOf('recordException')).toEqual([
      [
        {
          message: expect.stringContaining('Проблемы с сервером'),
          stacktrace: [
            { functionName: 'load', fileName: 'https://localhost/assets/index.js', lineNumber: 12 },
          ],
          keysAndValues: [
            { key: 'reason', value: 'menu load', type: 'string' },
            { key: 'fatal', value: false, type: 'boolean' },
          ],
        },
      ],
    ]);
  });

  it('never fails its caller when Crashlytics refuses the report', async () => {
    crashlytics.provide({
      recordException: async () => {
        throw new Error('not initialised');
      },
    });
    await expect(new NativeCrashReporter().record({ error: 'x', fatal: true })).resolves.toBeUndefined();
  });
});
