// Crash reports on the phone: Firebase Crashlytics, with the same secret scrubbing as in the browser.
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReport, CrashReporter } from '../ports';
import { crashPayload, parseStack } from '../web/crash_payload';

export class NativeCrashReporter implements CrashReporter {
  async record(report: CrashReport): Promise<void> {
    try {
      const payload = crashPayload(report);
      // Crashlytics takes no reason or fatal flag for a recorded exception; both travel as custom keys.
      await FirebaseCrashlytics.recordException({
        message: payload.message,
        stacktrace: parseStack(payload.stack),
        keysAndValues: [
          { key: 'reason', value: payload.reason ?? '', type: 'string' },
          { key: 'fatal', value: payload.fatal, type: 'boolean' },
        ],
      });
    } catch {
      // Reporting must never fail its caller.
    }
  }
}
