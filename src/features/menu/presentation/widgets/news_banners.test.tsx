// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import errorIcon from '../../../../assets/icons/error_icon.svg';
import { AppNavigator, type RouteSettings } from '../../../../core/common/app_route/navigator';
import { LotteryScreenArgs } from '../../../lottery/presentation/lottery_screen_args';
import { GotMenu, UPDATE_NOT_REQUIRED } from '../../bloc/menu/menu_state';
import { Categories, type MenuItems } from '../../entity/categories';
import { Filial } from '../../entity/filial';
import { CommonMetaData, NavigatorControlLottery } from '../../entity/pizza_modif_const';
import { DishPageArgs } from '../pages/dish_page_args';
import { NewsBanners } from './news_banners';

/**
 * The price doubles as a mark: dishes of the same name get different prices, so a test can tell
 * which of them was picked.
 */
const dish = (name: string, price: number) => ({ name, metadata: { price, ru: { name } } });

const categories = Categories.fromJson({
  data: [
    { name: 'Акции', metadata: { order: 1 }, menuItems: [dish('Комбо', 99000)] },
    // Two categories hold a dish of that name; the first one, and its first such dish, wins.
    {
      name: 'Пицца',
      metadata: { order: 2 },
      menuItems: [dish('Маргарита', 1), dish('Пепперони', 2), dish('Пепперони', 3)],
    },
    { name: 'Хиты', metadata: { order: 3 }, menuItems: [dish('Пепперони', 4)] },
  ],
});

/**
 * Buttons are numbered from 1, so "Новость 2" is the entry at index 1. The first two open pages;
 * the other three each have a different reason to open nothing.
 */
const banners = [
  { imgUrl: '/b/lottery.svg', action: 'navigator', navigatorName: '/lotteryScreen' },
  { imgUrl: '/b/pepperoni.svg', action: 'navigator', navigatorName: '/dish', dishName: 'Пепперони' },
  { imgUrl: '/b/gone.svg', action: 'navigator', navigatorName: '/dish', dishName: 'Нет такой' },
  { imgUrl: '/b/plain.svg' },
  { imgUrl: '/b/off.svg', isActive: false, action: 'none' },
];

/**
 * The metadata deliberately has no lottery settings, so the lottery test exercises the fallback
 * record.
 */
const menu = new GotMenu({
  categories,
  filial: Filial.fromJson({}),
  commonMetaData: CommonMetaData.fromJson({
    data: { metadata: { pizzaModificatorConstructor: [], newsPictures: banners } },
  }),
  updateApp: UPDATE_NOT_REQUIRED,
});

let pushed: RouteSettings[];

beforeEach(() => {
  // Must come before the render: timers started while the banners mount then belong to the fake
  // clock, and the tests can move them forward.
  vi.useFakeTimers();
  pushed = [];
  render(
    <AppNavigator
      home={<NewsBanners menu={menu} />}
      onGenerateRoute={(settings) => {
        pushed.push(settings);
        // Accepts any route with a plain page, since these tests look only at the settings that
        // were pushed.
        return { settings, build: () => <p>page</p> };
      }}
      backButton={{ onBack: () => () => {} }}
    />,
  );
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers the components cancel on the way
  // out are cancelled on the clock that started them.
  cleanup();
  vi.useRealTimers();
});

async function tapBanner(n: number) {
  fireEvent.click(screen.getByRole('button', { name: `Новость ${n}` }));
  await act(async () => {
    // Moves the clock past what follows a tap, inside act so that the resulting page change is
    // applied before the checks.
    await vi.advanceTimersByTimeAsync(300);
  });
}

/**
 * Lists what each banner is showing, in order. Null stands both for a button without a picture
 * element and for a picture that has no address yet.
 */
const pictures = () =>
  screen.getAllByRole('button').map((b) => b.querySelector('img')?.getAttribute('src') ?? null);

describe('NewsBanners', () => {
  it('fetches the first banner at once and the rest, the switched-off one too, once it has shown', async () => {
    expect(pictures()).toEqual([banners[0].imgUrl, null, null, null, null]);
    await act(async () => {
      // Three seconds without a load event change nothing: the other banners wait for the first
      // picture to settle, not just for time to pass.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(pictures()).toEqual([banners[0].imgUrl, null, null, null, null]);
    // Fired by hand to stand for the picture's arrival; after it, 2100 ms are enough for the rest
    // to get their addresses.
    fireEvent.load(
      screen.getByRole('button', { name: 'Новость 1' }).querySelector('img') as HTMLImageElement,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2100);
    });
    expect(pictures()).toEqual(banners.map((b) => b.imgUrl));
  });

  it('a first banner that fails does not hold the others back', async () => {
    fireEvent.error(
      screen.getByRole('button', { name: 'Новость 1' }).querySelector('img') as HTMLImageElement,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2100);
    });
    // The first banner is left out of the comparison because, having failed, it shows the error
    // icon instead of its own address.
    expect(pictures().slice(1)).toEqual(banners.slice(1).map((b) => b.imgUrl));
  });

  it('opens the lottery from its banner with the branches and the lottery settings', async () => {
    await tapBanner(1);
    expect(pushed.map((s) => s.name)).toEqual(['/lotteryScreen']);
    const args = pushed[0].arguments as LotteryScreenArgs;
    expect(args).toBeInstanceOf(LotteryScreenArgs);
    expect(args.filial).toBe(menu.filial);
    // The metadata has no lottery settings: the screen gets a record with every field absent.
    expect(args.navigatorControlLottery).toEqual(new NavigatorControlLottery());
  });

  it('opens the first category’s first dish of the banner’s name', async () => {
    await tapBanner(2);
    expect(pushed.map((s) => s.name)).toEqual(['/dish']);
    const args = pushed[0].arguments as DishPageArgs;
    expect(args).toBeInstanceOf(DishPageArgs);
    // Price 2 is the first "Пепперони" of "Пицца". Picking the last match in that category would
    // give 3, and picking from the later "Хиты" category would give 4.
    expect((args.dish as MenuItems).metadata?.price).toBe(2);
    expect(args.commonMetaData).toBe(menu.commonMetaData);
  });

  // Banner 3 names a dish that no category holds, banner 4 has no action at all, and the action of
  // banner 5 is not "navigator".
  it.each([3, 4, 5])('banner %i (unknown dish, no action, other action) opens nothing', async (n) => {
    await tapBanner(n);
    expect(pushed).toEqual([]);
  });

  it('shows the error icon in place of a picture that fails', () => {
    const img = screen.getByRole('button', { name: 'Новость 1' }).querySelector('img') as HTMLImageElement;
    // The clock is not moved here, so the replacement has to appear as a direct result of the
    // error event.
    fireEvent.error(img);
    expect(screen.getByRole('button', { name: 'Новость 1' }).querySelector('img')?.getAttribute('src')).toBe(
      errorIcon,
    );
  });
});
