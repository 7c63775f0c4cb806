// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../../../core/bloc/bloc';
import {
  BlocProvider,
  HolderRegistry,
  provide,
  useBloc,
  useBlocState,
} from '../../../../../core/bloc/bloc_provider';
import { AppRouter } from '../../../../../core/common/app_route/app_router';
import { AppNavigator, appNavigator } from '../../../../../core/common/app_route/navigator';
import type { AppRoute, RouteSettings } from '../../../../../core/common/app_route/route';
import { locator } from '../../../../../core/common/locator';
import { PreferenceStoreKey } from '../../../../../core/common/locator_keys';
import { SProvider, useLanguageCode } from '../../../../../core/lang/s_provider';
import { LocalStorage } from '../../../../../core/local_storage/local_storage';
import { MemoryPreferenceStore } from '../../../../../core/platform/memory';
import { initPlatform } from '../../../../../core/platform/platform';
import type { BackButton } from '../../../../../core/platform/ports';
import { partialPlatform, RecordingCrashReporter } from '../../../../../test_support/fake_platform';
import { LotteryScreenArgs } from '../../../../lottery/presentation/lottery_screen_args';
import { OrderHistoryPageArgs } from '../../../../order_history/presentation/pages/order_history_args';
import { PizzaConstructorPageArgs } from '../../../../pizza_constructor/presentation/pages/pizza_constructor_args';
import { AllRestarauntsArgs } from '../../../../restaraunts/presentation/page/all_restaraunts_args';
import { LanguageCubit } from '../../../bloc/language/cubit/language_cubit';
import { MenuBloc } from '../../../bloc/menu/menu_bloc';
import type { MenuEvent } from '../../../bloc/menu/menu_event';
import { GotMenu, LoadingMenu, type MenuState, UPDATE_NOT_REQUIRED } from '../../../bloc/menu/menu_state';
import { PizzaListCubit } from '../../../bloc/pizza_list/pizza_list_cubit';
import { Categories } from '../../../entity/categories';
import { Filial } from '../../../entity/filial';
import { CommonMetaData, NavigatorControlLottery } from '../../../entity/pizza_modif_const';
import { NavigationDrawerWidget } from './navigation_drawer';

/**
 * Registers no event handlers, so it stays in the state it was built with. Each test therefore
 * sees one unchanging menu, with no loading or filtering behind it.
 */
class FixedMenuBloc extends Bloc<MenuEvent, MenuState> {}

/**
 * The smallest loaded menu: no categories, one branch with a phone number, no lottery settings. It
 * is enough for signing in or out, the language tabs and the contact button, but the halves entry
 * would lead nowhere here because there is no dish for it to find.
 */
const got = new GotMenu({
  categories: Categories.fromJson({ status: 'ok', data: [] }),
  filial: Filial.fromJson({
    data: [
      {
        name: 'A',
        metadata: { location: 'x', phoneNumber: '+998712000101', startWokrTime: '', endWorkTime: '' },
      },
    ],
  }),
  commonMetaData: CommonMetaData.fromJson({}),
  updateApp: UPDATE_NOT_REQUIRED,
});

/** A catalogue with a halves dish and lottery settings, so that every entry has a page to open. */
const full = new GotMenu({
  categories: Categories.fromJson({
    status: 'ok',
    data: [
      {
        name: 'Пицца',
        metadata: { order: 1, ru: { name: 'Пицца' }, uz: { name: 'Pitsa' } },
        menuItems: [
          {
            name: 'Пицца 50/50',
            metadata: {
              price: 1,
              isPolovinka: true,
              pizzaPolovinka: [
                {
                  ru: { name: 'Пепперони' },
                  uz: { name: 'Pepperoni' },
                  price: 1,
                  ids: ['h'],
                  parentGroupId: ['g'],
                },
              ],
            },
          },
        ],
      },
    ],
  }),
  filial: got.filial,
  commonMetaData: CommonMetaData.fromJson({
    data: { metadata: { navigatorControlLottery: { isActive: true } } },
  }),
  updateApp: UPDATE_NOT_REQUIRED,
});

/**
 * A back button that never fires: the handler is dropped, and the inner function stands for the
 * unsubscribe call the navigator expects to get back.
 */
const noBack: BackButton = { onBack: () => () => {} };
/**
 * Replaced before each test. The locator and the storage passed to the customer in mount read this
 * same store, so what sign-out removes can be checked here directly.
 */
let prefs: MemoryPreferenceStore;
let launched: string[];
let pushed: RouteSettings[];
const appRouter = new AppRouter();

/**
 * The app's own route table checks each name and argument (a wrong argument class throws); the page
 * itself is a stand-in named after its route.
 */
function generate(settings: RouteSettings): AppRoute | null {
  // Recorded before the route table is asked, so a name the table refuses would still show up in
  // the list the tests compare.
  pushed.push(settings);
  // Answered before the app's table is consulted, so the sign-in page needs no check there and can
  // be recognised by its own text instead of the "page ..." text of the others.
  if (settings.name === '/login') return { settings, build: () => <p>Вход</p> };
  if (!appRouter.onGenerateRoute(settings)) return null;
  return { settings, build: () => <p>{`page ${settings.name}`}</p> };
}

/** The app frame's language wiring, small: the cubit's code goes to the texts provider. */
function Frame({ children }: { children: React.ReactNode }) {
  const code = useBlocState(useBloc(LanguageCubit));
  return (
    <SProvider languageCode={code}>
      {children}
      <LanguageProbe />
    </SProvider>
  );
}
/**
 * Sits inside SProvider, so it prints the code that the texts receive. A language change shows
 * here only after it has passed from the cubit through Frame to the provider.
 */
function LanguageProbe() {
  return <output data-testid="lang">{useLanguageCode()}</output>;
}

/**
 * Draws the menu page's frame with the given menu state and opens the drawer over it, as the page
 * would. Returns the customer so that a test can look at the sign-in state after a tap.
 */
function mount(state: MenuState, isAuth: boolean) {
  // The menu page's holder; signed out, it was made before this device's customer signed in.
  const customer = new PizzaListCubit({
    // Read from the store at the time of the call. With isAuth false the number is reported as
    // absent although the store still holds one, which is how a signed-out customer is set up
    // without emptying the store.
    storage: () => ({ getPhoneNumber: () => (isAuth ? prefs.getString('phone') : null) }),
  });
  // The drawer looks its holders up by class, so the fixed bloc has to be provided under MenuBloc.
  // The double cast is needed because it has none of that class's own members.
  const registry = new HolderRegistry([
    provide(MenuBloc, () => new FixedMenuBloc(state) as unknown as MenuBloc),
    provide(LanguageCubit, () => new LanguageCubit()),
  ]);
  render(
    <BlocProvider registry={registry}>
      <Frame>
        <AppNavigator home={<p>Меню</p>} onGenerateRoute={generate} backButton={noBack} />
      </Frame>
    </BlocProvider>,
  );
  // Given a settled promise first because the real one is assigned inside the act callback, where
  // the compiler cannot see that the assignment has happened before the return.
  let closed: Promise<unknown> = Promise.resolve();
  // Opening the drawer changes the navigator's state from outside React's own event handling, so
  // it is wrapped in act to have the panel drawn before mount returns.
  act(() => {
    closed = appNavigator().showDrawer(
      (close) => <NavigationDrawerWidget customer={customer} close={() => close()} />,
      { label: 'Меню' },
    );
  });
  return { customer, closed };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
async function press(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  // Waits in real time, inside act, so that updates made by timers after the tap, such as the
  // drawer going away and the next page arriving, are applied before the test looks at the screen.
  await act(() => sleep(350));
}

beforeEach(async () => {
  prefs = new MemoryPreferenceStore();
  // The first three keys belong to the customer and the fourth does not. The sign-out test relies
  // on this mix to show that only the customer's own data is removed.
  for (const [k, v] of [
    ['phone', '+998(93) 555 12 34'],
    ['name', 'Азиз'],
    ['birth', '2000-01-15'],
    ['locations', '[]'],
  ]) {
    await prefs.setString(k, v);
  }
  launched = [];
  pushed = [];
  // Emptied first so that no singleton of the previous test, with its old store, is left when the
  // new ones are registered.
  locator.reset();
  locator.registerSingleton(PreferenceStoreKey, prefs);
  locator.registerSingleton(LocalStorage, new LocalStorage());
  initPlatform(
    partialPlatform({
      crashReports: new RecordingCrashReporter(),
      urlLauncher: {
        // Keeps the address instead of dialling and reports success, so the contact test can
        // compare the exact "tel:" address.
        launch: async (url) => {
          launched.push(url);
          return true;
        },
      },
    }),
  );
});
afterEach(cleanup);

describe('NavigationDrawerWidget', () => {
  it('is empty until the menu is loaded', () => {
    // The dialog itself comes from showDrawer, so it is present even though the widget draws
    // nothing for a state other than GotMenu.
    mount(new LoadingMenu(), false);
    expect(screen.getByRole('dialog').textContent).toBe('');
  });

  it('signs out: forgets the customer only, tells the page and closes', async () => {
    const { customer } = mount(got, true);
    await press('Выйти из профиля');
    expect(customer.state).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The three customer keys read back as null while "locations" keeps its value, so clearing the
    // whole store on sign-out would fail here.
    expect(['phone', 'name', 'birth', 'locations'].map((k) => prefs.getString(k))).toEqual([
      null,
      null,
      null,
      '[]',
    ]);
  });

  it('signed out, the bottom button opens the sign-in page', async () => {
    mount(got, false);
    await press('Войти');
    expect(screen.getByText('Вход')).toBeTruthy();
    // The phone number is still stored, which shows that the button took the sign-in branch and
    // did not run the sign-out one.
    expect(prefs.getString('phone')).toBe('+998(93) 555 12 34');
  });

  // Each row gives the entry's Russian label, the route it must open and a check of the page's
  // argument. The rows use the full menu, since the halves entry opens a page only when a halves
  // dish is found.
  it.each<[string, string, (args: unknown) => void]>([
    [
      'Конструктор половинок',
      '/pizzaConstructor',
      (args) => {
        expect(args).toBeInstanceOf(PizzaConstructorPageArgs);
        expect((args as PizzaConstructorPageArgs).dish.name).toBe('Пицца 50/50');
      },
    ],
    ['Рестораны', '/allRestaraunts', (args) => expect(args).toEqual(new AllRestarauntsArgs(full))],
    ['Статус заказа', '/statusOrder', (args) => expect(args).toBeUndefined()],
    ['Мои заказы', '/orderHistory', (args) => expect(args).toEqual(new OrderHistoryPageArgs(full.filial))],
    [
      'Розыгрыш',
      '/lotteryScreen',
      (args) => {
        expect(args).toBeInstanceOf(LotteryScreenArgs);
        const lottery = args as LotteryScreenArgs;
        // The same object, not merely an equal one: the branches are handed on from the menu as
        // they are.
        expect(lottery.filial).toBe(full.filial);
        expect(lottery.navigatorControlLottery).toBeInstanceOf(NavigatorControlLottery);
        // True only if the settings come from the menu's metadata; the empty record used as a
        // fallback has no such value.
        expect(lottery.navigatorControlLottery.isActive).toBe(true);
      },
    ],
    ['Служба поддержки', '/support', (args) => expect(args).toBeUndefined()],
    ['Профиль', '/profile', (args) => expect(args).toBeUndefined()],
  ])('signed in, "%s" closes the drawer and opens %s', async (entry, route, checkArgs) => {
    mount(full, true);
    await press(entry);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(`page ${route}`)).toBeTruthy();
    // Exactly one push, so neither the sign-in page nor a second page was opened on the way.
    expect(pushed.map((s) => s.name)).toEqual([route]);
    checkArgs(pushed[0]?.arguments);
  });

  it('switches the language both ways and dials the first branch', async () => {
    mount(got, false);
    fireEvent.click(screen.getByRole('tab', { name: 'UZ' }));
    expect(screen.getByTestId('lang').textContent).toBe('uz');
    // The bottom button changes from "Войти" to "Kirish", which shows that the open drawer redraws
    // its texts without being closed and opened again.
    expect(screen.getByRole('button', { name: 'Kirish' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'UZ' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'RU' }));
    expect(screen.getByTestId('lang').textContent).toBe('ru');
    // Found as a link because the button is drawn as an anchor with an address, which it has only
    // when a branch phone exists. The name must match letter for letter, including its Latin first
    // letter.
    fireEvent.click(screen.getByRole('link', { name: 'Cвязаться с нами' }));
    await act(() => sleep(350));
    expect(launched).toEqual(['tel:+998712000101']);
  });
});
