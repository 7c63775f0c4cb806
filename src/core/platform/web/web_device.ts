// The small browser adapters: haptics, connectivity, version, integrity, analytics, orientation.
import type {
  AnalyticsClient,
  Connectivity,
  Haptics,
  IntegrityCheck,
  IntegrityVerdict,
  OrientationLock,
  PackageInfo,
} from '../ports';

export class WebHaptics implements Haptics {
  async lightImpact(): Promise<void> {
    navigator.vibrate?.(10);
  }
}

export class WebConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return navigator.onLine;
  }
}

export class WebPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    return __APP_VERSION__;
  }
}

/** A browser is never refused. */
export class WebIntegrityCheck implements IntegrityCheck {
  async check(): Promise<IntegrityVerdict> {
    return { compromised: false, issues: [] };
  }
}

/** The browser build has no analytics to register. */
export class WebAnalytics implements AnalyticsClient {
  async register(): Promise<void> {}
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export class WebOrientationLock implements OrientationLock {
  // Browsers lock the orientation only in full screen and refuse it otherwise, which is no failure for
  // the app; outside full screen the refusal is not even asked for (it costs start-up time).
  async lockPortraitUp(): Promise<void> {
    if (typeof document !== 'undefined' && !document.fullscreenElement) return;
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // ignored
    }
  }
}
