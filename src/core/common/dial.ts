// Dialling a number from the app: the phone's dialler opens with it. A dialler that fails is only
// reported; the customer sees the number on the page and can dial it by hand.
import type { UrlLauncher } from '../platform/ports';
import { recordNonFatal } from './error_convention';

export function dial(
  launcher: UrlLauncher,
  phone: string,
  report: (error: unknown, reason: string) => Promise<void> = recordNonFatal,
): void {
  launcher.launch(`tel:${phone}`).catch((error: unknown) => report(error, 'dialler'));
}
