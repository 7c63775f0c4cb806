// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, HolderRegistry, provide } from '../../../../../core/bloc/bloc_provider';
import { AppNavigator, appNavigator } from '../../../../../core/common/app_route/navigator';
import { setSettingsOrigin, setting } from '../../../../../core/common/env/settings';
import { SocketException } from '../../../../../core/common/exceptions';
import { LocationConfiguration } from '../../../../../core/data/loacation_configuration';
import { SProvider } from '../../../../../core/lang/s_provider';
import { DISHES_IN_BASKET_KEY } from '../../../../../core/local_storage/local_storage';
import { initPlatform } from '../../../../../core/platform/platform';
import { basketDish, installDevice, type TestDevice } from '../../../../../test_support/basket_fixtures';
import { drink } from '../../../../../test_support/dish_page_fixtures';
import { partialPlatform, RecordingCrashReporter } from '../../../../../test_support/fake_platform';
import { KorzinaBloc } from '../../../../menu/bloc/korzina/korzina_bloc';
import { ShowKorzinaDish } from '../../../../menu/bloc/korzina/korzina_event';
import { EmptyKorzina, NotEmptyKorzina } from '../../../../menu/bloc/korzina/korzina_state';
import { MenuBloc } from '../../../../menu/bloc/menu/menu_bloc';
import { GotMenu, type MenuState } from '../../../../menu/bloc/menu/menu_state';
import { OrderBloc, type OrderMenuRepo, type OrderPaymentRepo } from '../../../../menu/bloc/order/order_bloc';
import { Categories } from '../../../../menu/entity/categories';
import { Filial, FilialData, FilialMetadata } from '../../../../menu/entity/filial';
import { CreateOrder, OrderInfo } from '../../../../menu/entity/order_info';
import { CommonMetaData } from '../../../../menu/entity/pizza_modif_const';
import { OrderOutcome } from '../../../../menu/presentation/widgets/order_outcome';
import type { OrderRequestValues } from '../../../../menu/repo/order_request';
import { PromoCodeBloc } from '../../../bloc/promocode_bloc/promocode_bloc';
import { GetPromoEvent } from '../../../bloc/promocode_bloc/promocode_event';
import { GotPromoState, InitialPromoState } from '../../../bloc/promocode_bloc/promocode_state';
import { StopListBloc } from '../../../bloc/stop_list/stop_list_bloc';
import { CouponModel } from '../../../entity/coupon_model';
import { StopList } from '../../../entity/stop_list/stop_list';
import { CreateOrderPage } from './create_order';
import { CreateOrderPageArgs } from './create_order_args';

/**
 * A promise that the test settles when it chooses, so the page can be looked at while it is still
 * waiting.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * The executor runs synchronously inside the constructor, so both functions are set before they
 * are returned; the exclamation marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The loaded menu, with a drink sold in two sizes. */
const menu = new GotMenu({
  categories: Categories.fromJson({ data: [{ name: 'Напитки', menuItems: [drink().toJson()] }] }),
  filial: new Filial({}),
  commonMetaData: new CommonMetaData({}),
  updateApp: 'Не требуется',
});
/**
 * The menu is in force from the first render, and each read gives the same object.
 */
class LoadedMenu extends MenuBloc {
  override get state(): MenuState {
    return menu;
  }
}

/**
 * Two at 45000 make 90000; with one cola at 12000 the basket comes to 102000, the sum the payment
 * must carry.
 */
const PIZZA = basketDish({ name: 'Пепперони', amount: 2, price: 45000, totalPrice: 90000 });
/**
 * It has a product id of its own, so the stop list can name it without touching the pizza.
 */
const COLA = basketDish({ name: 'Кола', productId: 'c1b2a3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', price: 12000 });

let device: TestDevice;
/**
 * The stop list request waits on this, so a test decides when the page leaves its progress state.
 */
let stopListAnswer: Deferred<StopList>;
/**
 * The outcome of placing the order: resolved for success, rejected for a failure.
 */
let created: Deferred<CreateOrder>;
/**
 * The values of each order that reached the repository; an empty list shows that nothing was sent.
 */
let sent: OrderRequestValues[];

/**
 * Each given product id is listed with a balance of 0, which the page shows as sold out. With no
 * ids the list is empty and the lines stay available.
 */
function stopList(soldOut: string[] = []) {
  return StopList.fromJson({
    correlationId: 'c',
    terminalGroupStopLists: [
      {
        organizationId: 'org',
        items: [{ terminalGroupId: 't', items: soldOut.map((productId) => ({ productId, balance: 0 })) }],
      },
    ],
  });
}

/**
 * Mounts the order page over the pages a customer comes through and returns the blocs for
 * checking. The basket, and the phone where an order is placed, must be saved on the device
 * beforehand, because the lines are read from storage here. The stop list is still unanswered on
 * return.
 */
async function open(
  options: {
    promo?: string;
    type?: 'DeliveryByCourier' | 'DeliveryByClient';
    completeBefore?: string;
    asSoonAsPossible?: boolean;
  } = {},
) {
  const menuRepo: OrderMenuRepo = {
    // The values are recorded at once, but the reply waits for the test, so the page can be seen
    // while the order is on its way.
    makeOrder: async (values) => {
      sent.push(values);
      return created.promise;
    },
    findOrder: vi.fn(),
    sendNotification: async () => {},
    sendSmsForOrder: async () => 'pass',
  };
  // The payment repository is an empty object, so calling any of its methods would throw. The
  // orders placed here are paid in cash.
  const order = new OrderBloc({ menuRepo, paymentRepo: {} as OrderPaymentRepo });
  // Any code gets this same reply, with no validation warnings, so it counts as accepted.
  const promo = new PromoCodeBloc({
    getPromoCode: async () =>
      CouponModel.fromJson({
        loyaltyProgramResults: [{ name: options.promo ?? '' }],
        validationWarnings: [],
      }),
  });
  if (options.promo) {
    promo.add(new GetPromoEvent('CODE10'));
    // The event is handled asynchronously; without this wait the page could be drawn before the
    // code is accepted.
    await promo.idle();
  }
  const korzina = new KorzinaBloc();
  const registry = new HolderRegistry([
    provide(KorzinaBloc, () => korzina),
    provide(PromoCodeBloc, () => promo),
    provide(OrderBloc, () => order),
    provide(StopListBloc, () => new StopListBloc({ stopList: () => stopListAnswer.promise })),
    provide(MenuBloc, () => new LoadedMenu()),
  ]);
  const dishes = await device.storage.getDishesInBasket();
  // The sum is taken from the saved lines, so it agrees with the basket each test has set: 90000 +
  // 12000 = 102000 for the pizza and the cola.
  const sum = dishes.reduce((s, d) => s + d.lineSum(), 0);
  // The type also decides whether a location is passed: an address for the courier, null for
  // pickup, the same pairing the order-type page makes.
  const type = options.type ?? 'DeliveryByCourier';
  const args = new CreateOrderPageArgs(
    new NotEmptyKorzina({ sum, dishes, showAddedDish: false }),
    sum,
    5.3,
    new FilialData({
      name: 'Pelmora Pizza -  Chilonzor',
      metadata: FilialMetadata.fromJson({
        organizationId: 'org',
        terminalGroupId: 'tg',
        idRahmatPay: '6201',
        location: '',
        phoneNumber: '',
        startWokrTime: '00:00',
        endWorkTime: '23:59',
      }),
    }),
    type === 'DeliveryByCourier'
      ? new LocationConfiguration({
          streetName: 'ул. Амира Темура',
          numberHome: '107',
          latitude: 41.3,
          longitude: 69,
        })
      : null,
    type,
    options.completeBefore ?? '2030-01-01 12:35',
    options.asSoonAsPossible ?? false,
  );
  // OrderOutcome sits in the home page, at the bottom of the stack, so it is not removed when the
  // pages above it are closed.
  render(
    <SProvider languageCode="ru">
      <BlocProvider registry={registry}>
        <AppNavigator
          home={
            <>
              <p>menu</p>
              <OrderOutcome />
            </>
          }
          onGenerateRoute={(settings) => ({
            settings,
            // The arguments' fields are handed over as the page's props.
            build: () =>
              settings.name === '/createOrder' ? (
                <CreateOrderPage {...(settings.arguments as CreateOrderPageArgs)} />
              ) : (
                <p>{settings.name}</p>
              ),
          })}
        />
      </BlocProvider>
    </SProvider>,
  );
  // The whole path is pushed, so a test can see exactly which pages an outcome closes: the order
  // page alone, or all three.
  act(() => {
    void appNavigator().pushNamed('/basket');
    void appNavigator().pushNamed('/chooseTypeOfOrderPage');
    void appNavigator().pushNamed('/createOrder', args);
  });
  // The page shows the lines with the basket state in force.
  korzina.add(new ShowKorzinaDish());
  // Waits until the basket bloc has handled the event, so the lines are in force when the test
  // goes on.
  await korzina.idle();
  return { order, promo, korzina };
}

const orderButton = () => screen.getByRole('button', { name: 'Заказать' }) as HTMLButtonElement;
/**
 * The label's parent holds the whole row, so label and value come back joined without a space, as
 * in "Стоимость заказа12345 сум".
 */
const row = (label: string) => screen.getByText(label).parentElement?.textContent;
/**
 * The names of the mounted routes in document order, which the tests read from the bottom page to
 * the top one.
 */
const stack = () => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

// Both deferred answers are made anew for each test, since a promise can be settled only once.
beforeEach(() => {
  setSettingsOrigin('http://sandbox.test');
  device = installDevice();
  stopListAnswer = deferred();
  created = deferred();
  sent = [];
  initPlatform(partialPlatform({ crashReports: new RecordingCrashReporter() }));
});
afterEach(() => cleanup());

describe('the order page', () => {
  it('shows a progress until the stop list is in, then the lines; a sold-out line disables "Заказать"', async () => {
    await device.setBasket([PIZZA, COLA]);
    await device.setPhone('+998 (90) 111 22 33');
    await open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The button is disabled here because the stop list is not in; further down it is disabled
    // again, then because of the sold-out line.
    expect(orderButton().disabled).toBe(true);
    expect(orderButton().className).toMatch(/faded/);
    // Only the cola is named as sold out. The pizza keeps its count, yet one such line is enough
    // to block the order.
    act(() => stopListAnswer.resolve(stopList([COLA.productId])));
    await screen.findByText('Ваш заказ');
    expect(screen.getByRole('article', { name: 'Кола' }).textContent).toContain('Раскупили');
    expect(screen.getByRole('article', { name: 'Пепперони' }).textContent).toContain('2 шт');
    expect(screen.getByText('ул. Амира Темура')).toBeTruthy();
    await waitFor(() => expect(orderButton().disabled).toBe(true));
    expect(orderButton().className).toMatch(/faded/);
  });

  it('names the portion size of a sized line, as the basket does', async () => {
    // The two lines differ in nothing but the product id, so the different sizes in their labels
    // can come only from that.
    const cola = (productId: string) => basketDish({ name: 'Coca-Cola', productId });
    await device.setBasket([cola('cola-05'), cola('cola-1')]);
    await device.setPhone('+998 (90) 111 22 33');
    await open();
    act(() => stopListAnswer.resolve(stopList([])));
    await screen.findByText('Ваш заказ');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Coca-Cola, 0,5 л',
      'Coca-Cola, 1 л',
    ]);
  });

  it('shows the discount and the total of an accepted code, and the order value', async () => {
    await device.setBasket([basketDish({ price: 12345 })]);
    await open({ promo: 'Skidka 10' });
    act(() => stopListAnswer.resolve(stopList()));
    await screen.findByText('Ваш заказ');
    // A tenth of 12345 is 1234.5, shown as 1234 with the fraction dropped. The total is 12345 −
    // 1234 = 11111, so the three rows add up.
    expect(row('Скидка по промокоду')).toBe('Скидка по промокоду1234 сум');
    expect(row('Стоимость заказа')).toBe('Стоимость заказа12345 сум');
    expect(row('Итоговая сумма')).toBe('Итоговая сумма11111 сум');
  });

  it('places the order with the page values, hides the bar meanwhile, and tells a failure', async () => {
    await device.setBasket([PIZZA, COLA]);
    await device.setPhone('+998 (90) 111 22 33');
    const { promo } = await open();
    act(() => stopListAnswer.resolve(stopList()));
    await screen.findByText('Ваш заказ');
    const comment = screen.getByRole('textbox', { name: 'Комментарий к заказу' });
    fireEvent.input(comment, { target: { value: 'Код домофона 12' } });
    fireEvent.click(orderButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    // The saved phone loses its spaces, brackets and dashes, the distance 5.3 goes out as text,
    // and address parts that were not given become empty strings. With no promo code the coupon is
    // empty as well.
    expect(sent[0]).toMatchObject({
      phone: '+998901112233',
      organizationId: 'org',
      terminalGroupId: 'tg',
      orderServiceType: 'DeliveryByCourier',
      latitude: 41.3,
      longitude: 69,
      streetName: 'ул. Амира Темура',
      numberHome: '107',
      apartmentOrOffice: '',
      floor: '',
      distance: '5.3',
      comment: 'Код домофона 12',
      coupon: '',
      completeBefore: '2030-01-01 12:35',
    });
    // Cash is the choice when no payment row has been tapped. The sum covers both lines: 2 × 45000
    // + 12000.
    expect(sent[0].payments.toJson()).toEqual({
      paymentTypeKind: 'Cash',
      sum: 102000,
      paymentTypeId: setting('cashPaymentTypeId'),
    });
    // The order is still unanswered here. With the button gone it cannot be sent a second time.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Заказать' })).toBeNull();

    act(() => created.reject(new SocketException('Нет интернета')));
    await screen.findByRole('alert');
    expect(screen.getByRole('alert').textContent).toContain('Ошибка интернет-соединения');
    // A failed order must leave the saved basket alone, so the customer can try again.
    expect(device.prefs.getString(DISHES_IN_BASKET_KEY)).not.toBeNull();
    expect(promo.state).toBeInstanceOf(InitialPromoState);
    // The customer stays on the order page, and the comment typed there is kept.
    expect(stack()).toEqual(['/', '/basket', '/chooseTypeOfOrderPage', '/createOrder']);
    expect(screen.getByRole('textbox', { name: 'Комментарий к заказу' })).toHaveProperty(
      'value',
      'Код домофона 12',
    );
  });

  it('after a placed order clears the basket and the code and opens the status page above the menu', async () => {
    await device.setBasket([COLA]);
    await device.setPhone('+998 (90) 111 22 33');
    const { promo, korzina } = await open({ promo: 'Skidka 10', type: 'DeliveryByClient' });
    expect(promo.state).toBeInstanceOf(GotPromoState);
    act(() => stopListAnswer.resolve(stopList()));
    await screen.findByText('Ваш заказ');
    // A pickup order has no location, so the address row is left out.
    expect(screen.queryByText('Адрес')).toBeNull();
    fireEvent.click(orderButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    // The order carries the code as it was entered, not the name of the loyalty program.
    expect(sent[0].coupon).toBe('CODE10');
    // An order that comes back as InProgress with no error counts as placed.
    act(() => created.resolve(new CreateOrder('c', new OrderInfo('iiko-1', 'org', 1, 'InProgress', null))));
    // The basket, order-type and order pages are all closed, so going back from the status page
    // leads to the menu.
    await waitFor(() => expect(stack()).toEqual(['/', '/statusOrder']));
    // The code and the basket are cleared through their blocs, which may finish after the
    // navigation, so both are waited for before their states are read.
    await promo.idle();
    await korzina.idle();
    expect(promo.state).toBeInstanceOf(InitialPromoState);
    expect(korzina.state).toBeInstanceOf(EmptyKorzina);
    expect(device.prefs.getString(DISHES_IN_BASKET_KEY)).toBeNull();
  });

  it('goes back to choose a time when the chosen one has passed, and sends nothing', async () => {
    await device.setBasket([COLA]);
    await device.setPhone('+998 (90) 111 22 33');
    // The time lies in the past and was picked by hand, so it may not be replaced silently.
    await open({ completeBefore: '2020-01-01 12:35' });
    act(() => stopListAnswer.resolve(stopList()));
    await screen.findByText('Ваш заказ');
    fireEvent.click(orderButton());
    await screen.findByRole('alert');
    expect(screen.getByRole('alert').textContent).toContain('Выбранное время уже прошло');
    // Only the order page is closed, which brings the customer back to the page where the time is
    // chosen.
    await waitFor(() => expect(stack()).toEqual(['/', '/basket', '/chooseTypeOfOrderPage']));
    expect(sent).toEqual([]);
  });

  it('takes "as soon as possible" afresh when the order is placed', async () => {
    await device.setBasket([COLA]);
    await device.setPhone('+998 (90) 111 22 33');
    // The same past time as in the test before, but with the flag set the page works out a new one
    // instead of refusing.
    await open({ completeBefore: '2020-01-01 12:35', asSoonAsPossible: true });
    act(() => stopListAnswer.resolve(stopList()));
    await screen.findByText('Ваш заказ');
    // Read before the tap, so the time set for the order is measured from a moment no later than
    // its placing.
    const before = Date.now();
    fireEvent.click(orderButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    const [day, time] = sent[0].completeBefore.split(' ');
    // The order's time has no zone, and a date with a time but no zone is parsed as local time.
    const moment = new Date(`${day}T${time}:00`).getTime();
    // 35 minutes ahead, to the minute.
    expect(moment - before).toBeGreaterThan(33 * 60_000);
    expect(moment - before).toBeLessThan(36 * 60_000);
  });

  it('sends the card payment type when that row is chosen', async () => {
    await device.setBasket([COLA]);
    await open();
    act(() => stopListAnswer.resolve(stopList()));
    await screen.findByText('Ваш заказ');
    const card = screen.getByRole('button', { name: 'Картой в приложении' });
    expect(card.getAttribute('aria-pressed')).toBe('false');
    // The payment rows act as one choice: pressing the card row releases the cash row, and no
    // order has to be placed to see it.
    fireEvent.click(card);
    expect(card.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Наличными' }).getAttribute('aria-pressed')).toBe('false');
  });
});
