// Watches the stretches of a long list for coming near its visible part and going far from it, gives
// the items and pictures drawn one frame budget, and holds the rest of the list back until its first
// screen's pictures are shown.
import { createContext } from 'react';
import { browserClock, type FrameClock, FrameQueue } from './frame_queue';

/**
 * Items drawn and pictures started per frame, over the whole list. An item's layout and its picture's
 * first paint cost a few milliseconds each on a cheap phone; a whole stretch of them in one frame is a
 * long task. Two a frame keep ahead of a fast scroll, which moves about an item a frame.
 */
export const ITEMS_PER_FRAME = 2;
export const PICTURES_PER_FRAME = 2;

/** How far beyond the visible part, in list heights, a stretch is drawn and kept drawn. */
const NEAR_SCREENS = 1.5;
const KEEP_SCREENS = 2;

/** Where a box that comes near is: in view already (the list jumped there), or above or below it. */
export type Approach = 'inView' | 'above' | 'below';
/** A watched box's change; `from` matters only when it comes near. */
export type NearChange = (near: boolean, from: Approach) => void;

/**
 * A record of a box wholly outside the kept area. A list that is not laid out (its page is covered by
 * another) reports empty boxes: no reason to empty anything.
 */
function isFarAway(r: IntersectionObserverEntry): boolean {
  return !r.isIntersecting && r.boundingClientRect.height > 0 && (r.rootBounds?.height ?? 0) > 0;
}

/** Where a near box is: in the list itself, or in the margin above or below it. */
function approachOf(r: IntersectionObserverEntry): Approach {
  const bounds = r.rootBounds;
  if (!bounds) return 'below';
  // The bounds are the list grown by the margin above and below.
  const edge = (bounds.height * NEAR_SCREENS) / (1 + 2 * NEAR_SCREENS);
  const box = r.boundingClientRect;
  if (box.bottom <= bounds.top + edge) return 'above';
  if (box.top >= bounds.bottom - edge) return 'below';
  return 'inView';
}

const margin = (screens: number) => `${screens * 100}% 0px ${screens * 100}% 0px`;

/** Longest the first screen's pictures hold back the rest of the list. */
export const FIRST_SCREEN_HOLD_MS = 1000;

/**
 * Tells stretches when they come within a screen and a half of the list's visible part, and when they
 * have gone further than two screens away. Stretches left behind are emptied again: every picture alive
 * in the page lengthens every garbage collection, so the page keeps a few screens of items instead of
 * all it has shown. The gap between the two distances keeps a stretch from flickering in and out. A box
 * is watched by one observer at a time, the one for the change it waits for; the list's items and
 * pictures share one frame budget.
 *
 * The watcher exists before its list is in the page, so that the stretches' first render already has
 * it; boxes watched before `attach` are observed from then on.
 */
export class NearScreenWatcher {
  private readonly targets = new Map<Element, { near: boolean; tell: NearChange }>();
  private observers: { near: IntersectionObserver; keep: IntersectionObserver } | null = null;
  readonly items: FrameQueue;
  readonly pictures: FrameQueue;
  private firstScreenLeft = 0;
  /** Whether any first-screen picture has said it is loading. */
  private firstScreenSeen = false;
  /** The first screen holds the list once: items drawn again at the top later wait for nothing. */
  private firstScreenOver = false;
  private firstScreenTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly firstScreenWaiters = new Set<() => void>();
  private stopScrollListening: (() => void) | null = null;

  constructor(private readonly clock: FrameClock = browserClock) {
    this.items = new FrameQueue(ITEMS_PER_FRAME, clock);
    this.pictures = new FrameQueue(PICTURES_PER_FRAME, clock);
  }

  /** Starts observing inside the list `root`; the returned function stops it. */
  attach(root: HTMLElement): () => void {
    this.detach();
    const near = new IntersectionObserver(
      (records) => {
        for (const r of records) if (r.isIntersecting) this.set(r.target, true, approachOf(r));
      },
      { root, rootMargin: margin(NEAR_SCREENS) },
    );
    const keep = new IntersectionObserver(
      (records) => {
        for (const r of records) if (isFarAway(r)) this.set(r.target, false, 'below');
      },
      { root, rootMargin: margin(KEEP_SCREENS) },
    );
    this.observers = { near, keep };
    for (const [el, target] of this.targets) this.observerFor(target.near)?.observe(el);
    // Whoever scrolls wants the items they scroll to, first screen or not.
    const onScroll = () => this.endFirstScreen();
    root.addEventListener('scroll', onScroll, { passive: true, once: true });
    this.stopScrollListening = () => root.removeEventListener('scroll', onScroll);
    // The first screen's pictures have said they are loading by now (as it was laid out); a top of
    // the menu without any has nothing to wait for. Pictures that are all done already (from the
    // cache) have their end coming after the frame that paints them.
    if (!this.firstScreenSeen) this.endFirstScreen();
    return () => this.detach();
  }

  /**
   * Calls `then` once the first screen is shown (at once if it is already); the returned function
   * takes it back.
   */
  afterFirstScreen(then: () => void): () => void {
    if (this.firstScreenOver) {
      then();
      return () => {};
    }
    this.firstScreenWaiters.add(then);
    return () => this.firstScreenWaiters.delete(then);
  }

  /**
   * A picture of the first screen has started loading: until every such picture has loaded or failed
   * and been painted (or a second has passed, or the list is scrolled or touched), the rest of the
   * list draws nothing and starts no picture, so as not to hold up what the customer sees first. The
   * returned function tells that this picture is done; calling it again does nothing.
   */
  firstScreen(): () => void {
    if (this.firstScreenOver) return () => {};
    this.firstScreenSeen = true;
    if (this.firstScreenLeft === 0) {
      this.items.hold();
      this.pictures.hold();
      this.firstScreenTimer ??= setTimeout(() => this.endFirstScreen(), FIRST_SCREEN_HOLD_MS);
    }
    this.firstScreenLeft += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.firstScreenLeft = Math.max(0, this.firstScreenLeft - 1);
      if (this.firstScreenLeft === 0) this.endAfterPaint();
    };
  }

  /**
   * Ends the first screen once the frame that shows its pictures has been painted: work let go in
   * that frame would hold up its paint.
   */
  private endAfterPaint(): void {
    this.clock.request(() => {
      if (this.firstScreenOver) return;
      this.stopFirstScreenTimer();
      this.firstScreenTimer = setTimeout(() => this.endFirstScreen(), 0);
    });
  }

  private stopFirstScreenTimer(): void {
    if (this.firstScreenTimer !== null) clearTimeout(this.firstScreenTimer);
    this.firstScreenTimer = null;
  }

  /** A picture out of the first screen waits for its turn in the list's frame budget. */
  request(start: () => void): () => void {
    return this.pictures.request(start);
  }

  /** The first screen is shown, or the customer wants more than it: the rest of the list goes on. */
  endFirstScreen(): void {
    this.stopFirstScreenTimer();
    this.firstScreenLeft = 0;
    if (this.firstScreenOver) return;
    this.firstScreenOver = true;
    this.items.resume();
    this.pictures.resume();
    const waiters = [...this.firstScreenWaiters];
    this.firstScreenWaiters.clear();
    for (const then of waiters) then();
  }

  /**
   * Tells `el`'s changes between near and far through `tell`; `near` is where it starts. The returned
   * function stops watching.
   */
  watch(el: Element, near: boolean, tell: NearChange): () => void {
    this.targets.set(el, { near, tell });
    this.observerFor(near)?.observe(el);
    return () => {
      const target = this.targets.get(el);
      if (!target) return;
      this.targets.delete(el);
      this.observerFor(target.near)?.unobserve(el);
    };
  }

  /** A near box waits to go far, a far one to come near. */
  private observerFor(near: boolean): IntersectionObserver | undefined {
    return near ? this.observers?.keep : this.observers?.near;
  }

  private set(el: Element, near: boolean, from: Approach): void {
    const target = this.targets.get(el);
    if (!target || target.near === near) return;
    this.observerFor(target.near)?.unobserve(el);
    target.near = near;
    this.observerFor(near)?.observe(el);
    target.tell(near, from);
  }

  private detach(): void {
    this.observers?.near.disconnect();
    this.observers?.keep.disconnect();
    this.observers = null;
    this.stopScrollListening?.();
    this.stopScrollListening = null;
  }

  disconnect(): void {
    this.detach();
    this.targets.clear();
    this.items.clear();
    this.pictures.clear();
    this.stopFirstScreenTimer();
    this.firstScreenWaiters.clear();
    this.firstScreenOver = true;
  }
}

/** The watcher of the list its stretches are in, once the list is in the page. */
export const NearScreenContext = createContext<NearScreenWatcher | null>(null);
