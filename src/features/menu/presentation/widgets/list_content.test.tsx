// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../core/common/app_route/navigator';
import { Categories } from '../../entity/categories';
import { CommonMetaData } from '../../entity/pizza_modif_const';
import { ListContent, listedDishes, MenuScrollRoot, NearScreenWatcher, STRETCH } from './list_content';

let observed: Element[];
let callback: (records: IntersectionObserverEntry[]) => void;

class FakeObserver {
  constructor(cb: (records: IntersectionObserverEntry[]) => void) {
    callback = cb;
  }
  observe(el: Element) {
    observed.push(el);
  }
  unobserve(el: Element) {
    observed = observed.filter((o) => o !== el);
  }
  disconnect() {
    observed = [];
  }
}

beforeEach(() => {
  observed = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const dish = (i: number) => ({ name: `d${i}`, metadata: { price: 1000, ru: { name: `Блюдо ${i}` } } });

const categories = Categories.fromJson({
  data: [0, 1].map((c) => ({
    name: `c${c}`,
    metadata: { order: c },
    menuItems: Array.from({ length: STRETCH + 3 }, (_, i) => dish(c * 100 + i)),
  })),
}).data!;

const common = CommonMetaData.fromJson({});

function renderCategory(index: number) {
  const watcher = new NearScreenWatcher(document.createElement('div'));
  const view = render(
    <AppNavigator
      home={
        <MenuScrollRoot.Provider value={watcher}>
          <ListContent index={index} categories={categories} commonMetaData={common} languageCode="ru" />
        </MenuScrollRoot.Provider>
      }
      onGenerateRoute={() => null}
      backButton={{ onBack: () => () => {} }}
    />,
  );
  return [...view.container.querySelectorAll('ul')];
}

describe('ListContent', () => {
  it('draws the top of the menu at once and the rest as it comes near, in boxes of the tiles’ height', () => {
    const [first, second] = renderCategory(0);
    expect(first.querySelectorAll('li')).toHaveLength(STRETCH);
    expect(second.querySelectorAll('li')).toHaveLength(0);
    expect(second.style.height).toBe('calc(3 * 136 * var(--w))');
    expect(observed).toEqual([second]);
    act(() => callback([{ target: second, isIntersecting: true } as unknown as IntersectionObserverEntry]));
    expect(second.querySelectorAll('li')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Блюдо 10' })).toBeTruthy();
    expect(observed).toEqual([]);
  });

  it('draws nothing of a later category until it comes near', () => {
    const stretches = renderCategory(1);
    expect(stretches.map((s) => s.querySelectorAll('li').length)).toEqual([0, 0]);
    expect(observed).toEqual(stretches);
    // A record of a box that is still far away changes nothing.
    act(() =>
      callback([{ target: stretches[0], isIntersecting: false } as unknown as IntersectionObserverEntry]),
    );
    expect(stretches[0].querySelectorAll('li')).toHaveLength(0);
  });
});

describe('listedDishes', () => {
  it('keeps document order and leaves out the half-and-half product', () => {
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
