// The root of the screen tree: refuses wide screens, provides the app-wide state-holders and rebuilds
// the app frame on every language change.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BlocProvider, HolderRegistry, useBloc, useBlocState } from './core/bloc/bloc_provider';
import { AppRouter } from './core/common/app_route/app_router';
import { AppNavigator, appNavigator } from './core/common/app_route/navigator';
import { locator } from './core/common/locator';
import { setupInteractedMessage } from './core/common/push_taps';
import { ScreenUtilInit } from './core/common/screen_util';
import { SProvider } from './core/lang/s_provider';
import type { PushMessaging } from './core/platform/ports';
import { LanguageCubit } from './features/menu/bloc/language/cubit/language_cubit';
import { PizzaListPage } from './features/menu/presentation/pages/pizza_list_page';
import styles from './plain_screen.module.css';
import { rootHolderFactories } from './root_holders';
import './core/common/theme.css';

/** Screens this wide or wider are not phones. */
export const MAX_PHONE_WIDTH = 600;

// A media query, not the window's width: reading that after the first render forces the page's first
// layout there and then, ahead of its frame.
let wideQuery: MediaQueryList | undefined;
const wide = () => {
  wideQuery ??= window.matchMedia(`(min-width: ${MAX_PHONE_WIDTH}px)`);
  return wideQuery;
};

function subscribeToWidth(onChange: () => void): () => void {
  const query = wide();
  query.addEventListener('change', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    query.removeEventListener('change', onChange);
    window.removeEventListener('resize', onChange);
  };
}

const readTooWide = () => wide().matches;

export interface MyAppProps {
  /** Push messages whose taps open pages; start-up hands it in, tests of the frame leave it out. */
  push?: PushMessaging;
}

export function MyApp({ push }: MyAppProps = {}) {
  const tooWide = useSyncExternalStore(subscribeToWidth, readTooWide, readTooWide);
  // Made once: the state-holders live as long as the root, across width changes too.
  const [registry] = useState(() => new HolderRegistry(rootHolderFactories()));
  if (tooWide) {
    return (
      <main className={styles.screen}>
        <p className={styles.text}>Only for phones</p>
      </main>
    );
  }
  return (
    <ScreenUtilInit>
      <BlocProvider registry={registry}>
        <AppFrame push={push} />
      </BlocProvider>
    </ScreenUtilInit>
  );
}

function AppFrame({ push }: MyAppProps) {
  const languageCode = useBlocState(useBloc(LanguageCubit));
  // After the navigator below has mounted (its effects run first), for as long as the app runs.
  useEffect(() => (push ? setupInteractedMessage(appNavigator(), push) : undefined), [push]);
  useEffect(() => {
    document.documentElement.lang = languageCode;
    document.title = 'Pelmora';
  }, [languageCode]);
  // A new language reaches every page through the texts provider, so each redraws its texts in place;
  // the pages themselves, their state and the navigation stack stay (an open drawer stays open).
  return (
    <SProvider languageCode={languageCode}>
      <AppNavigator
        home={<PizzaListPage />}
        onGenerateRoute={(settings) => locator.get(AppRouter).onGenerateRoute(settings)}
      />
    </SProvider>
  );
}
