// The browser's set of adapters (also what the app runs on against the sandbox).
import { baseAddress } from '../../common/env/settings';
import type { Platform } from '../ports';
import { FetchHttpClient } from './fetch_http_client';
import { lazyPort } from './lazy_port';
import { createWebPreferenceStore } from './preference_store';
import { WebBackButton } from './web_back_button';
import { WebCrashReporter } from './web_crash_reporter';
import {
  WebAnalytics,
  WebConnectivity,
  WebHaptics,
  WebIntegrityCheck,
  WebOrientationLock,
  WebPackageInfo,
} from './web_device';
import { WebLocalNotifications } from './web_local_notifications';
import { NoPushMessaging } from './web_no_push';
import { WebPushMessaging } from './web_push';
import { WebUrlLauncher } from './web_url_launcher';

export async function createWebPlatform(): Promise<Platform> {
  const crashReports = new WebCrashReporter(() => baseAddress('crashReportAddress'));
  return {
    preferences: await createWebPreferenceStore(),
    // Not needed for the menu's first paint: these load on their first call.
    protectedStorage: lazyPort(async () => {
      const [{ EncryptedProtectedStorage }, { IndexedDbSealedStore }] = await Promise.all([
        import('./protected_crypto'),
        import('./indexed_db_store'),
      ]);
      return new EncryptedProtectedStorage(new IndexedDbSealedStore(), undefined, undefined, (error) => {
        const stack = error instanceof Error ? error.stack : undefined;
        const reason = 'Protected storage recreated';
        crashReports.record({ error, stack, reason, fatal: false }).catch(() => {});
      });
    }),
    http: new FetchHttpClient(),
    crashReports,
    // The sandbox's stream of push messages is for sandbox builds only; Vite replaces the mode, so the
    // production bundle does not carry its client at all.
    push:
      import.meta.env.MODE === 'production'
        ? new NoPushMessaging()
        : new WebPushMessaging({ baseAddress: () => baseAddress('fcmBaseAddress') }),
    notifications: new WebLocalNotifications(),
    analytics: new WebAnalytics(),
    orientation: new WebOrientationLock(),
    packageInfo: new WebPackageInfo(),
    integrity: new WebIntegrityCheck(),
    urlLauncher: new WebUrlLauncher(),
    documents: lazyPort(
      async () => new (await import('./firestore_document_store')).FirestoreDocumentStore(),
    ),
    haptics: new WebHaptics(),
    connectivity: new WebConnectivity(),
    location: lazyPort(async () => new (await import('./web_location')).WebDeviceLocation()),
    backButton: new WebBackButton(),
  };
}
