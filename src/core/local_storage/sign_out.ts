// Signing out forgets the customer only; basket, addresses, order and token stay.
import { recordNonFatal } from '../common/error_convention';
import { UNKNOWN_ERROR } from '../common/exceptions';
import { locator } from '../common/locator';
import { LocalStorage } from './local_storage';

export function signOut(navigate: (route: string) => void): void {
  const storage = locator.get(LocalStorage);
  // Started, not awaited: the menu opens at once. A failed removal is reported, never left unhandled.
  for (const clear of [storage.clearPhoneNumber(), storage.clearName(), storage.clearBirth()]) {
    clear.catch((error: unknown) => recordNonFatal(error, UNKNOWN_ERROR));
  }
  navigate('/');
}
