import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uz.pelmora.app',
  appName: 'Pelmora',
  webDir: 'dist',
  plugins: {
    // Remote services are reached through native HTTP, so they need no CORS.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'app_icon', iconColor: '#F7BB25' },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
