// The browser's back navigation as the app's back button. One extra history entry stands above the
// app's page; a back press pops it, the listener runs, and the entry is put back. A listener that
// returns false did not handle the press (the root page): then the browser goes back for real to the
// page that opened the app, or, when nothing did (a blank tab is all that is behind it), the app stays.
import type { BackButton } from '../ports';

const MARK = 'pelmora-back';

type BackWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

const isMark = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

export class WebBackButton implements BackButton {
  private readonly listeners: (() => unknown)[] = [];
  private armed = false;

  constructor(
    private readonly win: BackWindow = window,
    /**
     * The address of the page that opened the app; empty when it was opened directly, and inside a
     * frame (the sandbox's demo page), whose back steps would take the whole page away.
     */
    private readonly openedFrom: () => string = () => (window.parent !== window ? '' : document.referrer),
  ) {}

  onBack(listener: () => void): () => void {
    this.listeners.push(listener);
    this.arm();
    return () => {
      const at = this.listeners.lastIndexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    this.win.history.pushState({ [MARK]: true }, '');
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('pageshow', this.onPageShow);
  }

  private readonly onPopState = (event: Event): void => {
    // Forward onto the extra entry again: the next back press is ours as before.
    if (isMark((event as PopStateEvent).state)) return;
    // The newest listener owns the press (a dialog above the navigator, say).
    const listener = this.listeners[this.listeners.length - 1];
    const handled = listener ? listener() !== false : false;
    if (handled || this.openedFrom() === '') {
      this.win.history.pushState({ [MARK]: true }, '');
      return;
    }
    this.win.history.back();
  };

  /** Back in the app from the browser's page cache, on the app's own entry: put the extra one back. */
  private readonly onPageShow = (event: Event): void => {
    if ((event as PageTransitionEvent).persisted && !isMark(this.win.history.state)) {
      this.win.history.pushState({ [MARK]: true }, '');
    }
  };
}
