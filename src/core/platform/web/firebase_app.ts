// The default Firebase app and its Firestore document store, the same on the web and on the phone.
// Firebase is bundled with the app (nothing is fetched from a network). Its core is in the main script:
// start-up needs it on every launch, and as a chunk of its own it kept start-up waiting until that
// chunk had been fetched and run after the main script.
import { type FirebaseApp, type FirebaseOptions, getApps, initializeApp, setLogLevel } from 'firebase/app';
import { baseAddress, secretSetting, setting } from '../../common/env/settings';

export function firebaseOptions(): FirebaseOptions {
  return {
    apiKey: secretSetting('firebaseApiKey'),
    appId: setting('firebaseAppId'),
    messagingSenderId: setting('firebaseMessagingSenderId'),
    projectId: setting('firebaseProjectId'),
    storageBucket: setting('firebaseStorageBucket'),
  };
}

let app: Promise<FirebaseApp> | undefined;

/** Initialises the default Firebase app once; later calls give the same app. */
export function initFirebase(): Promise<FirebaseApp> {
  app ??= Promise.resolve()
    .then(() => {
      // Firebase's log lines may carry request addresses with the API key in them.
      setLogLevel('silent');
      return getApps()[0] ?? initializeApp(firebaseOptions());
    })
    .catch((error: unknown) => {
      app = undefined;
      throw error;
    });
  return app;
}

/**
 * Where the sandbox's Firestore stands in: beside its other Firebase services. The page's own origin
 * only when those are addressed relative to it; a phone or a build served elsewhere names the sandbox.
 */
export function emulatorHost(): { host: string; port: number } {
  const origin = new URL(baseAddress('fcmBaseAddress'));
  const port = origin.port === '' ? (origin.protocol === 'https:' ? 443 : 80) : Number(origin.port);
  return { host: origin.hostname, port };
}
