// The small phone adapters: haptics, connectivity, version, integrity, analytics, orientation, links
// and the hardware back button.

import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import { Network } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { IsRoot } from '@capgo/capacitor-is-root';
import type {
  AnalyticsClient,
  BackButton,
  Connectivity,
  Haptics,
  IntegrityCheck,
  IntegrityVerdict,
  OrientationLock,
  PackageInfo,
  UrlLauncher,
} from '../ports';
import { linkKind } from '../web/web_url_launcher';

export class NativeHaptics implements Haptics {
  async lightImpact(): Promise<void> {
    await HapticsPlugin.impact({ style: ImpactStyle.Light });
  }
}

export class NativeConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}

export class NativePackageInfo implements PackageInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

export class NativeIntegrityCheck implements IntegrityCheck {
  async check(): Promise<IntegrityVerdict> {
    const issues: string[] = [];
    if ((await IsRoot.isRooted()).result)
      issues.push('На устройстве получены права суперпользователя (root).');
    if ((await IsRoot.detectRootManagementApps()).result) {
      issues.push('На устройстве установлены приложения для управления root-правами.');
    }
    return { compromised: issues.length > 0, issues };
  }
}

export class NativeAnalytics implements AnalyticsClient {
  async register(): Promise<void> {
    await FirebaseAnalytics.setEnabled({ enabled: true });
  }
}

export class NativeOrientationLock implements OrientationLock {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

/** Only web, dialler and mail links leave the app; anything else is refused. */
export class NativeUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (linkKind(url) === null) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

/**
 * The hardware back button. The newest listener owns a press; one that returns false did not handle it
 * (the root page), and the app then goes to the background as Android apps do.
 */
export class NativeBackButton implements BackButton {
  private readonly listeners: (() => unknown)[] = [];
  private attached = false;

  onBack(listener: () => void): () => void {
    this.listeners.push(listener);
    if (!this.attached) {
      this.attached = true;
      void App.addListener('backButton', () => {
        const newest = this.listeners[this.listeners.length - 1];
        if (!newest || newest() === false) void App.minimizeApp();
      });
    }
    return () => {
      const at = this.listeners.lastIndexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }
}
