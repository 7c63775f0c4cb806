// The start-up sequence, strictly in order. The ports, hooks and the renderer come in as parameters so
// that the order itself can be tested.
import type { ReactElement } from 'react';
import { BlockedApp } from './blocked_app';
import { frameworkErrorReporter, installAsyncErrorHook } from './core/common/crash_hooks';
import { _firebaseMessagingBackgroundHandler, LocalNotificationService } from './core/common/notification';
import type { Platform } from './core/platform/ports';
import { CrashBoundary } from './crash_boundary';
import { MyApp } from './my_app';

export interface StartUpDeps {
  /** Makes the platform adapters ready; `platform()` works afterwards. */
  ensureBindings(): Promise<void>;
  initFirebase(): Promise<unknown>;
  setupLocator(): Promise<void>;
  /** In a gateway build, signs out a customer whose session is gone; elsewhere nothing. */
  checkSession(): Promise<void>;
  platform(): Platform;
  /** Where uncaught asynchronous errors are heard (the window). */
  errorEvents: EventTarget;
  render(element: ReactElement): void;
}

export async function main(deps: StartUpDeps): Promise<void> {
  await deps.ensureBindings();
  await deps.initFirebase();
  await deps.setupLocator();
  await deps.checkSession();

  const p = deps.platform();
  const verdict = await integrityVerdict(p);
  if (verdict.compromised) {
    deps.render(<BlockedApp issues={verdict.issues} />);
    return;
  }

  const crashReports = p.crashReports;
  const push = p.push;
  const onFrameworkError = frameworkErrorReporter(crashReports);
  installAsyncErrorHook(crashReports, deps.errorEvents);

  LocalNotificationService.initialize().catch(() => {});
  push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  try {
    await push.requestPermission();
  } catch {
    // A refusal or a failed request leaves the app without notifications, nothing more.
  }
  push.onForegroundMessage((message) => {
    if (message.notification) void LocalNotificationService.display(message);
  });
  try {
    await p.orientation.lockPortraitUp();
  } catch {
    // Not every screen can be locked.
  }

  deps.render(
    <CrashBoundary onError={onFrameworkError}>
      <MyApp push={push} />
    </CrashBoundary>,
  );
}

// A check that cannot run is no verdict against the device: the app starts, and the failure is reported.
async function integrityVerdict(p: Platform): Promise<{ compromised: boolean; issues: string[] }> {
  try {
    return await p.integrity.check();
  } catch (error) {
    p.crashReports.record({ error, reason: 'integrity check failed', fatal: false }).catch(() => {});
    return { compromised: false, issues: [] };
  }
}
