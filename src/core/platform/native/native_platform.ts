// The phone's set of adapters: Capacitor plugins. Loaded only on the phone, in a chunk of its own.
import type { Platform } from '../ports';
import { FetchHttpClient } from '../web/fetch_http_client';
import { FirestoreDocumentStore } from '../web/firestore_document_store';
import { NativeCrashReporter } from './native_crash_reporter';
import {
  NativeAnalytics,
  NativeBackButton,
  NativeConnectivity,
  NativeHaptics,
  NativeIntegrityCheck,
  NativeOrientationLock,
  NativePackageInfo,
  NativeUrlLauncher,
} from './native_device';
import { NativeLocalNotifications } from './native_local_notifications';
import { NativeDeviceLocation } from './native_location';
import { NativePushMessaging } from './native_push';
import { createNativePreferenceStore, NativeProtectedStorage } from './native_storage';

/**
 * The preference store is the one adapter that is awaited, and it comes first: if creating it
 * fails, the whole call rejects before any constructor below has run. The other adapters are made
 * anew on each call, and some keep state of their own, such as the notification channels already
 * created and the back button listeners. Call this once and share the result; two platforms that
 * both listen for the back button would each act on the same press.
 */
export async function createNativePlatform(): Promise<Platform> {
  return {
    preferences: await createNativePreferenceStore(),
    protectedStorage: new NativeProtectedStorage(),
    // Capacitor's native HTTP stands behind fetch; its failures are plain errors, not TypeErrors.
    http: new FetchHttpClient({ isConnectionError: (error) => error instanceof Error }),
    crashReports: new NativeCrashReporter(),
    push: new NativePushMessaging(),
    notifications: new NativeLocalNotifications(),
    analytics: new NativeAnalytics(),
    orientation: new NativeOrientationLock(),
    packageInfo: new NativePackageInfo(),
    integrity: new NativeIntegrityCheck(),
    urlLauncher: new NativeUrlLauncher(),
    documents: new FirestoreDocumentStore(),
    haptics: new NativeHaptics(),
    connectivity: new NativeConnectivity(),
    location: new NativeDeviceLocation(),
    backButton: new NativeBackButton(),
  };
}
