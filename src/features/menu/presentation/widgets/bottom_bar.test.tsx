// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GotMenu, UPDATE_NOT_REQUIRED } from '../../bloc/menu/menu_state';
import { Categories } from '../../entity/categories';
import { Filial } from '../../entity/filial';
import { CommonMetaData } from '../../entity/pizza_modif_const';
import { BottomBar } from './bottom_bar';
import { ItemPositionsListener, ItemScrollController } from './dishes_list_positions';

/**
 * Set by the FakeObserver constructor, so it can be called only after an observer has been
 * created; a later observer replaces it.
 */
let report: (visible: Map<Element, number>) => void;

/**
 * Stands in for the browser's observer, which has no real layout to measure here. The test passes
 * element heights to report, and they reach the constructor's callback as intersection records. A
 * height of 0 becomes a record that is not intersecting, which is how an entry leaves the view.
 */
class FakeObserver {
  constructor(callback: (records: IntersectionObserverEntry[]) => void) {
    report = (visible) =>
      callback(
        [...visible].map(([target, height]) => ({
          target,
          isIntersecting: height > 0,
          intersectionRect: { height },
        })) as unknown as IntersectionObserverEntry[],
      );
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * The single category is not "Акции", so bottomBarItems adds no tab in front and the bar has six
 * tabs, indexes 0 to 5. The indexes expected below depend on this.
 */
const menu = new GotMenu({
  categories: Categories.fromJson({ data: [{ name: 'Пицца', metadata: { order: 1 } }] }),
  filial: Filial.fromJson({}),
  commonMetaData: CommonMetaData.fromJson({}),
  updateApp: UPDATE_NOT_REQUIRED,
});

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Reads the selection from aria-selected, as assistive technology would, and gives undefined when
 * no tab is selected.
 */
function selectedLabel() {
  return screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
}

describe('BottomBar', () => {
  it('selects the first visible entry and scrolls the list to a tapped tab', async () => {
    const positions = new ItemPositionsListener();
    // Eight entries against six tabs, so that indexes 6 and 7 exist in the list without a tab to
    // match.
    const entries = Array.from({ length: 8 }, () => document.createElement('section'));
    positions.attach(document.createElement('div'));
    for (const [i, el] of entries.entries()) positions.register(i, el);
    const controller = new ItemScrollController(positions);
    // The mocked scroll resolves at once, so the bar's jumping flag is cleared without any real
    // scrolling.
    const scrollTo = vi.spyOn(controller, 'scrollTo').mockResolvedValue();
    render(<BottomBar menu={menu} positions={positions} scrollController={controller} />);
    expect(selectedLabel()).toBe('Пицца');

    // Entry 2 shows only 120 px and entry 3 shows 400 px, yet tab 2, "Напитки", is selected: the
    // first visible entry counts, not the largest one.
    act(() =>
      report(
        new Map([
          [entries[2], 120],
          [entries[3], 400],
        ]),
      ),
    );
    expect(selectedLabel()).toBe('Напитки');
    // An entry past the last tab leaves the selection as it is.
    act(() =>
      report(
        new Map([
          [entries[2], 0],
          [entries[3], 0],
          [entries[7], 500],
        ]),
      ),
    );
    // The first visible entry is now 7, and 7 >= 6 makes the bar's listener return before it
    // changes the selection.
    expect(selectedLabel()).toBe('Напитки');

    // "Салаты" is the fifth fixed label, hence index 4. The tab is selected by the tap itself, as
    // no new visibility report is sent. The async act lets the scroll promise settle before the
    // checks.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Салаты' })));
    expect(scrollTo).toHaveBeenCalledWith(4, 200);
    expect(selectedLabel()).toBe('Салаты');
  });
});
