// Fills the service registry, in the order the app's shell fixes.

import { LocalStorage } from '../local_storage/local_storage';
import { platform } from '../platform/platform';
import type { AnalyticsClient, PreferenceStore } from '../platform/ports';
import { AnalyticsService } from './analytics_services';
import { AppRouter } from './app_route/app_router';
import { locator } from './locator';
import { PreferenceStoreKey } from './locator_keys';

export interface LocatorSources {
  preferenceStore(): Promise<PreferenceStore>;
  analyticsClient(): AnalyticsClient;
}

const platformSources: LocatorSources = {
  // The adapter loaded its in-memory copy when the platform was selected.
  preferenceStore: async () => platform().preferences,
  analyticsClient: () => platform().analytics,
};

export async function setupLocator(sources: LocatorSources = platformSources): Promise<void> {
  // The handle comes first: nothing is registered if the store cannot be opened.
  const preferences = await sources.preferenceStore();
  locator.registerSingleton(LocalStorage, new LocalStorage());
  locator.registerLazySingleton(AppRouter, () => new AppRouter());
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(sources.analyticsClient()));
  locator.registerSingleton(PreferenceStoreKey, preferences);
}
