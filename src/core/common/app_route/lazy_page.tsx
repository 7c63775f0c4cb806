// Pages whose code is loaded on first use. Each one declared here is also fetched in the background
// once the menu is painted (`preloadPages`), so that it still opens when the connection is gone later;
// a page whose code cannot be fetched shows the connection error with a retry instead of failing the app.
import { type ComponentType, useEffect, useState } from 'react';
import { CONNECTION_TEXT } from '../../lang/failure_text';
import { useTr } from '../../lang/pick';
import { AppBackButton } from '../../widgets/app_back_button';
import { CustomErrorWidget } from '../../widgets/error_widget';
import { CustomProgressIndicator } from '../custom_progress_indicator';
import { requestsAnswered } from '../requests_out';
import styles from './lazy_page.module.css';

const loaders: Array<() => Promise<unknown>> = [];
const pageLoaders = new WeakMap<object, () => Promise<unknown>>();
let walkFirst: Array<() => Promise<unknown>> = [];

/** The code of one page: fetched once; a failed fetch is forgotten so that the next try fetches again. */
class PageCode<P> {
  loaded: ComponentType<P> | null = null;
  private pending: Promise<ComponentType<P>> | null = null;
  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  fetch(): Promise<ComponentType<P>> {
    this.pending ??= this.load().then(
      (page) => {
        this.loaded = page;
        return page;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

/** Lazily loaded pages on screen; while there is one, the code of pages off the walk waits. */
let pagesShown = 0;
let onMenuAgain: Array<() => void> = [];

function usePageShown(): void {
  useEffect(() => {
    pagesShown += 1;
    return () => {
      pagesShown -= 1;
      if (pagesShown > 0) return;
      const resume = onMenuAgain;
      onMenuAgain = [];
      for (const r of resume) r();
    };
  }, []);
}

function noPageShown(): Promise<void> {
  if (pagesShown === 0) return Promise.resolve();
  return new Promise((resolve) => onMenuAgain.push(resolve));
}

function LazyPageView<P extends object>({ code, pageProps }: { code: PageCode<P>; pageProps: P }) {
  const tr = useTr();
  usePageShown();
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

/** A page component that loads its code through `load` when first drawn. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = new PageCode(load);
  const fetch = () => code.fetch();
  loaders.push(fetch);
  const view = (props: P) => <LazyPageView code={code} pageProps={props} />;
  pageLoaders.set(view, fetch);
  return view;
}

/** A step of the walk that is not a page: other code it will need. */
export interface PreloadStep {
  load(): Promise<unknown>;
}

/**
 * The way a customer walks to the order, in that order: lazily loaded pages, and other code the way
 * needs; all of it is fetched before the rest.
 */
export function preloadFirst(...steps: Array<object | PreloadStep>): void {
  walkFirst = steps.flatMap((step) => {
    const page = pageLoaders.get(step);
    if (page) return [page];
    return 'load' in step && typeof step.load === 'function' ? [async () => (step as PreloadStep).load()] : [];
  });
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
 * Fetches the code of every lazily loaded page, one at a time, each once the app's own requests are
 * answered and the page is idle, so that on a slow link it never competes with them; once per run of
 * the app. The order walk comes first; the rest only while no lazily loaded page is on screen, so
 * that a customer on the way to the order does not wait for code (parsed on the same thread) that
 * the way does not need. A fetch that fails is left for the page to retry when it is opened.
 */
export function preloadPages(): Promise<void> {
  preloading ??= (async () => {
    const walk = new Set(walkFirst);
    for (const load of new Set([...walkFirst, ...loaders])) {
      if (!walk.has(load)) await noPageShown();
      await requestsAnswered();
      await whenIdle();
      await load().catch(() => {});
    }
  })();
  return preloading;
}
