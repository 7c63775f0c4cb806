// Pages whose code is loaded on first use. Each one declared here is also fetched in the background
// once the menu is painted (`preloadPages`), so that it still opens when the connection is gone later;
// a page whose code cannot be fetched shows the connection error with a retry instead of failing the app.
import { type ComponentType, useEffect, useState } from 'react';
import { CONNECTION_TEXT } from '../../lang/failure_text';
import { useTr } from '../../lang/pick';
import { AppBackButton } from '../../widgets/app_back_button';
import { CustomErrorWidget } from '../../widgets/error_widget';
import { CustomProgressIndicator } from '../custom_progress_indicator';
import { lazyModule } from '../lazy_module';
import { underWay } from '../under_way';
import styles from './lazy_page.module.css';

const loaders: Array<() => Promise<unknown>> = [];
let walkFirst: Array<() => Promise<unknown>> = [];

/** The code of one page, and the page itself once it is here (so that it draws without a wait). */
class PageCode<P> {
  loaded: ComponentType<P> | null = null;
  readonly fetch: () => Promise<ComponentType<P>>;
  constructor(load: () => Promise<ComponentType<P>>) {
    this.fetch = lazyModule(async () => {
      this.loaded = await load();
      return this.loaded;
    });
  }
}

/** Lazily loaded pages on screen; while there is one, the code of pages off the walk waits. */
const pagesShown = underWay();

function LazyPageView<P extends object>({ code, pageProps }: { code: PageCode<P>; pageProps: P }) {
  const tr = useTr();
  useEffect(() => pagesShown.begin(), []);
  const [, setVersion] = useState(0);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const drawnLoaded = code.loaded !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` asks for a new fetch
  useEffect(() => {
    if (code.loaded) {
      // The background fetch may have brought the code between the drawing and this effect.
      if (!drawnLoaded) setVersion((v) => v + 1);
      return;
    }
    let live = true;
    code.fetch().then(
      () => live && setVersion((v) => v + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [code, attempt]);

  if (code.loaded) {
    const Page = code.loaded;
    return <Page {...pageProps} />;
  }
  if (failed) {
    return (
      <div className={styles.failed}>
        <AppBackButton className={styles.back} />
        <CustomErrorWidget
          message={tr(...CONNECTION_TEXT)}
          onRetry={() => {
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
        />
      </div>
    );
  }
  return <CustomProgressIndicator />;
}

/** A page component that loads its code through `load` when first drawn; `preload` fetches it. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): Promise<unknown> } {
  const code = new PageCode(load);
  const preload = code.fetch;
  loaders.push(preload);
  return Object.assign((props: P) => <LazyPageView code={code} pageProps={props} />, { preload });
}

/**
 * The way a customer walks to the order, in that order (the pages' `preload`, and other code the way
 * needs): all of it is fetched before the rest.
 */
export function preloadFirst(...steps: Array<() => Promise<unknown>>): void {
  walkFirst = steps;
}

/** Code a page loads on first use besides its own (a dialog, a notice), fetched with the pages. */
export function preloadWithPages(load: () => Promise<unknown>): void {
  loaders.push(load);
}

let preloading: Promise<void> | null = null;

/**
 * Fetches the code of every lazily loaded page in the background; once per run of the app. The order
 * walk comes first, all of it at once; the rest one at a time, only once the app's own requests are
 * answered (on a slow link it must not compete with them) and while no lazily loaded page is on
 * screen, so that a customer on the way to the order does not wait for code (parsed on the same
 * thread) that the way does not need. A returning customer's order came sooner by each of these,
 * medians of six paired runs at 4 × CPU: some 200 ms holding the rest back while a page is shown,
 * some 300 ms not holding the walk behind the token warm-up, some 250 ms fetching the walk at once.
 * A fetch that fails is left for the page to retry when it is opened.
 */
export function preloadPages(): Promise<void> {
  // Without its own code (no connection) there is no background fetch: pages load when opened.
  preloading ??= import('./preload_pages').then(
    (m) => m.fetchInTurn(walkFirst, loaders, pagesShown),
    () => {},
  );
  return preloading;
}
