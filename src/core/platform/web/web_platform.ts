// The browser's set of adapters (also what the app runs on against the sandbox).
import { baseAddress } from '../../common/env/settings';
import type { Platform } from '../ports';
import { FetchHttpClient } from './fetch_http_client';
import { FirestoreDocumentStore } from './firestore_document_store';
import { IndexedDbSealedStore } from './indexed_db_store';
import { createWebPreferenceStore } from './preference_store';
import { EncryptedProtectedStorage } from './protected_crypto';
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
import { WebDeviceLocation } from './web_location';
import { WebPushMessaging } from './web_push';
import { WebUrlLauncher } from './web_url_launcher';

export async function createWebPlatform(): Promise<Platform> {
  return {
    preferences: await createWebPreferenceStore(),
    protectedStorage: new EncryptedProtectedStorage(new IndexedDbSealedStore()),
    http: new FetchHttpClient(),
    crashReports: new WebCrashReporter(() => baseAddress('crashReportAddress')),
    push: new WebPushMessaging({ baseAddress: () => baseAddress('fcmBaseAddress') }),
    notifications: new WebLocalNotifications(),
    analytics: new WebAnalytics(),
    orientation: new WebOrientationLock(),
    packageInfo: new WebPackageInfo(),
    integrity: new WebIntegrityCheck(),
    urlLauncher: new WebUrlLauncher(),
    documents: new FirestoreDocumentStore(),
    haptics: new WebHaptics(),
    connectivity: new WebConnectivity(),
    location: new WebDeviceLocation(),
    backButton: new WebBackButton(),
  };
}
