// The list's position reporting and its scroll-to-entry, in the manner of a positioned list: entries
// register their boxes; the listener reports which entries are visible in the scroll root, and the
// controller scrolls the root so that an entry's top meets the root's top.
import { browserClock, type FrameClock } from '../../../../core/widgets/stretch_list/frame_queue';

export type PositionsListener = (visible: readonly number[]) => void;

/** Reports the indices of the entries that show at least a pixel row inside the scroll root. */
export class ItemPositionsListener {
  private root: HTMLElement | null = null;
  private observer: IntersectionObserver | null = null;
  private readonly entries = new Map<number, Element>();
  private readonly indexOf = new Map<Element, number>();
  private readonly visible = new Set<number>();
  private readonly listeners = new Set<PositionsListener>();
  private sorted: readonly number[] = [];

  /** Starts observing inside `root`; entries registered before are observed from now on. */
  attach(root: HTMLElement): () => void {
    this.detach();
    this.root = root;
    // One pixel off the top, so an entry that ends exactly where the root begins is not counted.
    this.observer = new IntersectionObserver((records) => this.onRecords(records), {
      root,
      rootMargin: '-1px 0px 0px 0px',
      threshold: 0,
    });
    for (const el of this.entries.values()) this.observer.observe(el);
    return () => this.detach();
  }

  private detach(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.root = null;
  }

  /** Registers the box of entry `index`; the returned function unregisters it. */
  register(index: number, el: Element): () => void {
    this.entries.set(index, el);
    this.indexOf.set(el, index);
    this.observer?.observe(el);
    return () => {
      this.observer?.unobserve(el);
      if (this.entries.get(index) === el) this.entries.delete(index);
      this.indexOf.delete(el);
      if (this.visible.delete(index)) this.publish();
    };
  }

  entry(index: number): Element | undefined {
    return this.entries.get(index);
  }

  get scrollRoot(): HTMLElement | null {
    return this.root;
  }

  /** Visible entries in ascending order. */
  get itemPositions(): readonly number[] {
    return this.sorted;
  }

  addListener(listener: PositionsListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private onRecords(records: readonly IntersectionObserverEntry[]): void {
    let changed = false;
    for (const r of records) {
      const index = this.indexOf.get(r.target);
      if (index === undefined) continue;
      const shows = r.isIntersecting && r.intersectionRect.height > 0;
      if (shows && !this.visible.has(index)) {
        this.visible.add(index);
        changed = true;
      } else if (!shows && this.visible.delete(index)) {
        changed = true;
      }
    }
    if (changed) this.publish();
  }

  private publish(): void {
    this.sorted = [...this.visible].sort((a, b) => a - b);
    for (const l of [...this.listeners]) l(this.sorted);
  }
}

/** Where the root must scroll to for `el` to start at its top, within the scrollable range. */
export function scrollTargetOf(root: HTMLElement, el: Element): number {
  const top = el.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop;
  const max = Math.max(0, root.scrollHeight - root.clientHeight);
  return Math.min(Math.max(0, top), max);
}

/** Scrolls the list to an entry, linearly over the given time. */
export class ItemScrollController {
  private frame: number | null = null;
  private settle: (() => void) | null = null;

  constructor(
    private readonly positions: ItemPositionsListener,
    private readonly clock: FrameClock = browserClock,
  ) {}

  /**
   * Resolves when the scroll ends, is cancelled or replaced by a new one, or at once when there is no
   * such entry.
   */
  scrollTo(index: number, durationMs = 200): Promise<void> {
    const root = this.positions.scrollRoot;
    const el = this.positions.entry(index);
    this.cancel();
    if (!root || !el) return Promise.resolve();
    const from = root.scrollTop;
    const start = this.clock.now();
    return new Promise((resolve) => {
      this.settle = resolve;
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / durationMs);
        // The target is read again every frame: entries drawn on the way may settle meanwhile.
        const to = scrollTargetOf(root, el);
        root.scrollTop = from + (to - from) * t;
        if (t < 1) {
          this.frame = this.clock.request(step);
        } else {
          this.frame = null;
          this.settle = null;
          resolve();
        }
      };
      step();
    });
  }

  cancel(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }
}
