// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../../../core/bloc/bloc';
import { BlocProvider, HolderRegistry, provide } from '../../../../core/bloc/bloc_provider';
import { AppNavigator, type RouteSettings } from '../../../../core/common/app_route/navigator';
import { setSettingsOrigin } from '../../../../core/common/env/settings';
import { locator } from '../../../../core/common/locator';
import { PreferenceStoreKey } from '../../../../core/common/locator_keys';
import { DishConfiguration } from '../../../../core/data/dish_configaration';
import { SProvider } from '../../../../core/lang/s_provider';
import { LocalStorage } from '../../../../core/local_storage/local_storage';
import { MemoryPreferenceStore } from '../../../../core/platform/memory';
import { initPlatform } from '../../../../core/platform/platform';
import type { Platform, PushMessage } from '../../../../core/platform/ports';
import { FIRST_SCREEN_HOLD_MS } from '../../../../core/widgets/stretch_list/near_screen_watcher';
import { RecordingCrashReporter } from '../../../../test_support/fake_platform';
import { PromoCodeBloc } from '../../../basket/bloc/promocode_bloc/promocode_bloc';
import { KorzinaBloc } from '../../bloc/korzina/korzina_bloc';
import { AddDishToKorzina } from '../../bloc/korzina/korzina_event';
import { MenuBloc } from '../../bloc/menu/menu_bloc';
import { GetMenuEvent, type MenuEvent } from '../../bloc/menu/menu_event';
import {
  ErrorMenu,
  GotMenu,
  LoadingMenu,
  type MenuState,
  UPDATE_NOT_REQUIRED,
  UPDATE_REQUIRED,
  type UpdateVerdict,
} from '../../bloc/menu/menu_state';
import { OrderBloc } from '../../bloc/order/order_bloc';
import {
  InitialOrder,
  type OrderState,
  SuccessCardCreatedOrder,
  SuccessCashCreatedOrder,
} from '../../bloc/order/order_state';
import { Categories } from '../../entity/categories';
import { Filial } from '../../entity/filial';
import { CommonMetaData } from '../../entity/pizza_modif_const';
import { PizzaListPage } from './pizza_list_page';

/** A tile's accessible name: the dish name, then its description and price. */
const tileName = (name: string) => new RegExp(`^${name}(,|$)`);

/** Answers every load with the state the test sets. */
class ScriptedMenuBloc extends Bloc<MenuEvent, MenuState> {
  /**
   * Counts handled load events, so a test can tell the load at mount from a retry.
   */
  loads = 0;
  next: MenuState = new LoadingMenu();
  constructor() {
    super(new LoadingMenu());
    // Both states go out in one handler run: loading first, then whatever `next` holds at that
    // moment. A test therefore sets `next` before it triggers the load.
    this.on(GetMenuEvent, (_e, emit) => {
      this.loads += 1;
      emit(new LoadingMenu());
      emit(this.next);
    });
  }
}

/**
 * Each row holds the catalogue name, the Russian title and the Uzbek title. The Uzbek title
 * "Aksiyalar" differs from the bar's own "Actiya", which lets a test tell catalogue headings from
 * tab labels.
 */
const names: Array<[string, string, string]> = [
  ['Акции', 'Акции', 'Aksiyalar'],
  ['Пицца', 'Пицца', 'Pitsa'],
  ['Напитки', 'Напитки', 'Ichimliklar'],
];

/**
 * `first` replaces just the name of the first category; its translated titles stay as they are.
 * With "Новинки" the heading still reads "Акции", while the bar loses its promotions tab.
 */
function menu(updateApp: UpdateVerdict = UPDATE_NOT_REQUIRED, first = 'Акции'): GotMenu {
  const categories = Categories.fromJson({
    data: names.map(([name, ru, uz], i) => ({
      name: i === 0 ? first : name,
      metadata: { order: i, ru: { name: ru }, uz: { name: uz } },
      menuItems: [
        { name: `${ru} 1`, metadata: { price: 1000, ru: { name: `${ru} 1` }, uz: { name: `${uz} 1` } } },
      ],
    })),
  });
  const commonMetaData = CommonMetaData.fromJson({
    data: { metadata: { pizzaModificatorConstructor: [], newsPictures: [] } },
  });
  return new GotMenu({ categories, filial: Filial.fromJson({}), commonMetaData, updateApp });
}

/**
 * A basket line in its stored JSON form. The total follows the amount, so an amount of 2 gives a
 * price of 1000 and a `totalPrice` of 2000. The name doubles as the product id, so lines with
 * different names are different products.
 */
const storedLine = (name: string, amount: number) => ({
  canAddDish: true,
  name,
  image: '',
  totalPrice: 1000 * amount,
  metaData: null,
  type: 'Product',
  ipku: '',
  packagingCode: '',
  amount,
  modifiers: [],
  price: 1000,
  isActiya: false,
  productId: name,
});

/**
 * `beforeEach` assigns these afresh, so a test may change them freely without affecting the next
 * one.
 */
let prefs: MemoryPreferenceStore;
let crashes: RecordingCrashReporter;
let menuBloc: ScriptedMenuBloc;
let pushed: RouteSettings[];
let routes: Set<string>;
/**
 * The object itself lives on between tests and has its fields reset. The platform functions below
 * read those fields when called, so a test can still set `failTopic` after `beforeEach` has run.
 */
const push = {
  initial: null as PushMessage | null,
  opened: [] as Array<(m: PushMessage) => void>,
  topics: [] as string[],
  failTopic: null as string | null,
};

beforeEach(async () => {
  // Time is faked before the objects below are built, so timers they start are moved on by
  // `settle`.
  vi.useFakeTimers();
  prefs = new MemoryPreferenceStore();
  crashes = new RecordingCrashReporter();
  menuBloc = new ScriptedMenuBloc();
  pushed = [];
  // Names outside this set get no route from `openPage`, and they are not recorded in `pushed`
  // either.
  routes = new Set(['/basket', '/support']);
  Object.assign(push, { initial: null, opened: [], topics: [], failTopic: null });
  // The locator is shared by the whole module, so earlier registrations are cleared before this
  // test's store goes in. The tests seed that same `prefs` object to control what the page finds
  // on the device.
  locator.reset();
  locator.registerSingleton(PreferenceStoreKey, prefs);
  locator.registerSingleton(LocalStorage, new LocalStorage());
  // The cast lets a partial object pass for the platform. Just the ports listed here exist; code
  // that reaches for another one gets undefined.
  initPlatform({
    crashReports: crashes,
    backButton: { onBack: () => () => {} },
    urlLauncher: { launch: async () => true },
    push: {
      getInitialMessage: async () => push.initial,
      onMessageOpenedApp: (l: (m: PushMessage) => void) => {
        push.opened.push(l);
        return () => {};
      },
      subscribeToTopic: async (topic: string) => {
        // The chosen topic throws before it is recorded, so `push.topics` lists successful
        // subscriptions in the order they were made.
        if (topic === push.failTopic) throw new Error('no token');
        push.topics.push(topic);
      },
    },
  } as unknown as Platform);
});

// Unmounting comes first, while the timers and locator entries the page was built with are still
// in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  locator.reset();
});

/**
 * Moves the fake clock on inside `act`, letting promises resolve between timers, so React has
 * applied the resulting updates by the time an assertion runs. With 0 it still runs the timers
 * already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The answer is set before rendering because the page asks for the menu in a layout effect as it
 * mounts. Whatever else a test wants in place at the start, such as stored preferences, must also
 * be there before this call. The registry is returned so that a test can reach the page's own
 * state-holders.
 */
async function openPage(state: MenuState, languageCode = 'ru') {
  menuBloc.next = state;
  const registry = new HolderRegistry([
    provide(MenuBloc, () => menuBloc as unknown as MenuBloc),
    provide(KorzinaBloc, () => new KorzinaBloc()),
  ]);
  render(
    <BlocProvider registry={registry}>
      <SProvider languageCode={languageCode}>
        <AppNavigator
          home={<PizzaListPage />}
          onGenerateRoute={(settings) => {
            // Returning null leaves the name without a route, and returning before the push keeps
            // it out of the record.
            if (!routes.has(settings.name)) return null;
            pushed.push(settings);
            return { settings, build: () => <p>page {settings.name}</p> };
          }}
          backButton={{ onBack: () => () => {} }}
        />
      </SProvider>
    </BlocProvider>,
  );
  // Pictures that are in (happy-dom has them at once) are painted before the list goes on.
  await settle(50);
  return registry;
}

/**
 * The name pattern needs a comma or the end of the text after the dish name, so "Акции 1" would
 * not match a tile called "Акции 10". Throwing rules out null for the caller and names the tile in
 * the failure.
 */
function tilePicture(name: string): HTMLImageElement {
  const picture = screen.getByRole('button', { name: tileName(name) }).querySelector('img');
  if (!picture) throw new Error(`no picture on ${name}`);
  return picture;
}

/**
 * Works for buttons as well as tiles, since it goes by the accessible name. The 300 ms of fake
 * time lets timers and promises started by the click within that span finish before the next
 * assertion.
 */
async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name: tileName(name) }));
  await settle(300);
}

describe('PizzaListPage start', () => {
  it('subscribes a signed-in device to its phone topic and "pizza", then loads menu and basket', async () => {
    prefs.device.set('phone', '+998 (90) 123 45 67');
    prefs.device.set('dishesInBasket', JSON.stringify([storedLine('a', 2), storedLine('b', 3)]));
    // Seeding and reloading both come before `openPage`, because the start steps run during the
    // mount.
    await prefs.reload();
    await openPage(menu());
    // The phone topic keeps just the digits: "+998 (90) 123 45 67" loses its plus, spaces and
    // brackets.
    expect(push.topics).toEqual(['998901234567', 'pizza']);
    expect(menuBloc.loads).toBe(1);
    // The badge counts pieces: amounts 2 and 3 show 5.
    const basket = screen.getByRole('button', { name: 'Корзина' });
    expect(within(basket).getByTestId('basket-badge').textContent).toBe('5');
  });

  it('reports a failed subscription with the topic and still subscribes the other', async () => {
    prefs.device.set('phone', '+998 (90) 123 45 67');
    await prefs.reload();
    // This has to be the digits form, since that is what reaches the subscribe call, not the
    // number as stored.
    push.failTopic = '998901234567';
    await openPage(menu());
    expect(push.topics).toEqual(['pizza']);
    expect(crashes.reports).toHaveLength(1);
    expect(String(crashes.reports[0].error)).toContain(
      'Error subscription, reason : Error: no token, phoneNumber : 998901234567',
    );
    expect(crashes.reports[0].fatal).toBe(false);
  });

  it('subscribes nothing when nobody is signed in, and shows no badge for an empty basket', async () => {
    await openPage(menu());
    // Without a stored phone the shared "pizza" topic is left out too, not just the personal one.
    expect(push.topics).toEqual([]);
    expect(screen.queryByTestId('basket-badge')).toBeNull();
  });
});

describe('PizzaListPage body', () => {
  // A server failure and a plain exception both come out as the server text, while the
  // `SocketException` rows give the connection text. The raw message itself is not what the
  // customer reads.
  it.each([
    ['ru', 'SocketException: Нет интернета', 'Ошибка интернет-соединения'],
    ['uz', 'SocketException: Нет интернета', 'Internetga ulanish xatosi'],
    ['ru', 'HttpException: Проблемы с сервером', 'Проблема с подключением к серверу'],
    ['uz', 'Exception: Неизвестаня ошибка', 'Serverga ulanishda muammo'],
  ])('in %s shows "%s" as "%s" and retries', async (lang, message, shown) => {
    await openPage(new ErrorMenu(message), lang);
    expect(screen.getByRole('alert').textContent).toContain(shown);
    menuBloc.next = menu();
    await tap(lang === 'ru' ? 'Повторить' : 'Takrorlang');
    // One load comes from the mount and one from the retry button.
    expect(menuBloc.loads).toBe(2);
    // The catalogue here has three categories, so the number of tabs does not follow its length.
    expect(screen.getAllByRole('tab').length).toBe(7);
  });

  it('shows a progress indicator while loading', async () => {
    // With this as the scripted answer the load ends in the state it began with, and the page
    // stays on the indicator.
    await openPage(new LoadingMenu());
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('with a mandatory update shows only the update notice; the basket opens nothing', async () => {
    // This menu carries its categories as usual, so the absent tabs and headings come from the
    // update verdict and not from an empty catalogue.
    await openPage(menu(UPDATE_REQUIRED));
    expect(screen.getByText('Ваша версия приложения устарела, обновите до последней версии.')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Пицца' })).toBeNull();
    await tap('Корзина');
    await tap('Меню');
    expect(pushed).toEqual([]);
  });

  it('tells the customer when the device storage is full and the dish did not go into the basket', async () => {
    const registry = await openPage(menu());
    // Replaced after the page has opened, so the start steps are over and the failure hits the
    // write for the added dish. The error name is the one browsers use when storage is full.
    prefs.setString = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const dish = DishConfiguration.fromJson(storedLine('a', 1));
    // The event goes straight to the basket state-holder, with no tile tapped. It asks for the
    // added-dish notice, yet the page's listener looks at `notSaved` first and shows the failure
    // text instead.
    act(() => registry.lookup(KorzinaBloc).add(new AddDishToKorzina({ dish, showAddedDish: true })));
    await settle(10);
    expect(screen.getByRole('alert').textContent).toContain(
      'Корзина не изменилась: память устройства заполнена',
    );
    expect(prefs.getString('dishesInBasket')).toBeNull();
  });

  it('opens the basket from a loaded menu, but not from the error view', async () => {
    await openPage(menu());
    await tap('Корзина');
    expect(pushed.map((s) => s.name)).toEqual(['/basket']);
    // The first page is unmounted and the record emptied, so the earlier "/basket" entry cannot be
    // mistaken for a push from the error view. Both pages use the same `menuBloc`; the second
    // mount's load takes it from the loaded menu to the error.
    cleanup();
    pushed = [];
    await openPage(new ErrorMenu('SocketException: Нет интернета'));
    await tap('Корзина');
    expect(pushed).toEqual([]);
  });

  // Labels such as "Закуски" appear although the catalogue has no such category. The last row
  // renames the first category, which drops the promotions tab and makes pizza the first one.
  it.each([
    ['ru', 'Акции', ['Акции', 'Пицца', 'Закуски', 'Напитки', 'Десерты', 'Салаты', 'Соусы']],
    ['uz', 'Акции', ['Actiya', 'Pitsa', 'Gazaklar', 'Ichimliklar', 'Desertlar', 'Salatlar', 'Souslar']],
    ['ru', 'Новинки', ['Пицца', 'Закуски', 'Напитки', 'Десерты', 'Салаты', 'Соусы']],
  ])('in %s with the first category "%s" labels the tabs %j', async (lang, first, labels) => {
    await openPage(menu(UPDATE_NOT_REQUIRED, first), lang);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
    // The first tab starts out selected whichever label it carries.
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
    // Category titles come from the catalogue in the current language.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(
      names.map(([, ru, uz]) => (lang === 'ru' ? ru : uz)),
    );
  });

  // These are the four ways the wait for the first screen ends. The actions are functions because
  // the elements they look up do not exist yet when this table is built; the test calls them after
  // rendering.
  it.each([
    ['its pictures are in', () => fireEvent.load(tilePicture('Акции 1'))],
    ['the category bar is touched', () => fireEvent.pointerDown(screen.getAllByRole('tab')[2])],
    ['the list is touched', () => fireEvent.pointerDown(screen.getByTestId('menu-list'))],
    ['a second has passed', () => void vi.advanceTimersByTime(FIRST_SCREEN_HOLD_MS)],
  ])('draws the categories below the first screen once %s', async (_case, release) => {
    // The pictures are still on their way.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    // With the pictures reported as incomplete, the 50 ms spent in here does not end the wait, so
    // one heading is drawn although the catalogue has three.
    await openPage(menu());
    const headings = () => screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings()).toEqual(['Акции']);
    // The whole bar is there from the start.
    expect(screen.getAllByRole('tab').length).toBe(7);
    // `act` applies the state change that the release causes before the clock moves on again.
    act(() => {
      release();
    });
    // Pictures that came in are painted first.
    await settle(50);
    expect(headings()).toEqual(['Акции', 'Пицца', 'Напитки']);
  });
});

/**
 * A `Bloc` is driven by events matched by class, so the state to emit travels wrapped in one.
 */
class EmitOrderState {
  constructor(readonly state: OrderState) {}
}

/** Stands in for the order state-holder an order page makes; the test tells it what to emit. */
class ScriptedOrderBloc extends Bloc<EmitOrderState, OrderState> {
  constructor() {
    super(new InitialOrder());
    this.on(EmitOrderState, (e, emit) => emit(e.state));
  }
}

describe('PizzaListPage and a placed order', () => {
  // The notice's module loads on demand, which fake timers can not hurry.
  const pause = (ms: number) => act(async () => new Promise<void>((r) => setTimeout(r, ms)));

  // Opens the page with order handling in place and returns a function that emits an order state
  // and waits for the page to react. `launch` stands for the platform's link opener, so a test
  // decides what opening a link reports.
  async function openWithOrders(launch: (url: string, mode?: string) => Promise<boolean>) {
    // Undoes the fake timers from `beforeEach` before anything is rendered. `pause` waits on a
    // real `setTimeout` and would hang under the fake clock, which nothing moves on here.
    vi.useRealTimers();
    // The checkout link in the card-order test starts with this same origin.
    setSettingsOrigin('http://sandbox.test');
    // Runs after the setup in `beforeEach`, so that the link opener is the one passed in.
    initPlatform({
      crashReports: crashes,
      backButton: { onBack: () => () => {} },
      urlLauncher: { launch },
      push: {
        getInitialMessage: async () => null,
        onMessageOpenedApp: () => () => {},
        subscribeToTopic: async () => {},
      },
    } as unknown as Platform);
    menuBloc.next = menu();
    // Unlike the registry in `openPage`, this one also provides the order and promo-code
    // state-holders. The promo-code lookup rejects if it is called.
    const registry = new HolderRegistry([
      provide(MenuBloc, () => menuBloc as unknown as MenuBloc),
      provide(KorzinaBloc, () => new KorzinaBloc()),
      provide(OrderBloc, () => new ScriptedOrderBloc() as unknown as OrderBloc),
      provide(
        PromoCodeBloc,
        () => new PromoCodeBloc({ getPromoCode: async () => Promise.reject(new Error()) }),
      ),
    ]);
    render(
      <BlocProvider registry={registry}>
        <SProvider languageCode="ru">
          <AppNavigator
            home={<PizzaListPage />}
            onGenerateRoute={() => null}
            backButton={{ onBack: () => () => {} }}
          />
        </SProvider>
      </BlocProvider>,
    );
    await pause(50);
    // The order page makes the state-holder later; the menu follows it from then on.
    const orders = registry.lookup(OrderBloc) as unknown as ScriptedOrderBloc;
    return async (state: OrderState) => {
      // The 10 ms pause after the event gives the page's reaction time to run; a notice that loads
      // its module first may need longer, so the tests look for it with `findByRole`.
      act(() => orders.add(new EmitOrderState(state)));
      await pause(10);
    };
  }

  it('tells of a cash order for three seconds', async () => {
    const emit = await openWithOrders(async () => true);
    await emit(new SuccessCashCreatedOrder());
    const notice = await screen.findByRole('status');
    // `textContent` joins the title and the message without a space between them.
    expect(notice.textContent).toBe('Оформление заказаВаш заказ в обработке');
    // `waitFor` gives up after one second by default, which is too short for a notice that stays
    // for three.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull(), { timeout: 4000 });
  });

  it('opens a card order’s payment link outside the app, and says so when it cannot', async () => {
    const launched: Array<[string, string | undefined]> = [];
    // The opener reads this when it is called, so the test can change the answer while the same
    // page stays mounted.
    let opens = true;
    const emit = await openWithOrders(async (url, mode) => {
      launched.push([url, mode]);
      return opens;
    });
    const link = 'http://sandbox.test/multicard/checkout/u-1';
    await emit(new SuccessCardCreatedOrder(link));
    // The link is passed on unchanged, with the mode that sends it outside the app. Opening it
    // successfully brings up no notice.
    expect(launched).toEqual([[link, 'external']]);
    expect(screen.queryByRole('status')).toBeNull();
    opens = false;
    await emit(new SuccessCardCreatedOrder(''));
    expect((await screen.findByRole('status')).textContent).toBe('Оформление заказаОшибка');
  });

  it('never opens a link that is not the payment service’s own', async () => {
    const launched: string[] = [];
    // This opener would report success, so the error notice below cannot come from a failed
    // launch; the empty list confirms that it was not called.
    const emit = await openWithOrders(async (url) => {
      launched.push(url);
      return true;
    });
    await emit(new SuccessCardCreatedOrder('https://pay.evil.example/x'));
    expect(launched).toEqual([]);
    expect((await screen.findByRole('status')).textContent).toBe('Оформление заказаОшибка');
  });
});
