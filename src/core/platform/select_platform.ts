// Picks the platform's adapters once at start-up. The phone's plugin adapters load only on the phone.
import { Capacitor } from '@capacitor/core';
import { gatewayAddress, isGatewayMode } from '../common/env/settings';
import { gatewayPlatform } from './gateway/gateway_platform';
import { gatewaySession } from './gateway/gateway_session';
import type { Platform } from './ports';
import { createWebPlatform } from './web/web_platform';

export { initFirebase } from './web/firebase_app';

async function basePlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native/native_platform');
    return createNativePlatform();
  }
  return createWebPlatform();
}

/**
 * The gateway variant swaps only http and documents; everything else, protected storage included,
 * stays the base's. The session finds its storage through platform(), so the result must be
 * installed with initPlatform before a gateway request asks for the token.
 */
export async function selectPlatform(): Promise<Platform> {
  const base = await basePlatform();
  return isGatewayMode ? gatewayPlatform(base, gatewayAddress, gatewaySession) : base;
}
