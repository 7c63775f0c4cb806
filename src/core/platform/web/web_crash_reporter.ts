// Crash reports in the browser go to the address of a setting (the sandbox's crash inbox).
import { timeLimitOf } from '../../common/time_limits';
import type { CrashReport, CrashReporter } from '../ports';

export class WebCrashReporter implements CrashReporter {
  /** `address` gives the inbox address; an empty text means that reports are not sent anywhere. */
  constructor(
    private readonly address: () => string,
    private readonly fetchImpl: (input: string, init: RequestInit) => Promise<Response> = (input, init) =>
      globalThis.fetch(input, init),
  ) {}

  async record(report: CrashReport): Promise<void> {
    try {
      const address = this.address();
      if (address === '') return;
      // Loaded with the first report: most starts have none.
      const { crashPayload } = await import('./crash_payload');
      await this.fetchImpl(address, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(crashPayload(report)),
        // A fatal error may be followed by the page going away; keepalive lets the report out.
        keepalive: true,
        signal: AbortSignal.timeout(timeLimitOf('crashReport')),
      });
    } catch {
      // A crash report that cannot be sent is dropped; reporting must never fail its caller.
    }
  }
}
