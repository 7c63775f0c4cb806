/*
 * Checks how visible list entries are reported and how the list scrolls to one of them, without a
 * browser. A fake observer takes the place of IntersectionObserver, and a test hands it visible
 * heights that travel through the listener to its subscribers. For scrolling, a made-up layout
 * gives the positions and a hand-driven clock runs the frames, so scroll offsets can be worked out
 * exactly. The stub must be in place before a listener attaches, as attaching creates the
 * observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameClock } from '../../../../core/widgets/stretch_list/frame_queue';
import { ItemPositionsListener, ItemScrollController } from './dishes_list_positions';

/** Stands in for the browser's observer: the test says which boxes intersect. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly observed = new Set<Element>();
  constructor(
    readonly callback: (records: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /** `rows` is the visible height of each box; 0 means touching or outside. */
  report(rows: Map<Element, number>) {
    // A touch of zero height is still marked as intersecting, so the listener has to look at the
    // height too; only a negative height would give a record that does not intersect.
    const records = [...rows].map(([target, height]) => ({
      target,
      isIntersecting: height > 0 || height === 0,
      intersectionRect: { height: Math.max(0, height) },
    }));
    this.callback(records as unknown as IntersectionObserverEntry[]);
  }
}

const box = () => ({}) as Element;

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ItemPositionsListener', () => {
  it('reports visible entries in ascending order as they come and go, ignoring zero-height touches', () => {
    const positions = new ItemPositionsListener();
    const boxes = [box(), box(), box()];
    // Registered before and after attaching: both are observed.
    positions.register(2, boxes[2]);
    positions.attach({} as HTMLElement);
    positions.register(0, boxes[0]);
    positions.register(1, boxes[1]);
    const observer = FakeObserver.last as FakeObserver;
    expect(observer.observed.size).toBe(3);
    expect(observer.options.rootMargin).toBe('-1px 0px 0px 0px');

    const heard: number[][] = [];
    positions.addListener((v) => heard.push([...v]));
    observer.report(
      new Map([
        [boxes[2], 40],
        [boxes[1], 300],
      ]),
    );
    // An entry whose box only touches the root's edge is not visible.
    observer.report(new Map([[boxes[0], 0]]));
    observer.report(new Map([[boxes[1], 0]]));
    // Three reports give two calls: the first adds 2 and 1 together and publishes them sorted, the
    // touch of entry 0 changes nothing, and the last takes 1 away.
    expect(heard).toEqual([[1, 2], [2]]);
    expect(positions.itemPositions).toEqual([2]);
  });

  it('forgets an entry when it is unregistered', () => {
    const positions = new ItemPositionsListener();
    positions.attach({} as HTMLElement);
    const a = box();
    const off = positions.register(4, a);
    (FakeObserver.last as FakeObserver).report(new Map([[a, 10]]));
    expect(positions.itemPositions).toEqual([4]);
    off();
    expect(positions.itemPositions).toEqual([]);
    expect(positions.entry(4)).toBeUndefined();
  });
});

/** A scroll root and an entry whose top sits at `entryTop` in the list's content. */
function layout(entryTop: number, contentHeight = 5000, viewHeight = 600) {
  const root = { scrollTop: 0, scrollHeight: contentHeight, clientHeight: viewHeight } as HTMLElement & {
    scrollTop: number;
  };
  root.getBoundingClientRect = () => ({ top: 56 }) as DOMRect;
  const entry = { top: entryTop };
  const el = {
    // The root's top is at 56, so scrollTargetOf gets 56 + entryTop - scrollTop - 56 + scrollTop,
    // which is entryTop wherever the list stands.
    getBoundingClientRect: () => ({ top: 56 + entry.top - root.scrollTop }),
  } as unknown as Element;
  return { root, el, entry };
}

class ManualClock implements FrameClock {
  time = 0;
  private frames: Array<(t: number) => void> = [];
  now = () => this.time;
  request = (run: (t: number) => void) => this.frames.push(run);
  cancel = () => {
    this.frames = [];
  };
  advance(ms: number) {
    this.time += ms;
    // The list is swapped out first, so a frame asked for by a running step waits for the next
    // advance.
    const due = this.frames;
    this.frames = [];
    for (const f of due) f(this.time);
  }
}

describe('ItemScrollController', () => {
  function setup(entryTop: number, contentHeight?: number) {
    const { root, el, entry } = layout(entryTop, contentHeight);
    const positions = new ItemPositionsListener();
    positions.attach(root);
    positions.register(3, el);
    const clock = new ManualClock();
    return { root, entry, clock, controller: new ItemScrollController(positions, clock) };
  }

  it('scrolls linearly over 200 ms and ends with the entry at the top', async () => {
    const { root, clock, controller } = setup(2000);
    const done = controller.scrollTo(3, 200);
    const seen = [root.scrollTop];
    for (const step of [50, 50, 50, 50]) {
      clock.advance(step);
      seen.push(root.scrollTop);
    }
    await done;
    // From 0 to 2000 in 200 ms: 50 ms is a quarter of the way, which gives 500, and so on. The
    // first value is 0 since the step that runs at once has t = 0.
    expect(seen).toEqual([0, 500, 1000, 1500, 2000]);
  });

  it('follows an entry that moves while the list settles on the way', async () => {
    const { root, entry, clock, controller } = setup(2000);
    const done = controller.scrollTo(3, 200);
    clock.advance(100);
    // Halfway the list stands at 1000; the last step reads the target again and lands on 2400
    // rather than 2000.
    entry.top = 2400;
    clock.advance(100);
    await done;
    expect(root.scrollTop).toBe(2400);
  });

  it('stops at the end of the list, and does nothing for an entry it does not have', async () => {
    const { root, clock, controller } = setup(4800, 5000);
    const done = controller.scrollTo(3, 200);
    clock.advance(200);
    await done;
    // The entry's top is at 4800, but the list can scroll no further than 5000 - 600 = 4400.
    expect(root.scrollTop).toBe(4400);
    await controller.scrollTo(9);
    expect(root.scrollTop).toBe(4400);
  });

  it('settles a scroll that a new one replaces', async () => {
    const { root, clock, controller } = setup(2000);
    const first = controller.scrollTo(3, 200);
    clock.advance(100);
    // Replacing cancels the first scroll, which settles its promise; a duration of 0 then jumps to
    // the target in the same call, with no frame needed.
    const second = controller.scrollTo(3, 0);
    await Promise.all([first, second]);
    expect(root.scrollTop).toBe(2000);
  });
});
