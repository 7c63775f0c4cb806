// Entry point: runs the start-up sequence with the real platform and renderer.
import { createRoot, type Root } from 'react-dom/client';
import { isGatewayMode } from './core/common/env/settings';
import { setupLocator } from './core/common/setup_locator';
import { holdCustomerToSession } from './core/local_storage/session_customer';
import { gatewaySession } from './core/platform/gateway/gateway_session';
import { initPlatform, platform } from './core/platform/platform';
import { initFirebase, selectPlatform } from './core/platform/select_platform';
import { main } from './start_up';

let root: Root | undefined;

void main({
  ensureBindings: async () => initPlatform(await selectPlatform()),
  initFirebase,
  setupLocator: () => setupLocator(),
  checkSession: async () => {
    if (isGatewayMode) await holdCustomerToSession(gatewaySession, Date.now());
  },
  platform,
  errorEvents: window,
  render(element) {
    root ??= createRoot(document.getElementById('root') as HTMLElement);
    root.render(element);
  },
}).catch((error: unknown) => {
  // Start-up itself failed: say so on the page rather than leave it blank.
  console.error('Start-up failed', error);
  const el = document.getElementById('root');
  if (el) el.textContent = 'Не удалось запустить приложение / Ilovani ishga tushirib bo‘lmadi';
});
