// Signing out forgets the customer only; basket, addresses, order and token stay. Whose order stays
// is remembered, so that the next sign-in can tell whether it is the same customer (sign_in.ts).
import { isGatewayMode } from '../common/env/settings';
import { recordNonFatal } from '../common/error_convention';
import { UNKNOWN_ERROR } from '../common/exceptions';
import { locator } from '../common/locator';
import { type GatewaySession, gatewaySession } from '../platform/gateway/gateway_session';
import { LocalStorage } from './local_storage';

/**
 * Removes the customer from storage, and in a gateway build the session with them, so that a device
 * left signed out holds nothing that acts as the customer. Started, not awaited; a failed write reaches
 * the crash report.
 */
export function forgetCustomer(session: GatewaySession | null = isGatewayMode ? gatewaySession : null): void {
  const storage = locator.get(LocalStorage);
  const phone = storage.getPhoneNumber();
  const writes = [storage.clearPhoneNumber(), storage.clearName(), storage.clearBirth()];
  if (phone !== null) writes.unshift(storage.setSignedOutPhone(phone));
  if (session !== null) writes.push(session.clear());
  for (const write of writes) {
    write.catch((error: unknown) => recordNonFatal(error, UNKNOWN_ERROR));
  }
}

export function signOut(navigate: (route: string) => void): void {
  // The menu opens at once.
  forgetCustomer();
  navigate('/');
}
