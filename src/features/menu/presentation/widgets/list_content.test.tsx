// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../core/common/app_route/navigator';
import { type FrameClock, FrameQueue } from '../../../../core/widgets/stretch_list/frame_queue';
import {
  FIRST_SCREEN_HOLD_MS,
  ITEMS_PER_FRAME,
  NearScreenContext,
  NearScreenWatcher,
  PICTURES_PER_FRAME,
} from '../../../../core/widgets/stretch_list/near_screen_watcher';
import { STRETCH } from '../../../../core/widgets/stretch_list/stretch_list';
import { Categories } from '../../entity/categories';
import { CommonMetaData } from '../../entity/pizza_modif_const';
import { EAGER_PICTURES, ListContent, listedDishes } from './list_content';

/** Stands in for the browser's observer; the test says where boxes are. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(
    readonly callback: (records: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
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
}

/**
 * Height of the pretended list. With it the near margin reaches from -1035 to 1725 and the keep
 * margin from -1380 to 2070, so a box at 900 to 1300 is near but below the view, and one at -3000
 * to -2600 is beyond both.
 */
const LIST = 690;
/**
 * Records as the browser gives them, the list at 0…690 and its margins around it: a laid-out box in
 * the margin, in view, or beyond the margin, or the empty boxes of a covered list.
 */
const where = {
  inside: { isIntersecting: true, box: [900, 1300], root: [-1.5 * LIST, 2.5 * LIST] },
  inView: { isIntersecting: true, box: [300, 700], root: [-1.5 * LIST, 2.5 * LIST] },
  above: { isIntersecting: true, box: [-500, -100], root: [-1.5 * LIST, 2.5 * LIST] },
  outside: { isIntersecting: false, box: [-3000, -2600], root: [-2 * LIST, 3 * LIST] },
  covered: { isIntersecting: false, box: [0, 0], root: [0, 0] },
};
/**
 * Hands the observer records for the targets at a named place, with only the fields filled in
 * here; act lets React draw what the callback changes before the test goes on.
 */
function report(observer: FakeObserver, targets: Element[], place: keyof typeof where) {
  const { isIntersecting, box, root } = where[place];
  const rect = ([top, bottom]: number[]) => ({ top, bottom, height: bottom - top });
  const records = targets.map((target) => ({
    target,
    isIntersecting,
    boundingClientRect: rect(box),
    rootBounds: rect(root),
  }));
  act(() => observer.callback(records as unknown as IntersectionObserverEntry[]));
}
/**
 * The observer that tells when a far box comes within one and a half list heights; the wider one
 * below tells when a near box goes beyond two. The gap between them keeps a box at the edge from
 * flipping back and forth.
 */
const nearObserver = () => FakeObserver.all.find((o) => o.options.rootMargin === '150% 0px 150% 0px')!;
const keepObserver = () => FakeObserver.all.find((o) => o.options.rootMargin === '200% 0px 200% 0px')!;

/**
 * A clock whose time stands still: what matters in these tests is how many frames have run, not
 * how long they took.
 */
class ManualClock implements FrameClock {
  private frames: Array<(t: number) => void> = [];
  now = () => 0;
  request = (run: (t: number) => void) => this.frames.push(run);
  cancel = () => {
    this.frames = [];
  };
  get pending() {
    return this.frames.length;
  }
  frame() {
    // Taken out before running, so a job that asks for another frame gets it at the next call;
    // otherwise the loop would run on into the frames it has just been given.
    const due = this.frames;
    this.frames = [];
    act(() => {
      for (const f of due) f(0);
    });
  }
}

let clock: ManualClock;
/** A watcher on a list of its own. */
function attached() {
  const watcher = new NearScreenWatcher(clock);
  const root = document.createElement('div');
  watcher.attach(root);
  return Object.assign(watcher, { root });
}
beforeEach(() => {
  FakeObserver.all = [];
  clock = new ManualClock();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('FrameQueue', () => {
  it('gives each frame its budget in the order jobs came; a job keeps its turns until it is done', () => {
    const queue = new FrameQueue(2, clock);
    const turns: string[] = [];
    let left = 3;
    queue.add(() => {
      turns.push(`a${left}`);
      left -= 1;
      return left > 0;
    });
    queue.request(() => turns.push('b'));
    clock.frame();
    // The first job returns true while left is above 0, so it holds its place and takes both turns
    // of this frame.
    expect(turns).toEqual(['a3', 'a2']);
    clock.frame();
    // One turn finishes the first job and the other goes to b. A requested job runs once whatever
    // it returns: push gives a truthy number here, yet b is not run again.
    expect(turns).toEqual(['a3', 'a2', 'a1', 'b']);
    // Nothing left: no frame is asked for.
    expect(clock.pending).toBe(0);
  });

  it('a job taken out, or cleared away, never runs', () => {
    const queue = new FrameQueue(1, clock);
    const turns: string[] = [];
    const giveUp = queue.request(() => turns.push('x'));
    queue.request(() => turns.push('y'));
    queue.request(() => turns.push('z'));
    // Given up before any frame, x uses no turn, so y gets the single turn of the first frame;
    // clear then takes z away.
    giveUp();
    clock.frame();
    expect(turns).toEqual(['y']);
    queue.clear();
    clock.frame();
    expect(turns).toEqual(['y']);
  });
});

describe('FrameQueue held', () => {
  it('takes jobs but gives no turns while held, and picks up where it was on resume', () => {
    const queue = new FrameQueue(1, clock);
    const turns: string[] = [];
    queue.hold();
    queue.request(() => turns.push('a'));
    queue.request(() => turns.push('b'));
    expect(clock.pending).toBe(0);
    // Resuming has to ask for a frame itself, since the jobs that came during the hold asked for
    // none.
    queue.resume();
    clock.frame();
    expect(turns).toEqual(['a']);
    clock.frame();
    expect(turns).toEqual(['a', 'b']);
  });
});

describe('NearScreenWatcher', () => {
  it('tells a box once as it comes near and once as it goes far; a covered list changes nothing', () => {
    const watcher = attached();
    const box = document.createElement('ul');
    const heard: boolean[] = [];
    const watchedBy = () => [nearObserver().observed.has(box), keepObserver().observed.has(box)];
    // Passing false starts the box as far, so only the near observer watches it at first.
    const stop = watcher.watch(box, false, (near) => heard.push(near));
    // A far box waits to come within a screen and a half; a near one waits to go beyond two screens.
    expect(watchedBy()).toEqual([true, false]);
    report(nearObserver(), [box], 'inside');
    expect(heard).toEqual([true]);
    expect(watchedBy()).toEqual([false, true]);
    report(keepObserver(), [box], 'inside');
    // A page covering the menu leaves its list without layout: every box reads as empty and outside.
    report(keepObserver(), [box], 'covered');
    // Neither a repeated near report nor the covered one may be passed on. Taking the covered
    // record for a real exit would empty the stretches behind an open page.
    expect(heard).toEqual([true]);
    report(keepObserver(), [box], 'outside');
    expect(heard).toEqual([true, false]);
    expect(watchedBy()).toEqual([true, false]);
    report(nearObserver(), [box], 'outside');
    expect(heard).toEqual([true, false]);

    stop();
    expect(watchedBy()).toEqual([false, false]);
    report(nearObserver(), [box], 'inside');
    expect(heard).toEqual([true, false]);
  });
});

/**
 * Has no image, so its picture is the bundled fallback; that still waits for a turn before it sets
 * src, which the picture counts below rely on. The price gives the tile's label the comma that the
 * name patterns look for.
 */
const dish = (i: number) => ({ name: `d${i}`, metadata: { price: 1000, ru: { name: `Блюдо ${i}` } } });

/**
 * Each category has three dishes more than one stretch holds, so it is drawn as two lists: a full
 * one and one of three tiles, dishes 8 to 10 in the first category.
 */
const categories = Categories.fromJson({
  data: [0, 1].map((c) => ({
    name: `c${c}`,
    metadata: { order: c },
    menuItems: Array.from({ length: STRETCH + 3 }, (_, i) => dish(c * 100 + i)),
  })),
}).data!;

const common = CommonMetaData.fromJson({});

function renderCategory(index: number) {
  // Attached as the page does it: after the first render, once the first screen's pictures have
  // said they are loading.
  const watcher = new NearScreenWatcher(clock);
  const view = render(
    <AppNavigator
      home={
        <NearScreenContext.Provider value={watcher}>
          <ListContent index={index} categories={categories} commonMetaData={common} languageCode="ru" />
        </NearScreenContext.Provider>
      }
      onGenerateRoute={() => null}
      backButton={{ onBack: () => () => {} }}
    />,
  );
  const root = document.createElement('div');
  act(() => {
    watcher.attach(root);
  });
  return Object.assign([...view.container.querySelectorAll('ul')], { watcher, root });
}

/**
 * The top of the menu drawn, and its pictures (in at once, as happy-dom has them) decoded and painted:
 * the rest of the list goes on from here.
 */
async function renderShown(index: number) {
  const stretches = renderCategory(index);
  await act(async () => {});
  // The frame that paints them, then right after it.
  clock.frame();
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return stretches;
}

/** Lets every waiting tile and picture have its turn. */
function drain() {
  // Ends because the queue asks for no frame once it is empty. A held queue asks for none either,
  // so the hold must be over before this is called.
  while (clock.pending > 0) clock.frame();
}

const tileCounts = (stretches: HTMLUListElement[]) => stretches.map((s) => s.querySelectorAll('li').length);
/**
 * A picture still waiting for its turn has no src at all, not even the fallback, so the attribute
 * tells which ones have started.
 */
const withPictures = (stretch: HTMLUListElement) =>
  [...stretch.querySelectorAll('img')].filter((img) => img.hasAttribute('src')).length;

describe('ListContent', () => {
  it('draws the first screen of the menu at once, with its pictures; the rest take turns', async () => {
    const stretches = await renderShown(0);
    const [first] = stretches;
    expect(tileCounts(stretches)).toEqual([EAGER_PICTURES, 0]);
    expect(withPictures(first)).toBe(EAGER_PICTURES);
    clock.frame();
    expect(tileCounts(stretches)).toEqual([EAGER_PICTURES + ITEMS_PER_FRAME, 0]);
    for (let i = 0; i < 3; i++) clock.frame();
    // The second stretch stays empty through all these frames, since nothing has reported it near.
    expect(tileCounts(stretches)).toEqual([STRETCH, 0]);
    expect(withPictures(first)).toBe(STRETCH);
    expect(screen.getByRole('button', { name: /^Блюдо 7,/ })).toBeTruthy();
  });

  it('draws a near stretch a few tiles a frame, in boxes of the tiles’ height, and empties it when far', async () => {
    const [, second] = await renderShown(0);
    drain();
    // Set from the number of tiles, three of 136 each, and not from what is drawn; the emptied
    // stretch keeps it below, so the list's length does not change as tiles come and go.
    expect(second.style.height).toBe('calc(3 * 136 * var(--w))');
    report(keepObserver(), [second], 'outside');
    expect(tileCounts([second])).toEqual([0]);

    report(nearObserver(), [second], 'inside');
    clock.frame();
    expect(tileCounts([second])).toEqual([ITEMS_PER_FRAME]);
    clock.frame();
    expect(tileCounts([second])).toEqual([3]);
    expect(screen.getByRole('button', { name: /^Блюдо 10,/ })).toBeTruthy();

    report(keepObserver(), [second], 'outside');
    expect(tileCounts([second])).toEqual([0]);
    expect(second.style.height).toBe('calc(3 * 136 * var(--w))');
    // Near again, it is drawn again from its first tile.
    report(nearObserver(), [second], 'inside');
    clock.frame();
    expect(tileCounts([second])).toEqual([ITEMS_PER_FRAME]);
  });

  it('draws a stretch at once when it comes near already in view, as after a jump', async () => {
    const [, second] = await renderShown(0);
    drain();
    report(nearObserver(), [second], 'inView');
    // No frame has run since the report: waiting for turns here would show a hole in view.
    expect(tileCounts([second])).toEqual([3]);
    // Its pictures still take their turns, after those of the stretch above.
    expect(withPictures(second)).toBe(0);
    clock.frame();
    expect(withPictures(second)).toBe(PICTURES_PER_FRAME);
    clock.frame();
    expect(withPictures(second)).toBe(3);
  });

  it('fills a stretch the list comes to from below from its last tile up', async () => {
    const [, second] = await renderShown(0);
    drain();
    // This box ends at -100, above the view, so the tile nearest the view is the last one. With
    // two tiles a frame, dishes 9 and 10 come first and 8 follows.
    report(nearObserver(), [second], 'above');
    clock.frame();
    expect(
      [...second.querySelectorAll('button')].map((b) => b.getAttribute('aria-label')?.split(', ')[0]),
    ).toEqual(['Блюдо 9', 'Блюдо 10']);
    clock.frame();
    expect(tileCounts([second])).toEqual([3]);
  });

  it('holds the rest for pictures in at once (from the cache) until they are decoded and painted', async () => {
    const decodes: Array<{ resolve: () => void; reject: () => void }> = [];
    // Each decode stays open until the test settles it, so the hold can be looked at between
    // loading and decoding.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(
      () => new Promise<void>((resolve, reject) => void decodes.push({ resolve, reject })),
    );
    const stretches = renderCategory(0);
    clock.frame();
    expect(tileCounts(stretches)).toEqual([EAGER_PICTURES, 0]);
    expect(decodes).toHaveLength(EAGER_PICTURES);
    // One that cannot be decoded is done as well.
    decodes[0].reject();
    for (const d of decodes.slice(1)) d.resolve();
    await act(async () => {});
    // All are settled now, yet this frame is left to painting them; the tiles go on only in a
    // frame after the timeout below.
    clock.frame();
    expect(tileCounts(stretches)).toEqual([EAGER_PICTURES, 0]);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    clock.frame();
    expect(tileCounts(stretches)).toEqual([EAGER_PICTURES + ITEMS_PER_FRAME, 0]);
  });

  it('shares one frame budget over the list, the stretch that came near first first', () => {
    // The second category has no first-screen pictures, so nothing is drawn at once and nothing
    // holds the queue.
    const stretches = renderCategory(1);
    expect(tileCounts(stretches)).toEqual([0, 0]);
    report(nearObserver(), [stretches[1]], 'inside');
    report(nearObserver(), [stretches[0]], 'inside');
    clock.frame();
    expect(tileCounts(stretches)).toEqual([0, 2]);
    clock.frame();
    // Two turns a frame: the frame before went to the second stretch alone, and this one gives it
    // its last tile and leaves the other turn to the first stretch.
    expect(tileCounts(stretches)).toEqual([1, 3]);
    // A stretch that goes far before its turns gives them up.
    report(keepObserver(), [stretches[0]], 'outside');
    clock.frame();
    expect(tileCounts(stretches)).toEqual([0, 3]);
    expect(clock.pending).toBe(0);
    // The list going away ends whatever was still waiting for a frame.
    report(nearObserver(), [stretches[0]], 'inside');
    stretches.watcher.disconnect();
    expect(clock.pending).toBe(0);
  });
});

describe('ListContent, first screen', () => {
  // The browser has not loaded the pictures yet.
  beforeEach(() => {
    // DishPicture looks at complete as it mounts; false makes it wait for the load or error event
    // the tests fire.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    // Only the timers are faked; frames come from the manual clock, so time and frames move
    // separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  const eagerImages = (stretch: HTMLUListElement) =>
    [...stretch.querySelectorAll('img')].slice(0, EAGER_PICTURES);

  it('holds the rest of the list until every first-screen picture has loaded or failed', () => {
    const [first, second] = renderCategory(0);
    report(nearObserver(), [second], 'inside');
    clock.frame();
    expect(tileCounts([first, second])).toEqual([EAGER_PICTURES, 0]);

    const pictures = eagerImages(first);
    // One picture is left out on purpose: a single one still loading is enough to keep the hold.
    for (const img of pictures.slice(1)) fireEvent.load(img);
    clock.frame();
    expect(tileCounts([first, second])).toEqual([EAGER_PICTURES, 0]);
    // A broken picture counts as done: its fallback takes its place.
    fireEvent.error(pictures[0]);
    clock.frame();
    // Not in the frame that paints the first screen's last picture, but right after it.
    expect(tileCounts([first, second])).toEqual([EAGER_PICTURES, 0]);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    clock.frame();
    expect(tileCounts([first, second])).toEqual([EAGER_PICTURES + ITEMS_PER_FRAME, 0]);
    drain();
    expect(tileCounts([first, second])).toEqual([STRETCH, 3]);
    expect(withPictures(first) + withPictures(second)).toBe(STRETCH + 3);
  });

  it.each([
    ['a second has passed', () => vi.advanceTimersByTime(FIRST_SCREEN_HOLD_MS)],
    ['the list scrolls', (root: HTMLElement) => root.dispatchEvent(new Event('scroll'))],
  ])('lets the list go on when %s, and holds it only once', (_, release) => {
    const stretches = renderCategory(0);
    const [first] = stretches;
    clock.frame();
    expect(tileCounts([first])).toEqual([EAGER_PICTURES]);
    act(() => release(stretches.root));
    clock.frame();
    expect(tileCounts([first])).toEqual([EAGER_PICTURES + ITEMS_PER_FRAME]);
    // The top drawn again later holds nothing back.
    const done = stretches.watcher.firstScreen();
    clock.frame();
    expect(tileCounts([first])).toEqual([STRETCH]);
    done();
  });
});

describe('listedDishes', () => {
  it('keeps document order and leaves out the half-and-half product', () => {
    // Dish b has no metadata at all and must still be listed; only the one carrying pizzaPolovinka
    // goes.
    const category = Categories.fromJson({
      data: [
        {
          name: 'Пицца',
          metadata: { order: 1 },
          menuItems: [
            { name: 'a', metadata: { price: 1 } },
            { name: '50/50', metadata: { price: 2, pizzaPolovinka: [{ price: 1 }] } },
            { name: 'b' },
            { name: 'c', metadata: { price: 3 } },
          ],
        },
      ],
    }).data?.[0];
    expect(category && listedDishes(category).map((d) => d.name)).toEqual(['a', 'b', 'c']);
  });
});
