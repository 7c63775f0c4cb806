/*
 * Gives the PreferenceStore interface, which does not exist at run time, a registry key.
 */
import type { PreferenceStore } from '../platform/ports';
import { ServiceKey } from './locator';

export const PreferenceStoreKey = new ServiceKey<PreferenceStore>('PreferenceStore');
