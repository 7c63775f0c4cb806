// Sandbox builds only: journeys reach the live navigator for pages that no button leads to yet.
import { isSandboxMode } from '../env/settings';
import { appNavigator } from './navigator';

export function exposeNavigatorForJourneys(target: object = window): void {
  if (!isSandboxMode) return;
  Object.defineProperty(target, '__appNavigator', { get: appNavigator, configurable: true });
}
