// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, HolderRegistry, provide } from '../../../../core/bloc/bloc_provider';
import { AppNavigator, appNavigator } from '../../../../core/common/app_route/navigator';
import { SProvider } from '../../../../core/lang/s_provider';
import { initPlatform } from '../../../../core/platform/platform';
import type { DocumentData } from '../../../../core/platform/ports';
import { basketDish, installDevice, type TestDevice } from '../../../../test_support/basket_fixtures';
import { partialPlatform, RecordingCrashReporter } from '../../../../test_support/fake_platform';
import { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import { MenuBloc } from '../../../menu/bloc/menu/menu_bloc';
import { GotMenu, type MenuState } from '../../../menu/bloc/menu/menu_state';
import { Categories } from '../../../menu/entity/categories';
import { Filial } from '../../../menu/entity/filial';
import { CommonMetaData } from '../../../menu/entity/pizza_modif_const';
import { PromoCodeBloc } from '../../bloc/promocode_bloc/promocode_bloc';
import { CouponModel } from '../../entity/coupon_model';
import { BasketPage } from './basket';

/**
 * The page draws its lists only for a loaded menu, so this one holds a single sauce and otherwise
 * empty parts.
 */
const got = new GotMenu({
  categories: Categories.fromJson({
    data: [
      { name: 'Соусы', menuItems: [{ metadata: { id: 'ketchup', price: 5000, ru: { name: 'Кетчуп' } } }] },
    ],
  }),
  filial: new Filial({}),
  commonMetaData: new CommonMetaData({}),
  updateApp: 'Не требуется',
});

class LoadedMenu extends MenuBloc {
  /**
   * The menu counts as loaded from the first render, with no load event needed. Returning one
   * shared object keeps the state identical from read to read.
   */
  override get state(): MenuState {
    return got;
  }
}

/**
 * Set afresh before each test, so no calls or routes carry over from the one before.
 */
let device: TestDevice;
let readInfo: () => Promise<DocumentData | null>;
let opened: string[];
let documentsRead: string[];
let requested: string[];

/**
 * Fill the device first: the page asks for its lines as soon as it is mounted. The campaign name,
 * not the code typed, decides the discount, because the fake lookup accepts every code.
 */
async function openBasket(campaign = 'Skidka 10') {
  const promo = new PromoCodeBloc({
    getPromoCode: async (code: string) => {
      requested.push(code);
      return CouponModel.fromJson({ loyaltyProgramResults: [{ name: campaign }], validationWarnings: [] });
    },
  });
  const registry = new HolderRegistry([
    provide(MenuBloc, () => new LoadedMenu()),
    provide(KorzinaBloc, () => new KorzinaBloc()),
    provide(PromoCodeBloc, () => promo),
  ]);
  render(
    <SProvider languageCode="ru">
      <BlocProvider registry={registry}>
        <AppNavigator
          home={<p>menu</p>}
          onGenerateRoute={(settings) => {
            // Records the routes in the order they are asked for, the basket included.
            opened.push(settings.name);
            return {
              settings,
              // Only the basket is a real page; other routes show just their name, so leaving the
              // basket needs none of what those pages depend on.
              build: () => (settings.name === '/basket' ? <BasketPage /> : <p>{settings.name}</p>),
            };
          }}
        />
      </BlocProvider>
    </SProvider>,
  );
  act(() => {
    void appNavigator().pushNamed('/basket');
  });
  // Matches an empty basket too, whose total reads "0 товара на 0 сум".
  await screen.findByText(/товара на/);
  return promo;
}

/**
 * getByRole throws when the button is missing, so a tap cannot silently do nothing.
 */
const tapContinue = () => fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));

beforeEach(() => {
  device = installDevice();
  opened = [];
  documentsRead = [];
  requested = [];
  // The same sum as the basket in the order-type test, which therefore checks that reaching the
  // minimum exactly is enough.
  readInfo = async () => ({ minimumOrderAmount: 50000 });
  initPlatform(
    partialPlatform({
      documents: {
        // Calls readInfo at the time of the read, so a test may replace it after the platform is
        // set up.
        get: (collection, id) => {
          documentsRead.push(`${collection}/${id}`);
          return readInfo();
        },
        set: vi.fn(),
        add: vi.fn(),
      },
      crashReports: new RecordingCrashReporter(),
    }),
  );
});

// Queries search the whole document, so a page left mounted would show up in the next test's
// results.
afterEach(() => cleanup());

describe('the basket page', () => {
  it('shows the lines with their sum and the discount of an applied percentage', async () => {
    await device.setBasket([basketDish({ price: 123456 })]);
    await openBasket('Skidka 10');
    expect(screen.getByText('1 товара на 123456 сум')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Промокод' });
    // The code goes as typed: the keyboard must not upper-case it on the way.
    expect(field.getAttribute('autocapitalize')).toBe('off');
    fireEvent.input(field, { target: { value: 'Skidka10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    await screen.findByText('Промокод успешно активирован');
    expect(requested).toEqual(['Skidka10']);
    // The label and the value are separate spans, so their joined text has no space between them.
    // 10 percent of 123456 is 12345.6, cut to 12345.
    expect(screen.getByText('Скидка по промокоду').parentElement?.textContent).toBe(
      'Скидка по промокоду12345 сум',
    );
  });

  it('leaves out the promo field and the continue button for an empty basket', async () => {
    await openBasket();
    expect(screen.getByText('0 товара на 0 сум')).toBeTruthy();
    // The sauce offers come from the menu, not from the basket lines, so they stay.
    expect(screen.getByRole('heading', { name: 'Добавить соус' })).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Промокод' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Продолжить' })).toBeNull();
  });

  it('opens the order-type page for a signed-in customer at the minimum, spinning until they come back', async () => {
    await device.setPhone('+998 (90) 123 45 67');
    await device.setBasket([basketDish({ price: 50000 })]);
    await openBasket();
    // Read while the basket is open; the tap takes that read instead of a second one.
    await waitFor(() => expect(documentsRead).toEqual(['adminPanel/info']));
    tapContinue();
    await waitFor(() => expect(opened).toContain('/chooseTypeOfOrderPage'));
    expect(documentsRead).toEqual(['adminPanel/info']);
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();
    // With hidden: true the query also covers elements outside the accessibility tree. Without it,
    // a button merely hidden under the new page would pass as absent.
    expect(screen.queryByRole('button', { name: 'Продолжить', hidden: true })).toBeNull();
    // Going back ends the wait. This search leaves out hidden elements, so the button must be back
    // and reachable.
    act(() => appNavigator().pop());
    await screen.findByRole('button', { name: 'Продолжить' });
  });

  it.each([
    ['signed out', null, ['/basket', '/login']],
    ['signed in with an empty phone', '', ['/basket', '/login']],
  ])('opens the sign-in page when %s', async (_case, phone, routes) => {
    if (phone !== null) await device.setPhone(phone);
    // Well above the minimum of 50000, so the sum cannot be what stops the order.
    await device.setBasket([basketDish({ price: 90000 })]);
    await openBasket();
    tapContinue();
    await waitFor(() => expect(opened).toEqual(routes));
    // A signed-out customer causes no read at all, neither while the page is open nor on the tap.
    expect(documentsRead).toEqual([]);
  });
});
