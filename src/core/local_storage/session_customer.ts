// In a gateway build a customer is signed in only while the gateway's session lasts. A phone kept
// without one (an update from a build without the gateway, a session run out or refused) would meet a
// refusal at every request, so the customer is signed out instead and can sign in again.
import { recordNonFatal } from '../common/error_convention';
import { locator } from '../common/locator';
import type { GatewaySession } from '../platform/gateway/gateway_session';
import { LocalStorage } from './local_storage';
import { forgetCustomer } from './sign_out';

/** At start-up: signs out a customer without a usable session, and from then on one the gateway refuses. */
export async function holdCustomerToSession(session: GatewaySession, nowMs: number): Promise<void> {
  session.onRefused(() => forgetCustomer(session));
  try {
    if (locator.get(LocalStorage).getPhoneNumber() === null) {
      // Signed out while sessions still outlived the customer: nothing may act on the old one.
      if ((await session.token()) !== null) await session.clear();
      return;
    }
    if (!(await session.usable(nowMs))) forgetCustomer(session);
  } catch (error) {
    // The app starts either way; the next refusal signs the customer out.
    await recordNonFatal(error, 'gateway session not checked at start-up');
  }
}
