import type { CapacitorConfig } from '@capacitor/cli';

// Set by `npm run android:sync -- --sandbox` only: the debug build's pictures and map tiles then come
// from the sandbox's plain http on the emulator's loopback into the app's https page. A release build
// refuses the web files of such a sync, so it never ships with this.
const sandboxSync = process.env.PELMORA_ANDROID_SANDBOX === '1';

const config: CapacitorConfig = {
  appId: 'uz.pelmora.app',
  appName: 'Pelmora',
  // Only `npm run android:sync` fills it for the phone (relative asset paths, the phone's settings).
  webDir: 'dist',
  // Logs only in debug builds; WebView debugging follows the build too (android.webContentsDebuggingEnabled
  // is left unset, so Capacitor allows it only in a debuggable build, never in a release).
  loggingBehavior: 'debug',
  backgroundColor: '#F7BB25',
  server: {
    // The page is served as https://localhost: a secure context, and no plain http of its own.
    androidScheme: 'https',
    // The app's own origin only: every other address opens outside the app, never inside the WebView.
    allowNavigation: [],
  },
  android: {
    // The build's target is ES2022 (Chromium 94): an older WebView cannot run the app.
    minWebViewVersion: 94,
    allowMixedContent: sandboxSync,
    captureInput: false,
  },
  plugins: {
    // Remote services are reached through native HTTP, so they need no CORS.
    CapacitorHttp: { enabled: true },
    // The page stays clear of the system bars; the status bar shows the app bar's yellow with dark icons.
    SystemBars: { insetsHandling: 'native', style: 'LIGHT' },
    LocalNotifications: { smallIcon: 'app_icon', iconColor: '#F7BB25' },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
