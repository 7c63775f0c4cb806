// Asks again about the tracked order while the status page is open and in the foreground: every 20 s,
// every 60 s after a failed look so that a dead connection is not hammered. One look at a time; a
// look that settles after `stop` schedules nothing.

export const FOLLOW_INTERVAL_MS = 20_000;
export const FOLLOW_BACKOFF_MS = 60_000;

export interface FollowerDeps {
  /** One look; resolves true when the order's status was heard, false when the look failed. */
  look(): Promise<boolean>;
  isVisible(): boolean;
  /** Calls back on every change of visibility; returns the unsubscribe. */
  onVisibilityChange(listener: () => void): () => void;
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export class OrderFollower {
  private timer: unknown;
  private dueAt = 0;
  private looking = false;
  private stopped = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: FollowerDeps) {
    this.unsubscribe = deps.onVisibilityChange(() => this.visibilityChanged());
    this.scheduleIn(FOLLOW_INTERVAL_MS);
  }

  stop(): void {
    this.stopped = true;
    this.cancel();
    this.unsubscribe();
  }

  private scheduleIn(ms: number): void {
    this.dueAt = this.deps.now() + ms;
    this.arm();
  }

  /** Sets the timer for the due time, unless the app is in the background. */
  private arm(): void {
    this.cancel();
    if (this.stopped || this.looking || !this.deps.isVisible()) return;
    const wait = Math.max(0, this.dueAt - this.deps.now());
    this.timer = this.deps.setTimer(() => void this.runLook(), wait);
  }

  private cancel(): void {
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = undefined;
  }

  private visibilityChanged(): void {
    // Back in the foreground, a look that fell due meanwhile runs at once.
    if (this.deps.isVisible()) this.arm();
    else this.cancel();
  }

  private async runLook(): Promise<void> {
    this.timer = undefined;
    if (this.stopped || this.looking) return;
    this.looking = true;
    let heard = false;
    try {
      heard = await this.deps.look();
    } catch {
      heard = false;
    }
    this.looking = false;
    if (!this.stopped) this.scheduleIn(heard ? FOLLOW_INTERVAL_MS : FOLLOW_BACKOFF_MS);
  }
}

/** The follower's ties to the page: the document's visibility and the window's timers. */
export function browserFollowerDeps(look: () => Promise<boolean>): FollowerDeps {
  return {
    look,
    isVisible: () => document.visibilityState !== 'hidden',
    onVisibilityChange(listener) {
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}
