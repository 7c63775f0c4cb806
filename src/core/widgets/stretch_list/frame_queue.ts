// A frame budget: jobs that get a few turns each animation frame, so that work which costs a few
// milliseconds a piece on a cheap phone (drawing a list item, starting a picture) never adds up to a
// long task.

export interface FrameClock {
  now(): number;
  request(run: (time: number) => void): number;
  cancel(handle: number): void;
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Jobs that get a few turns each animation frame, in the order they came. A job returns whether it
 * wants another turn.
 */
export class FrameQueue {
  private readonly jobs: Array<{ run: () => boolean }> = [];
  private frame: number | null = null;
  private held = false;

  constructor(
    private readonly perFrame: number,
    private readonly clock: FrameClock = browserClock,
  ) {}

  /** Queues `run`; the returned function takes it out again. */
  add(run: () => boolean): () => void {
    const job = { run };
    this.jobs.push(job);
    this.schedule();
    return () => this.drop(job);
  }

  /** A single turn for `start`, as a picture gets. */
  request(start: () => void): () => void {
    return this.add(() => {
      start();
      return false;
    });
  }

  /** Jobs keep coming in while held, but get no turns until `resume`. */
  hold(): void {
    this.held = true;
    this.cancelFrame();
  }

  resume(): void {
    this.held = false;
    this.schedule();
  }

  clear(): void {
    this.jobs.length = 0;
    this.cancelFrame();
  }

  private cancelFrame(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  private schedule(): void {
    if (this.frame === null && !this.held && this.jobs.length > 0) {
      this.frame = this.clock.request(() => this.turns());
    }
  }

  private turns(): void {
    this.frame = null;
    for (let left = this.perFrame; left > 0 && this.jobs.length > 0; left--) {
      const job = this.jobs[0];
      if (!job.run()) this.drop(job);
    }
    this.schedule();
  }

  private drop(job: { run: () => boolean }): void {
    const at = this.jobs.indexOf(job);
    if (at >= 0) this.jobs.splice(at, 1);
  }
}
