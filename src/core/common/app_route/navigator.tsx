// A stack of named pages with one overlay host above it for dialogs, bottom sheets and flash notices.
import {
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTr } from '../../lang/pick';
import { platform } from '../../platform/platform';
import type { BackButton } from '../../platform/ports';
import styles from './navigator.module.css';
import {
  type NavigatorApi,
  type NavigatorSnapshot,
  NavigatorStore,
  type OverlayEntry,
} from './navigator_store';
import { manageDialogFocus, manageOpenedPageFocus, watchControls } from './page_focus';
import type { RouteFactory } from './route';

export type { FlashHandle, Keep, NavigatorApi, ShowOptions } from './navigator_store';
export type { AppRoute, RouteFactory, RouteSettings } from './route';

const StoreContext = createContext<NavigatorStore | null>(null);
/** The page or overlay entry an element lives in. */
const EntryContext = createContext<number | null>(null);

let live: NavigatorStore | null = null;

/** The navigator of the running app, for callers outside the screen tree (push-message taps). */
export function appNavigator(): NavigatorApi {
  if (!live) throw new Error('The app navigator is not mounted');
  return live;
}

function defaultBackButton(): BackButton | undefined {
  try {
    return platform().backButton;
  } catch {
    // Platform adapters not installed (isolated component tests): no back button to listen to.
    return undefined;
  }
}

interface AppNavigatorProps {
  home: ReactNode;
  onGenerateRoute: RouteFactory;
  /** Defaults to the platform's back button. */
  backButton?: BackButton;
}

export function AppNavigator({ home, onGenerateRoute, backButton }: AppNavigatorProps) {
  const generate = useRef(onGenerateRoute);
  generate.current = onGenerateRoute;
  const [store] = useState(() => {
    const made = new NavigatorStore(home, (settings) => generate.current(settings));
    live = made;
    return made;
  });

  useEffect(() => {
    watchControls();
    live = store;
    return () => {
      if (live === store) live = null;
    };
  }, [store]);

  useEffect(() => {
    const button = backButton ?? defaultBackButton();
    // At the root nothing is closed; false lets the platform do its own default (leave the app).
    return button?.onBack(() => store.maybePop());
  }, [store, backButton]);

  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <StoreContext.Provider value={store}>
      <Pages snapshot={snapshot} />
      <OverlayHost snapshot={snapshot} store={store} />
    </StoreContext.Provider>
  );
}

function Pages({ snapshot }: { snapshot: NavigatorSnapshot }) {
  const { pages, overlays } = snapshot;
  const top = pages[pages.length - 1]?.key;
  const modalOnTop = overlays.some((o) => o.kind !== 'flash' && o.owner === top);
  return (
    <div className={styles.stack}>
      {pages.map((page, i) => (
        <PageFrame
          key={page.key}
          entry={page.key}
          covered={page.key !== top}
          inert={page.key !== top || modalOnTop}
          animate={i > 0}
          name={page.settings.name}
        >
          {page.element}
        </PageFrame>
      ))}
    </div>
  );
}

interface PageFrameProps {
  entry: number;
  covered: boolean;
  inert: boolean;
  animate: boolean;
  name: string;
  children: ReactNode;
}

// Memoised: a navigation redraws only the frames whose visibility changed, not the pages inside.
const PageFrame = memo(function PageFrame({
  entry,
  covered,
  inert,
  animate,
  name,
  children,
}: PageFrameProps) {
  const className = [styles.page, animate ? styles.entering : '', covered ? styles.covered : '']
    .filter(Boolean)
    .join(' ');
  const frame = useRef<HTMLDivElement>(null);
  // A page opened over another (not the first page at start) takes the focus and gives it back.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useLayoutEffect(() => {
    if (!animate || !frame.current) return;
    return manageOpenedPageFocus(frame.current);
  }, []);
  return (
    // Hidden from screen readers as well as inert: a reader of an older WebView knows only aria-hidden.
    <div ref={frame} className={className} data-route={name} inert={inert} aria-hidden={inert || undefined}>
      <EntryContext.Provider value={entry}>{children}</EntryContext.Provider>
    </div>
  );
});

function OverlayHost({ snapshot, store }: { snapshot: NavigatorSnapshot; store: NavigatorStore }) {
  const { pages, overlays } = snapshot;
  const top = pages[pages.length - 1]?.key;
  const topModal = overlays.findLast((o) => o.kind !== 'flash' && o.owner === top);
  return (
    <div className={styles.overlayHost}>
      {overlays.map((o) => (
        <OverlayFrame
          key={o.key}
          entry={o}
          shown={o.owner === null || o.owner === top}
          inert={o.kind !== 'flash' && o !== topModal}
          store={store}
        />
      ))}
    </div>
  );
}

interface OverlayFrameProps {
  entry: OverlayEntry;
  shown: boolean;
  inert: boolean;
  store: NavigatorStore;
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab past a dialog's last control comes round to its first, and Shift+Tab the other way. */
function keepTabInside(box: HTMLElement, event: React.KeyboardEvent): void {
  const controls = [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.getClientRects().length > 0,
  );
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

const OverlayFrame = memo(function OverlayFrame({ entry, shown, inert, store }: OverlayFrameProps) {
  const tr = useTr();
  const box = useRef<HTMLDivElement>(null);
  // Read as the dialog is first drawn, before anything inside it can take the focus.
  const [openedFrom] = useState(() => document.activeElement);
  useEffect(() => {
    if (entry.kind === 'flash' || !box.current) return;
    return manageDialogFocus(box.current, openedFrom);
  }, [entry.kind, openedFrom]);
  const content = <EntryContext.Provider value={entry.key}>{entry.element}</EntryContext.Provider>;
  if (entry.kind === 'flash') {
    return (
      <div className={shown ? styles.flash : styles.hiddenOverlay} data-overlay="flash">
        {content}
      </div>
    );
  }
  const onBarrier = (event: React.MouseEvent) => {
    if (event.target === event.currentTarget && entry.dismissible) store.close(entry.key);
  };
  const onKey = (event: React.KeyboardEvent) => {
    if (inert) return;
    if (event.key === 'Tab' && box.current) {
      keepTabInside(box.current, event);
      return;
    }
    // Escape puts a dialog away as a tap outside does; one that must be answered stays.
    if (event.key !== 'Escape' || !entry.dismissible) return;
    event.stopPropagation();
    store.close(entry.key);
  };
  const sheet = entry.kind === 'sheet';
  const drawer = entry.kind === 'drawer';
  const barrierKind = sheet ? styles.sheetBarrier : drawer ? styles.drawerBarrier : '';
  const boxKind = sheet ? styles.sheet : drawer ? styles.drawer : styles.dialog;
  return (
    // The barrier is not a control of its own: the back button closes every dialog, Escape those a tap
    // outside closes.
    <div
      className={[styles.barrier, barrierKind, shown ? '' : styles.hiddenOverlay].filter(Boolean).join(' ')}
      data-overlay={entry.kind}
      inert={inert || !shown}
      aria-hidden={inert || !shown || undefined}
      onClick={onBarrier}
      onKeyDown={onKey}
    >
      <div
        ref={box}
        className={boxKind}
        role="dialog"
        aria-modal="true"
        aria-label={typeof entry.label === 'string' ? entry.label : entry.label && tr(...entry.label)}
        tabIndex={-1}
      >
        {content}
      </div>
    </div>
  );
});

function useStore(): NavigatorStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useNavigator outside AppNavigator');
  return store;
}

export function useNavigator(): NavigatorApi {
  return useStore();
}

/** A getter telling whether the page (or dialog) this element lives in is still open. */
export function usePageActive(): () => boolean {
  const store = useContext(StoreContext);
  const entry = useContext(EntryContext);
  return useCallback(() => store === null || entry === null || store.isAlive(entry), [store, entry]);
}

/** A getter of the route name of the page beneath this element's page (undefined at the root). */
export function useRouteBelow(): () => string | undefined {
  const store = useContext(StoreContext);
  const entry = useContext(EntryContext);
  return useCallback(() => {
    const pages = store?.getSnapshot().pages ?? [];
    const at = pages.findIndex((p) => p.key === entry);
    return at > 0 ? pages[at - 1].settings.name : undefined;
  }, [store, entry]);
}

/** Closes the page (or dialog) this element lives in and only that one; nothing once it is closed. */
export function useClosePage(): (result?: unknown) => void {
  const store = useContext(StoreContext);
  const entry = useContext(EntryContext);
  return useCallback(
    (result?: unknown) => {
      if (store && entry !== null) store.close(entry, result);
    },
    [store, entry],
  );
}
