// The page stack and the overlay entries above it, kept outside React so that several navigation
// calls in one handler each see the result of the previous one.
import type { ReactNode } from 'react';
import type { AppRoute, RouteFactory, RouteSettings } from './route';

export type Keep = (route: RouteSettings) => boolean;

export interface ShowOptions {
  /** Whether a tap outside closes it (default true); the back button closes every dialog, as on Android. */
  dismissible?: boolean;
  /** The accessible name of the dialog, sheet or drawer; a Russian / Uzbek pair follows the language. */
  label?: string | readonly [string, string];
}

export interface FlashHandle {
  close(): void;
}

export interface NavigatorApi {
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  pushNamedAndRemoveUntil<R = void>(name: string, keep: Keep, args?: unknown): Promise<R | undefined>;
  pushReplacementNamed<R = void>(name: string, args?: unknown, result?: unknown): Promise<R | undefined>;
  /** Closes the top dialog or sheet of the current page, else the current page; nothing at the root. */
  pop(result?: unknown): void;
  popUntil(keep: Keep): void;
  /** What the back button does; false when there was nothing to close (the root page). */
  maybePop(): boolean;
  canPop(): boolean;
  showDialog<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    opts?: ShowOptions,
  ): Promise<R | undefined>;
  showBottomSheet<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    opts?: ShowOptions,
  ): Promise<R | undefined>;
  /** A side panel from the left edge over the current page; modal like a dialog. */
  showDrawer<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    opts?: ShowOptions,
  ): Promise<R | undefined>;
  /** A notice floating above everything, not tied to a page; it closes itself after `durationMs`. */
  showFlash(render: (close: () => void) => ReactNode, durationMs: number): FlashHandle;
}

export interface PageEntry {
  readonly key: number;
  readonly settings: RouteSettings;
  readonly element: ReactNode;
}

export type OverlayKind = 'dialog' | 'sheet' | 'drawer' | 'flash';

export interface OverlayEntry {
  readonly key: number;
  readonly kind: OverlayKind;
  /** The page it was opened over; null for flash notices. */
  readonly owner: number | null;
  readonly dismissible: boolean;
  readonly label?: string | readonly [string, string];
  readonly element: ReactNode;
}

export interface NavigatorSnapshot {
  readonly pages: readonly PageEntry[];
  readonly overlays: readonly OverlayEntry[];
}

interface Completer {
  resolve: (value: unknown) => void;
  timer?: ReturnType<typeof setTimeout>;
}

export class NavigatorStore implements NavigatorApi {
  private snapshot: NavigatorSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly completers = new Map<number, Completer>();
  private nextKey = 1;

  constructor(
    home: ReactNode,
    private readonly generate: RouteFactory,
  ) {
    this.snapshot = {
      pages: [{ key: this.nextKey++, settings: { name: '/' }, element: home }],
      overlays: [],
    };
  }

  // ---- observation

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether a page or overlay entry is still there. */
  isAlive(key: number): boolean {
    return (
      this.snapshot.pages.some((p) => p.key === key) || this.snapshot.overlays.some((o) => o.key === key)
    );
  }

  /** Closes one page (wherever it is in the stack) or overlay entry; false when it is gone already. */
  close(key: number, result?: unknown): boolean {
    const page = this.snapshot.pages.findIndex((p) => p.key === key);
    if (page > 0) {
      this.removePages([this.snapshot.pages[page]], result);
      return true;
    }
    if (this.snapshot.overlays.some((o) => o.key === key)) {
      this.removeOverlay(key, result);
      return true;
    }
    return false;
  }

  // ---- pages

  pushNamed = <R = unknown>(name: string, args?: unknown): Promise<R | undefined> => {
    return this.pushRoute(this.routeFor(name, args)) as Promise<R | undefined>;
  };

  pushNamedAndRemoveUntil = <R = void>(name: string, keep: Keep, args?: unknown): Promise<R | undefined> => {
    const route = this.routeFor(name, args);
    const pages = this.snapshot.pages;
    let stop = pages.length;
    while (stop > 0 && !keep(pages[stop - 1].settings)) stop -= 1;
    // The whole stack may go: the new page becomes the root.
    this.removePages(pages.slice(stop), undefined, false);
    return this.pushRoute(route) as Promise<R | undefined>;
  };

  pushReplacementNamed = <R = void>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<R | undefined> => {
    const route = this.routeFor(name, args);
    this.removePages([this.topPage()], result, false);
    return this.pushRoute(route) as Promise<R | undefined>;
  };

  pop = (result?: unknown): void => {
    const modal = this.topModal();
    if (modal) {
      this.removeOverlay(modal.key, result);
      return;
    }
    const pages = this.snapshot.pages;
    if (pages.length > 1) this.removePages([pages[pages.length - 1]], result);
  };

  popUntil = (keep: Keep): void => {
    const pages = this.snapshot.pages;
    let stop = pages.length;
    while (stop > 1 && !keep(pages[stop - 1].settings)) stop -= 1;
    this.removePages(pages.slice(stop), undefined);
    const top = this.topPage().key;
    // Dialogs over the page that stays were above it in the stack too.
    for (const o of this.snapshot.overlays.filter((o) => o.owner === top))
      this.removeOverlay(o.key, undefined);
  };

  maybePop = (): boolean => {
    const modal = this.topModal();
    if (modal) {
      this.removeOverlay(modal.key, undefined);
      return true;
    }
    if (this.snapshot.pages.length > 1) {
      this.pop();
      return true;
    }
    return false;
  };

  canPop = (): boolean => this.snapshot.pages.length > 1 || this.topModal() !== undefined;

  // ---- overlays

  showDialog = <R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    opts?: ShowOptions,
  ): Promise<R | undefined> => this.showModal('dialog', render, opts);

  showBottomSheet = <R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    opts?: ShowOptions,
  ): Promise<R | undefined> => this.showModal('sheet', render, opts);

  showDrawer = <R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    opts?: ShowOptions,
  ): Promise<R | undefined> => this.showModal('drawer', render, opts);

  showFlash = (render: (close: () => void) => ReactNode, durationMs: number): FlashHandle => {
    const key = this.nextKey++;
    const close = () => this.removeOverlay(key, undefined);
    const entry: OverlayEntry = {
      key,
      kind: 'flash',
      owner: null,
      dismissible: true,
      element: render(close),
    };
    this.completers.set(key, { resolve: () => {}, timer: setTimeout(close, durationMs) });
    this.update({ ...this.snapshot, overlays: [...this.snapshot.overlays, entry] });
    return { close };
  };

  // ---- internals

  private routeFor(name: string, args: unknown): AppRoute {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const route = this.generate(settings);
    if (!route) throw new Error(`No route is defined for the name "${name}"`);
    return route;
  }

  private pushRoute(route: AppRoute): Promise<unknown> {
    const key = this.nextKey++;
    const entry: PageEntry = { key, settings: route.settings, element: route.build() };
    const done = new Promise<unknown>((resolve) => this.completers.set(key, { resolve }));
    this.update({ ...this.snapshot, pages: [...this.snapshot.pages, entry] });
    return done;
  }

  private showModal<R>(
    kind: 'dialog' | 'sheet' | 'drawer',
    render: (close: (result?: R) => void) => ReactNode,
    opts: ShowOptions | undefined,
  ): Promise<R | undefined> {
    const key = this.nextKey++;
    const close = (result?: R) => this.removeOverlay(key, result);
    const done = new Promise<unknown>((resolve) => this.completers.set(key, { resolve }));
    const entry: OverlayEntry = {
      key,
      kind,
      owner: this.topPage().key,
      dismissible: opts?.dismissible ?? true,
      label: opts?.label,
      element: render(close),
    };
    this.update({ ...this.snapshot, overlays: [...this.snapshot.overlays, entry] });
    return done as Promise<R | undefined>;
  }

  private topPage(): PageEntry {
    const pages = this.snapshot.pages;
    return pages[pages.length - 1];
  }

  /** The newest dialog or sheet over the current page. */
  private topModal(): OverlayEntry | undefined {
    const top = this.topPage().key;
    return this.snapshot.overlays.findLast((o) => o.kind !== 'flash' && o.owner === top);
  }

  private removePages(gone: readonly PageEntry[], result: unknown, publish = true): void {
    if (gone.length === 0) return;
    const keys = new Set(gone.map((p) => p.key));
    const overlaysGone = this.snapshot.overlays.filter((o) => o.owner !== null && keys.has(o.owner));
    const overlayKeys = new Set(overlaysGone.map((o) => o.key));
    this.snapshot = {
      pages: this.snapshot.pages.filter((p) => !keys.has(p.key)),
      overlays: this.snapshot.overlays.filter((o) => !overlayKeys.has(o.key)),
    };
    // A page's dialogs go with it; they answer nothing. The topmost page receives the result.
    for (const o of overlaysGone) this.finish(o.key, undefined);
    const top = gone[gone.length - 1].key;
    for (const p of gone) this.finish(p.key, p.key === top ? result : undefined);
    if (publish) this.publish();
  }

  private removeOverlay(key: number, result: unknown): void {
    if (!this.snapshot.overlays.some((o) => o.key === key)) return;
    this.update({ ...this.snapshot, overlays: this.snapshot.overlays.filter((o) => o.key !== key) });
    this.finish(key, result);
  }

  private finish(key: number, result: unknown): void {
    const completer = this.completers.get(key);
    this.completers.delete(key);
    if (completer?.timer !== undefined) clearTimeout(completer.timer);
    completer?.resolve(result);
  }

  private update(next: NavigatorSnapshot): void {
    this.snapshot = next;
    this.publish();
  }

  private publish(): void {
    for (const l of [...this.listeners]) l();
  }
}
