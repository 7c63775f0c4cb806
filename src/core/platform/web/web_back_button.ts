// The browser's back navigation as the app's back button. One extra history entry stands above the
// app's page; a back press pops it, the listener runs, and the entry is put back. A listener that
// returns false did not handle the press (the root page), and then the browser goes back for real.
import type { BackButton } from '../ports';

const MARK = 'pelmora-back';

export class WebBackButton implements BackButton {
  private readonly listeners: (() => unknown)[] = [];
  private armed = false;

  constructor(
    private readonly win: Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> = window,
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
  }

  private readonly onPopState = (): void => {
    // The newest listener owns the press (a dialog above the navigator, say).
    const listener = this.listeners[this.listeners.length - 1];
    const handled = listener ? listener() !== false : false;
    if (handled) {
      this.win.history.pushState({ [MARK]: true }, '');
      return;
    }
    this.armed = false;
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.history.back();
  };
}
