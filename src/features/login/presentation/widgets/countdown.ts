// The resend countdown: a one-second timer that runs 30 → 0 and then gives way to the resend button.

export const COUNTDOWN_START = 30;

export interface CountdownView {
  /** Seconds left. */
  value: number;
  /** The ring shows while set; the resend button while clear. */
  visible: boolean;
}

export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private view: CountdownView = { value: COUNTDOWN_START, visible: true };
  private disposed = false;

  constructor(private readonly onChange: (view: CountdownView) => void) {}

  get current(): CountdownView {
    return this.view;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Shows the ring and ticks once a second from the current value. */
  start(): void {
    this.stopTimer();
    this.set({ ...this.view, visible: true });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Back to 30 with the timer stopped (reset of the form, an error). */
  cancel(): void {
    this.stopTimer();
    this.set({ ...this.view, value: COUNTDOWN_START });
  }

  /** The page closed: no more ticks, no more redraws. */
  dispose(): void {
    this.stopTimer();
    this.disposed = true;
  }

  private tick(): void {
    if (this.view.value !== 0) {
      this.set({ ...this.view, value: this.view.value - 1 });
      return;
    }
    this.stopTimer();
    this.set({ value: COUNTDOWN_START, visible: false });
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private set(next: CountdownView): void {
    if (this.disposed) return;
    this.view = next;
    this.onChange(next);
  }
}
