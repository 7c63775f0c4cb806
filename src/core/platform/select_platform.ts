// Picks the platform's adapters once at start-up. The phone's plugin adapters load only on the phone.
import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { createWebPlatform } from './web/web_platform';

export { initFirebase } from './web/firebase_app';

export async function selectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native/native_platform');
    return createNativePlatform();
  }
  return createWebPlatform();
}
