// Signing a customer in. The tracked order and the pending card payment belong to the customer who
// placed them: when another phone signs in on this device they are forgotten, so nobody sees or
// settles someone else's order. The basket and the addresses stay, as they do at sign-out.
import { compactPhone } from '../common/customer_phone';
import { locator } from '../common/locator';
import { LocalStorage } from './local_storage';

/**
 * Stores the customer; `phone` as the sign-in stores it ("+998" and the masked number). True when the
 * previous customer's order and payment were forgotten: what was shown of them must go too.
 */
export async function signIn(phone: string, name: string): Promise<boolean> {
  const storage = locator.get(LocalStorage);
  // Signed in over another customer, or after one signed out. With neither known, the order on the
  // device cannot be told to be this customer's.
  const previous = storage.getPhoneNumber() ?? storage.getSignedOutPhone();
  const another = previous === null || compactPhone(previous) !== compactPhone(phone);
  if (another) {
    await Promise.all([storage.clearListIdOrder(), storage.clearPaymentId(), storage.clearIdRahmatPay()]);
  }
  await storage.setPhoneNumber(phone);
  await storage.setName(name);
  await storage.clearSignedOutPhone();
  return another;
}
