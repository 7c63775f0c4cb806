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
import styles from './lazy_page.module.css';

const loaders: Array<() => Promise<unknown>> = [];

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

function LazyPageView<P extends object>({ code, pageProps }: { code: PageCode<P>; pageProps: P }) {
  const tr = useTr();
  const [, setVersion] = useState(0);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` asks for a new fetch
  useEffect(() => {
    if (code.loaded) return;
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

/** A page component that loads its code through `load` when first drawn. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = new PageCode(load);
  loaders.push(code.fetch);
  return (props: P) => <LazyPageView code={code} pageProps={props} />;
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/** Code a page loads on first use besides its own (a dialog, a notice), fetched with the pages. */
export function preloadWithPages(load: () => Promise<unknown>): void {
  loaders.push(load);
}

let preloading: Promise<void> | null = null;

/**
 * Fetches the code of every lazily loaded page, one at a time while the page is idle; once per run
 * of the app. A fetch that fails is left for the page to retry when it is opened.
 */
export function preloadPages(): Promise<void> {
  preloading ??= (async () => {
    for (const load of loaders) {
      await whenIdle();
      await load().catch(() => {});
    }
  })();
  return preloading;
}
