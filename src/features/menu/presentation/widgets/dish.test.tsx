// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteSettings } from '../../../../core/common/app_route/navigator';
import { SProvider } from '../../../../core/lang/s_provider';
import { MenuItems } from '../../entity/categories';
import { CommonMetaData } from '../../entity/pizza_modif_const';
import { ActiyaPageArgs } from '../pages/actiya_page_args';
import { DishPageArgs } from '../pages/dish_page_args';
import { DishPizzaConstuctorArgs } from '../pages/dish_pizza_constructor_args';
import { Dish, fallbackPicture, type PictureTurns } from './dish';

/** A tile's accessible name: the dish name, then its description and price. */
const tileName = (name: string) => new RegExp(`^${name}(,|$)`);

/**
 * Both languages sit in one metadata object, and the description is built from the name, so a test
 * can rebuild the expected text: "Fanta" gives "Fanta — описание" in Russian and "Fanta — tavsif"
 * in Uzbek.
 */
const texts = (ru: string, uz: string) => ({
  ru: { name: ru, description: `${ru} — описание` },
  uz: { name: uz, description: `${uz} — tavsif` },
});

const size = (price: unknown) => ({ dishId: 'd1', price, ru: { name: '25 см' }, uz: { name: '25 sm' } });

/**
 * Each entry differs in the field that decides its case. A non-empty `pizzaSize` puts "от" before
 * the Russian price, while the drink's `size` does not. The promo holds `isActiya: false` because
 * the key's presence counts, not its value. 12.5 is not a whole price, so that dish gets no price
 * line.
 */
const dishes = {
  pizza: {
    name: 'Пепперони',
    metadata: { price: 65000, image: '/p.svg', pizzaSize: [size(65000)], ...texts('Пепперони', 'Pepperoni') },
  },
  drink: {
    name: 'Fanta',
    metadata: { price: 9000, image: '/f.svg', size: [size(9000)], ...texts('Fanta', 'Fanta') },
  },
  promo: {
    name: 'Вечеринка',
    metadata: { price: 219000, image: '/c.svg', isActiya: false, ...texts('Вечеринка', 'Bazm') },
  },
  constructor: {
    name: 'Собери сам',
    metadata: {
      price: 45000,
      image: '/s.svg',
      isConstructor: true,
      pizzaSize: [size(45000)],
      ...texts('Собери сам', "O'zingiz yig'ing"),
    },
  },
  unpriced: { name: 'Торт', metadata: { price: 12.5, image: '/t.svg', ...texts('Торт', 'Tort') } },
  noPicture: { name: 'Вода', metadata: { price: 5000, ...texts('Вода', 'Suv') } },
};

/**
 * The tile only hands this on to the page arguments, so an empty modifier list is enough here.
 */
const common = CommonMetaData.fromJson({ data: { metadata: { pizzaModificatorConstructor: [] } } });

let pushed: RouteSettings[];

/**
 * With no `picture` options the tile has neither priority nor turns, so its picture has an address
 * from the first render and loads lazily.
 */
function renderTile(
  key: keyof typeof dishes,
  languageCode = 'ru',
  picture: { eager?: boolean; turns?: PictureTurns } = {},
) {
  const list = [MenuItems.fromJson(dishes[key])];
  return render(
    <SProvider languageCode={languageCode}>
      <AppNavigator
        home={
          <Dish
            dishes={list}
            commonMetaData={common}
            index={0}
            languageCode={languageCode}
            eager={picture.eager}
            pictureTurns={picture.turns}
          />
        }
        onGenerateRoute={(settings) => {
          pushed.push(settings);
          return { settings, build: () => <p>opened {settings.name}</p> };
        }}
        backButton={{ onBack: () => () => {} }}
      />
    </SProvider>,
  );
}

/**
 * The button runs its action only when the press effect ends, so the click alone opens nothing;
 * moving the fake clock 300 ms on, inside `act`, lets the action run and React render the result.
 */
async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name: tileName(name) }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  pushed = [];
});
afterEach(() => {
  // Unmounting comes first, so that timers still held by the tile are cleared on the same fake
  // clock that set them.
  cleanup();
  vi.useRealTimers();
});

describe('Dish tile', () => {
  // The spaces in the prices are non-breaking and the comparison is exact, so an ordinary space
  // would fail. "от" needs both Russian and a pizza size: the same 65000 reads without it in
  // Uzbek.
  it.each([
    ['ru', 'pizza', 'Пепперони', 'от 65\u00a0000\u00a0сум'],
    ['ru', 'drink', 'Fanta', '9\u00a0000\u00a0сум'],
    ['uz', 'pizza', 'Pepperoni', "65\u00a0000\u00a0so'm"],
    ['uz', 'drink', 'Fanta', "9\u00a0000\u00a0so'm"],
  ] as const)('in %s shows the %s with its price line', (lang, key, name, price) => {
    renderTile(key, lang);
    const tile = screen.getByRole('button', { name: tileName(name) });
    expect(tile.textContent).toContain(`${name} — ${lang === 'ru' ? 'описание' : 'tavsif'}`);
    // The price is the last paragraph of the tile when there is one; without it the last would be
    // the description.
    const lines = [...tile.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines.at(-1)).toBe(price);
    // A screen reader hears what the tile shows, not the name alone.
    expect(tile.getAttribute('aria-label')).toBe(
      `${name}, ${name} — ${lang === 'ru' ? 'описание' : 'tavsif'}, ${price}`,
    );
  });

  it('shows the fallback picture for a dish without one, and when its own picture fails', () => {
    renderTile('noPicture');
    const img = screen.getByRole('button', { name: tileName('Вода') }).querySelector('img');
    expect(img?.getAttribute('src')).toBe(fallbackPicture);
    cleanup();
    renderTile('pizza');
    const own = screen
      .getByRole('button', { name: tileName('Пепперони') })
      .querySelector('img') as HTMLImageElement;
    expect(own.getAttribute('src')).toBe('/p.svg');
    expect(own.getAttribute('loading')).toBe('lazy');
    // The failed address is remembered and compared with the current one, so the error alone
    // switches the picture to the fallback.
    fireEvent.error(own);
    expect(own.getAttribute('src')).toBe(fallbackPicture);
  });

  it('a picture waiting for its turn has no address yet; the first screen’s ones need no turn', () => {
    // Start functions are only collected, never called by `request`, so the test decides when a
    // turn comes.
    const waiting: Array<() => void> = [];
    const givenUp = vi.fn();
    const turns: PictureTurns = {
      request: (start) => {
        waiting.push(start);
        return givenUp;
      },
    };
    const picture = () =>
      screen.getByRole('button', { name: tileName('Пепперони') }).querySelector('img') as HTMLImageElement;

    // Gone before its turn: it gives the turn up and never loads.
    renderTile('pizza', 'ru', { turns });
    expect(picture().hasAttribute('src')).toBe(false);
    cleanup();
    // Checked before the next render, because the same mock serves every tile and is called again
    // once a started picture drops its request.
    expect(givenUp).toHaveBeenCalledTimes(1);

    renderTile('pizza', 'ru', { turns });
    // Index 0 still belongs to the removed tile; the second render added its own start function at
    // index 1.
    act(() => waiting[1]());
    expect(picture().getAttribute('src')).toBe('/p.svg');
    expect(picture().getAttribute('loading')).toBe('eager');
    cleanup();

    renderTile('pizza', 'ru', { turns, eager: true });
    expect(picture().getAttribute('src')).toBe('/p.svg');
    expect(picture().getAttribute('fetchpriority')).toBe('high');
    // Still the two requests of the earlier renders: an eager picture counts as started from the
    // beginning and never asks for a turn.
    expect(waiting).toHaveLength(2);
  });

  it.each([
    ['promo', 'Вечеринка', '/actiyaPage', ActiyaPageArgs],
    ['pizza', 'Пепперони', '/dish', DishPageArgs],
    ['drink', 'Fanta', '/dish', DishPageArgs],
    ['constructor', 'Собери сам', '/dishPizzaConstuctor', DishPizzaConstuctorArgs],
  ] as const)('a tap on the %s opens %s after the press effect', async (key, name, route, args) => {
    renderTile(key);
    await tap(name);
    // Comparing the whole list also proves that one tap pushes exactly one route.
    expect(pushed.map((s) => s.name)).toEqual([route]);
    expect(pushed[0].arguments).toBeInstanceOf(args);
    expect((pushed[0].arguments as { dish: MenuItems }).dish.name).toBe(name);
    expect(screen.getByText(`opened ${route}`)).toBeTruthy();
  });

  it('a dish that cannot be priced opens nothing and says so', async () => {
    renderTile('unpriced');
    expect(screen.getByRole('button', { name: tileName('Торт') }).textContent).not.toContain('сум');
    await tap('Торт');
    // The press effect is over by now, so an empty list means the push was refused, not merely
    // pending.
    expect(pushed).toEqual([]);
    expect(screen.getByRole('alert').textContent).toContain('Это блюдо сейчас нельзя заказать');
  });
});
