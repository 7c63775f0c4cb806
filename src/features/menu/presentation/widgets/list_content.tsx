// The dish tiles of one category. Long categories are drawn in stretches of a few tiles as they come
// near the screen; a stretch not drawn yet is an empty box of exactly its tiles' height, so offsets
// (and scrolling to a category) are the same before and after drawing.
import { createContext, memo, useContext, useEffect, useRef, useState } from 'react';
import type { CategoriesData, MenuItems } from '../../entity/categories';
import type { CommonMetaData } from '../../entity/pizza_modif_const';
import { Dish, type PictureTurns } from './dish';
import { browserClock, type FrameClock } from './dishes_list_positions';
import styles from './list_content.module.css';

/** Tile height in design width units, its rule included; the tile's CSS holds the same figure. */
export const TILE_HEIGHT = 136;
/** Tiles per lazily drawn stretch. */
export const STRETCH = 8;
/** Tiles at the top of the menu drawn, and their pictures loaded, at once: the first screen. */
export const EAGER_PICTURES = 5;
/**
 * Tiles drawn and pictures started per frame, over the whole list. A tile's layout and its picture's
 * first paint cost a few milliseconds each on a cheap phone; a whole stretch of them in one frame is a
 * long task. Two a frame keep ahead of a fast scroll, which moves about a tile a frame.
 */
export const TILES_PER_FRAME = 2;
export const PICTURES_PER_FRAME = 2;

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
 * in the page lengthens every garbage collection, so the page keeps a few screens of tiles instead of
 * all it has shown. The gap between the two distances keeps a stretch from flickering in and out. A box
 * is watched by one observer at a time, the one for the change it waits for; the list's tiles and
 * pictures share one frame budget.
 *
 * The watcher exists before its list is in the page, so that the stretches' first render already has
 * it; boxes watched before `attach` are observed from then on.
 */
export class NearScreenWatcher implements PictureTurns {
  private readonly targets = new Map<Element, { near: boolean; tell: NearChange }>();
  private observers: { near: IntersectionObserver; keep: IntersectionObserver } | null = null;
  readonly tiles: FrameQueue;
  readonly pictures: FrameQueue;
  private firstScreenLeft = 0;
  /** Whether any first-screen picture has said it is loading. */
  private firstScreenSeen = false;
  /** The first screen holds the list once: tiles drawn again at the top later wait for nothing. */
  private firstScreenOver = false;
  private firstScreenTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly firstScreenWaiters = new Set<() => void>();
  private stopScrollListening: (() => void) | null = null;

  constructor(private readonly clock: FrameClock = browserClock) {
    this.tiles = new FrameQueue(TILES_PER_FRAME, clock);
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
    // Whoever scrolls wants the tiles they scroll to, first screen or not.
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
      this.tiles.hold();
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
    this.tiles.resume();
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
    this.tiles.clear();
    this.pictures.clear();
    this.stopFirstScreenTimer();
    this.firstScreenWaiters.clear();
    this.firstScreenOver = true;
  }
}

/** The menu list's watcher, once the list is in the page. */
export const MenuScrollRoot = createContext<NearScreenWatcher | null>(null);

/** The tiles a category shows: its dishes in document order, without the half-and-half product. */
export function listedDishes(category: CategoriesData): MenuItems[] {
  return (category.menuItems ?? []).filter((d) => !d.metadata || d.metadata.pizzaPolovinka === undefined);
}

/** [from, to) ranges of `count` tiles in stretches of `size`. */
export function stretches(count: number, size = STRETCH): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let from = 0; from < count; from += size) out.push([from, Math.min(count, from + size)]);
  return out;
}

interface StretchProps {
  dishes: readonly MenuItems[];
  from: number;
  to: number;
  commonMetaData: CommonMetaData;
  languageCode: string;
  /**
   * Tiles drawn with the first frame (the top of the menu: its first screen), without waiting for the
   * observer; the stretch's other tiles follow at the list's pace.
   */
  drawAtOnce: number;
  eagerPictures: number;
}

interface Drawn {
  count: number;
  /** Filled from its last tile up: the list comes to it from below it. */
  fromEnd: boolean;
}

/**
 * Which of a stretch's tiles are drawn: at the top of the menu the first screen's at once and the
 * others one at each turn of the list's tile budget; elsewhere none until the stretch comes near, then one more at each turn the list's tile budget
 * gives it, starting from the end the list is coming from; none again once it is far. A stretch
 * already in view as it comes near (the list jumped there) is drawn at once: nobody should watch it
 * fill in.
 */
function useDrawnTiles(count: number, drawAtOnce: number) {
  const ref = useRef<HTMLUListElement>(null);
  const watcher = useContext(MenuScrollRoot);
  const [drawn, setDrawn] = useState<Drawn>({ count: Math.min(count, drawAtOnce), fromEnd: false });
  const current = useRef(drawn);
  useEffect(() => {
    const el = ref.current;
    if (!el || !watcher) return;
    let stopDrawing: (() => void) | undefined;
    const show = (next: Drawn) => {
      current.current = next;
      setDrawn(next);
    };
    const fill = (fromEnd: boolean) =>
      watcher.tiles.add(() => {
        show({ count: Math.min(count, current.current.count + 1), fromEnd });
        return current.current.count < count;
      });
    const started = current.current;
    const stopWatching = watcher.watch(el, started.count > 0, (near, from) => {
      stopDrawing?.();
      stopDrawing = undefined;
      if (!near || from === 'inView') {
        show({ count: near ? count : 0, fromEnd: false });
        return;
      }
      stopDrawing = fill(from === 'above');
    });
    if (started.count > 0 && started.count < count) stopDrawing = fill(started.fromEnd);
    return () => {
      stopDrawing?.();
      stopWatching();
    };
  }, [watcher, count]);
  return { ref, drawn, pictures: watcher ?? undefined };
}

const TileStretch = memo(function TileStretch(props: StretchProps) {
  const { dishes, from, to, commonMetaData, languageCode, eagerPictures } = props;
  const { ref, drawn, pictures } = useDrawnTiles(to - from, props.drawAtOnce);
  const first = drawn.fromEnd ? to - drawn.count : from;
  const tiles = [];
  for (let i = first; i < first + drawn.count; i++) {
    tiles.push(
      <li key={i} className={styles.item}>
        <Dish
          dishes={dishes}
          commonMetaData={commonMetaData}
          index={i}
          languageCode={languageCode}
          eager={i < eagerPictures}
          pictureTurns={pictures}
        />
      </li>,
    );
  }
  return (
    <ul
      ref={ref}
      className={drawn.fromEnd ? `${styles.stretch} ${styles.fromEnd}` : styles.stretch}
      style={{ height: `calc(${to - from} * ${TILE_HEIGHT} * var(--w))` }}
      data-drawn={drawn.count > 0 || undefined}
    >
      {tiles}
    </ul>
  );
});

interface ListContentProps {
  index: number;
  categories: readonly CategoriesData[];
  commonMetaData: CommonMetaData;
  languageCode: string;
}

export const ListContent = memo(function ListContent({
  index,
  categories,
  commonMetaData,
  languageCode,
}: ListContentProps) {
  const dishes = listedDishes(categories[index]);
  return (
    <div className={styles.content}>
      {stretches(dishes.length).map(([from, to]) => (
        <TileStretch
          key={from}
          dishes={dishes}
          from={from}
          to={to}
          commonMetaData={commonMetaData}
          languageCode={languageCode}
          drawAtOnce={index === 0 && from === 0 ? EAGER_PICTURES : 0}
          eagerPictures={index === 0 ? EAGER_PICTURES : 0}
        />
      ))}
    </div>
  );
});
