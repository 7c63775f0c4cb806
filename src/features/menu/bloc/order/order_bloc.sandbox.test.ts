// Placing orders against the sandbox over real HTTP, under every fault the order road can meet: each
// ends in the customer's message with the basket kept, and the retry leaves exactly one order.
import { beforeEach, describe, expect, it } from 'vitest';
import { setting } from '../../../../core/common/env/settings';
import { shortenTimeLimits } from '../../../../core/common/time_limits';
import { Payments } from '../../../../core/data/payment';
import {
  DISHES_IN_BASKET_KEY,
  ID_RAHMAT_PAY_KEY,
  LocalStorage,
  PAYMENT_ID_KEY,
  STATUS_ORDER_KEY,
} from '../../../../core/local_storage/local_storage';
import { MemoryPreferenceStore, MemoryProtectedStorage } from '../../../../core/platform/memory';
import { initPlatform } from '../../../../core/platform/platform';
import { type HttpClient, type HttpRequest, NetworkError } from '../../../../core/platform/ports';
import { FetchHttpClient } from '../../../../core/platform/web/fetch_http_client';
import { FirestoreDocumentStore } from '../../../../core/platform/web/firestore_document_store';
import {
  basketDish,
  installDevice,
  modifier,
  type TestDevice,
} from '../../../../test_support/basket_fixtures';
import { partialPlatform, RecordingCrashReporter } from '../../../../test_support/fake_platform';
import { sandboxPerFile } from '../../../../test_support/sandbox_per_file';
import { orderFailureText } from '../../../basket/presentation/pages/create_order/order_failure_text';
import { MenuRepo } from '../../repo/menu_repo';
import { PaymentRepo } from '../../repo/payment_repo';
import { attemptToJson, type OrderAttempt, PENDING_ORDER_KEY } from './order_attempt';
import { LATE_CREATE_MS, OrderBloc } from './order_bloc';
import { CreateOrderEvent, SettleOrderEvent } from './order_event';
import {
  AwaitingPaymentOrder,
  BASKET_CHANGED,
  EARLIER_ORDER_UNSETTLED,
  EMPTY_BASKET,
  FailOrder,
  InitialOrder,
  type OrderState,
  SuccessCardCreatedOrder,
  SuccessCashCreatedOrder,
  SuccessEarlierOrder,
  TIME_PASSED,
} from './order_state';

/** Answers like the network, or not at all while switched off. */
class SwitchableHttp implements HttpClient {
  /**
   * Checked on each send, so a test can cut the network and bring it back without building the
   * platform again.
   */
  offline = false;
  private readonly inner = new FetchHttpClient();
  send(request: HttpRequest) {
    // Rejects instead of throwing, because a caller awaits a promise here. The request never
    // reaches the sandbox, so an offline attempt leaves no trace in its request log.
    if (this.offline) return Promise.reject(new NetworkError('Failed to fetch'));
    return this.inner.send(request);
  }
}

/**
 * The phone as the device keeps it, with spaces and brackets. The constant below holds the same
 * digits as they travel in requests, and the sandbox's orders are filtered by that second form.
 */
const PHONE = '+998 (93) 555 00 11';
const PHONE_SENT = '+998935550011';
/**
 * The two spaces after the hyphen matter to the push tests: the topic expected for this name is
 * "Chilonzor", the part behind them, and a name that ends right after them has no topic.
 */
const BRANCH = 'Pelmora Pizza -  Chilonzor';
/**
 * Short enough to wait out in a test. Delays are chosen against it: TIMEOUT_MS * 3 gives 2400 ms,
 * well past the 800 ms after which the app gives up.
 */
const TIMEOUT_MS = 800;
// Runs while the module loads, so the short limits hold before the first bloc sends anything.
shortenTimeLimits({ orderCreate: TIMEOUT_MS, orderLookup: TIMEOUT_MS });

interface ListedOrder {
  id: string;
  phone: string;
  paymentKind: string | null;
}
/**
 * The body stays raw text, because some checks depend on how a number is written, which parsing
 * would lose.
 */
interface Logged {
  path: string;
  body: string;
  status: number;
}

const sb = sandboxPerFile();
let http: SwitchableHttp;
let crashes: RecordingCrashReporter;
let device: TestDevice;

/**
 * Identity translation: the page text comes back in Russian, so the expected texts can be written
 * out as they are.
 */
const ru = (r: string) => r;
/**
 * Two at 45000 make the line total of 90000, and the modifier's 5000 is not added on top. Together
 * with the cola's 12000 this gives the 102000 that order() pays by default. A function, so that
 * each basket gets dishes of its own.
 */
const pizza = () =>
  basketDish({
    name: 'Пепперони',
    amount: 2,
    price: 45000,
    totalPrice: 90000,
    modifiers: [modifier('3b0a5a39-22b6-4b5a-9d0e-6c1f0c9f4a11', 'Сыр', 5000)],
  });
const cola = () =>
  basketDish({
    name: 'Кола',
    productId: 'c1b2a3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
    price: 12000,
    totalPrice: 12000,
  });

/**
 * Builds the event the order page would send. The overrides are spread last and so replace the
 * defaults. The default sum of 102000 fits only a basket of pizza() and cola(): a test that
 * changes the basket has to pass payments with the new sum, or the order is refused as
 * BASKET_CHANGED. The default delivery time lies in 2030, so that the check for a passed time does
 * not step in.
 */
function order(
  kind: 'Cash' | 'Card',
  overrides: Partial<ConstructorParameters<typeof CreateOrderEvent>[0]> = {},
) {
  return new CreateOrderEvent({
    payments: new Payments(
      kind,
      102000,
      setting(kind === 'Cash' ? 'cashPaymentTypeId' : 'cardPaymentTypeId'),
    ),
    phone: PHONE_SENT,
    organizationId: setting('loyaltyOrganizationId'),
    idRahmatPay: '6201',
    terminalGroupId: setting('loyaltyTerminalGroupId'),
    orderServiceType: 'DeliveryByCourier',
    latitude: 41.2995,
    longitude: 69.2401,
    streetName: 'ул. Амира Темура',
    distance: '5.3',
    apartmentOrOffice: '12',
    numberHome: '107',
    floor: '3',
    filialName: BRANCH,
    comment: '',
    coupon: '',
    completeBefore: '2030-05-17 09:05',
    ...overrides,
  });
}

/**
 * A fresh bloc knows nothing of earlier ones in memory. Whatever it learns of an earlier attempt
 * it has read from the device's store, which is how these tests imitate an app that was closed and
 * opened again.
 */
function newBloc() {
  return new OrderBloc({ menuRepo: new MenuRepo() });
}

/**
 * Waits until the bloc has worked off its events, then gives the state it ended in. States passed
 * through on the way are not looked at.
 */
async function place(bloc: OrderBloc, event: CreateOrderEvent): Promise<OrderState> {
  bloc.add(event);
  await bloc.idle();
  return bloc.state;
}

/**
 * Arms a fault in the sandbox. With "after" the request takes effect first and only its answer is
 * spoilt; without it the fault comes before the effect. Unless "times" says otherwise, a fault is
 * used up by the first request it meets: several tests retry successfully without lifting it.
 */
const fault = (f: Record<string, unknown>) => sb.control('POST', '/faults', f);
/**
 * Counts what really stands in the restaurant system, whatever the app believes. Orders under
 * another phone are left out, so a test that switches customers has to check in some other way.
 */
const ordersPlaced = async () =>
  (await sb.control<ListedOrder[]>('GET', '/orders')).filter((o) => o.phone === PHONE_SENT);
/**
 * Refused and dropped requests are listed too, so the length tells how often the app tried and not
 * how often it succeeded. The path is encoded because its slashes travel inside a query value.
 */
const logged = (service: string, path: string) =>
  sb.control<Logged[]>('GET', `/requests?service=${service}&path=${encodeURIComponent(path)}`);
const creates = () => logged('iiko', '/api/1/deliveries/create');
/**
 * The id is chosen by the app and sent in the body. That is what lets a retry ask for the order,
 * or repeat it, under the same id when no answer ever came back.
 */
const sentId = (entry: Logged) => (JSON.parse(entry.body) as { order: { id: string } }).order.id;
/**
 * The raw stored text, so that comparing it before and after a failure shows the smallest change
 * to the basket.
 */
const storedBasket = () => device.prefs.getString(DISHES_IN_BASKET_KEY);

/**
 * Checks the text the customer would read, not the bloc's message: different messages can lead to
 * one page text. "Проблемы с сервером", for example, is shown as the SERVER text below.
 */
function expectFailure(state: OrderState, pageText: string) {
  expect(state).toBeInstanceOf(FailOrder);
  expect(orderFailureText((state as FailOrder).message, ru)).toBe(pageText);
}

const NO_NET = 'Ошибка интернет-соединения';
const SERVER = 'Проблема с подключением к серверу';

beforeEach(async () => {
  http = new SwitchableHttp();
  crashes = new RecordingCrashReporter();
  device = installDevice();
  initPlatform(
    partialPlatform({
      http,
      crashReports: crashes,
      protectedStorage: new MemoryProtectedStorage(),
      documents: new FirestoreDocumentStore(),
    }),
  );
  // A device that has ordered before holds a live token, so each fault meets the request it is meant for.
  await new MenuRepo().refreshToken();
  // Comes after the token refresh, so the set-up's own requests are not counted by the checks on
  // the log.
  await sb.control('DELETE', '/requests');
  await device.setPhone(PHONE);
  await device.storage.setName('Азиз');
  // 90000 + 12000 = 102000, the sum order() pays by default. The two have to be changed together.
  await device.setBasket([pizza(), cola()]);
});

describe('a cash order', () => {
  it('is created with the split lines under the attempt id, the branch is told and the order kept', async () => {
    const bloc = newBloc();
    expect(await place(bloc, order('Cash', { coupon: 'SKIDKA15' }))).toBeInstanceOf(SuccessCashCreatedOrder);
    const [create] = await creates();
    const body = JSON.parse(create.body);
    // A cash order splits a line of two into two lines of one. The card road passes the same
    // basket on whole, as 2 and 1.
    expect(body.order.items.map((i: { name: string; amount: number }) => [i.name, i.amount])).toEqual([
      ['Пепперони', 1],
      ['Пепперони', 1],
      ['Кола', 1],
    ]);
    expect(body.order.loyaltyInfo).toEqual({ coupon: 'SKIDKA15' });
    const placed = await ordersPlaced();
    // The order stands under the id the app sent, so a later look-up by that id can find it.
    expect(placed.map((o) => o.id)).toEqual([sentId(create)]);
    expect(JSON.parse(device.prefs.getString(STATUS_ORDER_KEY) ?? '')).toEqual([
      { organizationId: setting('loyaltyOrganizationId'), orderId: placed[0].id },
    ]);
    const pushes = await sb.control<Array<{ topic: string; notification: { body: string } }>>(
      'GET',
      '/pushes',
    );
    expect(pushes).toEqual([
      expect.objectContaining({
        topic: 'Chilonzor',
        notification: expect.objectContaining({ body: 'Новый заказ, филиал Chilonzor' }),
      }),
    ]);
    // The attempt has served its purpose once the order is known to stand. If it stayed, the next
    // order would be held up to settle it first.
    expect(device.prefs.getString(PENDING_ORDER_KEY)).toBeNull();
    // Gone with the order even when the order page was left before the answer came.
    expect(storedBasket()).toBeNull();
  });

  // The last member is the state expected from the retry. Left out, it means a newly created cash
  // order, as nothing reached the restaurant system the first time. It is given where the order
  // had been accepted before the answer was lost, so that the retry finds it instead of placing a
  // second one.
  type Case = [
    name: string,
    arrange: () => Promise<unknown>,
    pageText: string,
    retried?: typeof SuccessEarlierOrder,
  ];
  // The cases differ in what the app can know. After a time-out or a dropped connection the order
  // may stand, and in the two "after" cases it does. In the others none was placed. The customer's
  // text separates a lost connection from trouble on the server, and a time-out counts as the
  // latter.
  const cases: Case[] = [
    [
      'offline',
      async () => {
        http.offline = true;
      },
      NO_NET,
    ],
    [
      'a time-out after the order was accepted',
      () =>
        fault({ service: 'iiko', path: '/api/1/deliveries/create', after: true, delayMs: TIMEOUT_MS * 3 }),
      SERVER,
      SuccessEarlierOrder,
    ],
    [
      'a dropped connection after the order was accepted',
      () => fault({ service: 'iiko', path: '/api/1/deliveries/create', after: true, drop: true }),
      NO_NET,
      SuccessEarlierOrder,
    ],
    [
      'a 500',
      () => fault({ service: 'iiko', path: '/api/1/deliveries/create', status: 500, body: '{}' }),
      SERVER,
    ],
    [
      'a body that cannot be read',
      () =>
        fault({ service: 'iiko', path: '/api/1/deliveries/create', status: 200, body: '{"orderInfo": 5' }),
      SERVER,
    ],
    [
      'creation status "Error"',
      () =>
        fault({
          service: 'iiko',
          path: '/api/1/deliveries/create',
          status: 200,
          body: JSON.stringify({
            correlationId: 'c',
            orderInfo: {
              id: null,
              organizationId: null,
              timestamp: 1,
              creationStatus: 'Error',
              errorInfo: { code: 'Common' },
            },
          }),
        }),
      SERVER,
    ],
  ];

  it.each(cases)(
    'fails on %s with the basket kept, and the retry leaves one order',
    async (_name, arrange, text, retried) => {
      await arrange();
      // Taken after the fault is armed but before the order goes, so the comparison below covers
      // just the failed attempt.
      const basket = storedBasket();
      expectFailure(await place(newBloc(), order('Cash')), text);
      expect(storedBasket()).toBe(basket);
      // A failed order must not appear in the device's list of placed orders, even where the
      // sandbox did accept it: the app cannot know that yet.
      expect(device.prefs.getString(STATUS_ORDER_KEY)).toBeNull();

      // Lifts both kinds of fault, the switch on the device and the ones in the sandbox. For any
      // one case one of the two does nothing.
      http.offline = false;
      await sb.control('DELETE', '/faults');
      // A new bloc, as after the app was closed: the attempt lives on the device.
      expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(retried ?? SuccessCashCreatedOrder);
      const placed = await ordersPlaced();
      expect(placed).toHaveLength(1);
      // A set, because the number of creates differs: the 500 case sends two, the offline case
      // one. What has to hold is that all of them carry the id of the one order that stands.
      expect(new Set((await creates()).map(sentId))).toEqual(new Set([placed[0].id]));
      // With no stored record the empty text makes JSON.parse throw, so a missing record fails the
      // test as well.
      expect(JSON.parse(device.prefs.getString(STATUS_ORDER_KEY) ?? '')[0].orderId).toBe(placed[0].id);
    },
  );

  it('asks the restaurant system before sending again, and takes an order found there as placed', async () => {
    await fault({ service: 'iiko', path: '/api/1/deliveries/create', after: true, drop: true });
    await place(newBloc(), order('Cash'));
    expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(SuccessEarlierOrder);
    // Still the one create from the failed attempt. The retry asked by id, found the order and
    // sent nothing more.
    expect(await creates()).toHaveLength(1);
    expect(await logged('iiko', '/api/1/deliveries/by_id')).toHaveLength(1);
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('is sent again after a token refresh, asking for the stop-list check', async () => {
    await fault({ service: 'iiko', path: '/api/1/deliveries/create', status: 401, body: '{}' });
    expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(SuccessCashCreatedOrder);
    const sent = await creates();
    // The stop-list check is asked for only in the repeat. The first create, refused with 401,
    // went without it.
    expect(sent.map((s) => JSON.parse(s.body).createOrderSettings)).toEqual([
      { transportToFrontTimeout: 0 },
      { transportToFrontTimeout: 0, checkStopList: true },
    ]);
    // The repeat is the same order, so the id must not change with the new token.
    expect(sentId(sent[0])).toBe(sentId(sent[1]));
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('is placed once for a double tap', async () => {
    const bloc = newBloc();
    // Both events are queued before the first has sent anything, as with two quick taps. The end
    // state must still be the success: a failure from the second tap would hide from the customer
    // that the order was placed.
    bloc.add(order('Cash'));
    bloc.add(order('Cash'));
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(SuccessCashCreatedOrder);
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('is placed although the push fails, and a branch name without a topic sends none and is reported', async () => {
    await fault({ service: 'fcm', path: '/send', status: 500, body: '{}' });
    expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(SuccessCashCreatedOrder);
    expect(await ordersPlaced()).toHaveLength(1);

    // The first order emptied the basket, so the second needs a new one, and a payment of 12000 to
    // match it.
    await device.setBasket([cola()]);
    const colaOnly = new Payments('Cash', 12000, setting('cashPaymentTypeId'));
    expect(
      await place(newBloc(), order('Cash', { filialName: 'Pelmora Pizza -  ', payments: colaOnly })),
    ).toBeInstanceOf(SuccessCashCreatedOrder);
    expect(await ordersPlaced()).toHaveLength(2);
    // The one request is the failed push of the first order. The second order has no topic and
    // does not even try.
    expect(await logged('fcm', '/send')).toHaveLength(1);
    expect(crashes.reports.map((r) => r.reason)).toContainEqual(expect.stringContaining('has no push topic'));
  });

  // Should the look-up come before the system lists an order it is still creating, the second create
  // under the same id is refused rather than taken.
  it('keeps the id after a definite "no such order", also for a changed basket; a new id once one stands', async () => {
    await fault({ service: 'iiko', path: '/api/1/deliveries/create', status: 500, body: '{}' });
    await place(newBloc(), order('Cash'));
    // The basket changes between the failure and the retry. The id is still reused, since the
    // look-up said that no order stands under it.
    await device.setBasket([cola()]);
    const colaOnly = new Payments('Cash', 12000, setting('cashPaymentTypeId'));
    expect(await place(newBloc(), order('Cash', { payments: colaOnly }))).toBeInstanceOf(
      SuccessCashCreatedOrder,
    );
    await device.setBasket([cola()]);
    expect(await place(newBloc(), order('Cash', { payments: colaOnly }))).toBeInstanceOf(
      SuccessCashCreatedOrder,
    );
    // Three creates: the one answered 500, the retry under the same id, and a new order after the
    // retry succeeded. The third needs an id of its own, because the second id now belongs to an
    // order that stands.
    const ids = (await creates()).map(sentId);
    expect(ids).toHaveLength(3);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[1]);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b. A kept attempt whose id has another shape is dropped without a look-up.
    expect(
      ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id)),
    ).toBe(true);
  });
});

describe('a card order', () => {
  // The uuid names the bill at the payment service, while the guid is the attempt's id, under
  // which the order will stand once it is paid. Amounts are in hundredths: 102000 is billed as
  // 10200000.
  interface Bill {
    uuid: string;
    guid: string;
    checkoutUrl: string;
    amount: number;
  }
  const bills = () => sb.control<Bill[]>('GET', '/bills');
  const sms = () => sb.control<Array<{ to: string; text: string }>>('GET', '/sms');
  // Picks the waiting-payment records out of the whole document store by their path. Each entry is
  // a pair of path and fields.
  const waiting = async () =>
    Object.entries(await sb.control<Record<string, Record<string, unknown>>>('GET', '/firestore')).filter(
      ([path]) => path.startsWith('Rahmat/RahmatWaitPay/orders/'),
    );
  // Pays the bills one after another, then moves the sandbox's clock on by three seconds, before a
  // test looks for the orders that follow from the payment.
  const payAll = async () => {
    for (const b of await bills()) await sb.control('POST', `/bills/${b.uuid}/pay`);
    await sb.control('POST', '/clock', { advanceMs: 3000 });
  };

  it('makes a bill under the attempt id, hands the whole lines on, records the wait and texts the link', async () => {
    const bloc = newBloc();
    const state = await place(bloc, order('Card'));
    expect(state).toBeInstanceOf(SuccessCardCreatedOrder);
    const [bill] = await bills();
    expect((state as SuccessCardCreatedOrder).paymentLink).toBe(bill.checkoutUrl);
    expect(bill.amount).toBe(10200000);
    const [billRequest] = await logged('multicard', '/tips/store/6201/order');
    // Compared as text, because parsing would turn 10200000.0 into a plain number and lose the
    // written form.
    expect(billRequest.body).toContain('"orderSum":10200000.0,"unpaidSum":10200000.0');
    // The price of an item is that of the whole line in hundredths and not of one piece: the pizza
    // line of 90000 goes as 9000000 beside a count of 2. Both values are sent as strings.
    expect(
      JSON.parse(billRequest.body).items.map((i: { price: string; count: string }) => [i.price, i.count]),
    ).toEqual([
      ['9000000', '2'],
      ['1200000', '1'],
    ]);
    const [start] = await logged('backend', '/payme-start');
    const handed = JSON.parse(start.body);
    // Compares the order of the keys as well as their names.
    expect(Object.keys(handed)).toEqual(['id', 'body', 'phone']);
    // The phone goes to this service without its plus sign, unlike in the record and the SMS
    // below.
    expect([handed.id, handed.phone]).toEqual([bill.guid, '998935550011']);
    // The lines stay whole here, and the stop-list check is asked for from the start. A cash
    // create splits the lines and asks for the check only when it is repeated.
    expect(handed.body.order.items.map((i: { amount: number }) => i.amount)).toEqual([2, 1]);
    expect(handed.body.createOrderSettings).toEqual({ transportToFrontTimeout: 0, checkStopList: true });
    const [[, record]] = await waiting();
    expect(record).toMatchObject({
      orderId: bill.uuid,
      orderIdStatic: bill.guid,
      idRahmatPay: '6201',
      clientNumber: PHONE_SENT,
      paymentLink: bill.checkoutUrl,
      isCanSend: true,
      status: null,
    });
    expect(await sms()).toEqual([
      expect.objectContaining({
        to: PHONE_SENT,
        text: `Ссылка для оплаты счета: ${bill.checkoutUrl}. С уважением, Pelmora-pizza`,
      }),
    ]);
    // These two ids are what the device needs to follow the payment later, so they have to be
    // those of the bill just made.
    expect([device.prefs.getString(PAYMENT_ID_KEY), device.prefs.getString(ID_RAHMAT_PAY_KEY)]).toEqual([
      bill.uuid,
      '6201',
    ]);
    expect(storedBasket()).toBeNull();
    // The order appears under the bill's guid, so a later look-up by the attempt's id can tell
    // whether the card order was paid.
    await payAll();
    expect(await ordersPlaced()).toEqual([expect.objectContaining({ id: bill.guid, paymentKind: 'Card' })]);
  });

  it('replaces a refused token once, and fails on a second refusal', async () => {
    const path = '/tips/store/6201/order';
    // The seeded Multicard token has run out: one refusal, a new token in the document store, the bill.
    expect(await place(newBloc(), order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    const fs = await sb.control<Record<string, { rahmat: string }>>('GET', '/firestore');
    expect(fs['Rahmat/rahmat'].rahmat).not.toBe('expired-multicard-token');
    // The first refusal stays hidden from the customer: the app fetches one new token and repeats
    // the bill request with it.
    expect((await logged('multicard', path)).map((r) => r.status)).toEqual([401, 200]);
    expect(await logged('multicard', '/auth')).toHaveLength(1);

    await sb.control('POST', '/reset');
    await device.setBasket([pizza(), cola()]);
    // Two refusals use up both tries, the one with the old token and the one with its replacement.
    // A single refusal would be put right without the customer noticing.
    await fault({ service: 'multicard', path, status: 401, body: '{}', times: 2 });
    const basket = storedBasket();
    const failed = await place(newBloc(), order('Card'));
    expectFailure(failed, SERVER);
    // The bloc's own message differs from the page text checked above, so both are pinned down.
    expect((failed as FailOrder).message).toBe('Проблемы с сервером');
    expect(storedBasket()).toBe(basket);
    // The fault is spent after two requests, so this try goes through without lifting it. One bill
    // in the end shows that the refused requests left none behind.
    expect(await place(newBloc(), order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    expect(await bills()).toHaveLength(1);
    await payAll();
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('fails on "success": false, storing the ids as it does for a bill', async () => {
    await fault({
      service: 'multicard',
      path: '/tips/store/6201/order',
      status: 200,
      body: '{"success": false}',
    });
    expectFailure(await place(newBloc(), order('Card')), SERVER);
    // This failure still writes both keys. The broken bill answers tested under "the card road"
    // leave the payment id unset.
    expect([device.prefs.getString(PAYMENT_ID_KEY), device.prefs.getString(ID_RAHMAT_PAY_KEY)]).toEqual([
      '',
      '6201',
    ]);
    expect(await place(newBloc(), order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    await payAll();
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('stops at a failed "/payme-start": no record, no SMS, nothing stored; the retry reuses the bill', async () => {
    // A value from before, so that the check below can tell "left alone" from "cleared" or
    // "overwritten".
    await device.storage.setPaymentId('earlier-bill');
    await fault({ service: 'backend', path: '/payme-start', status: 500, body: '{}' });
    const basket = storedBasket();
    expectFailure(await place(newBloc(), order('Card')), SERVER);
    expect(await waiting()).toEqual([]);
    expect(await sms()).toEqual([]);
    expect(device.prefs.getString(PAYMENT_ID_KEY)).toBe('earlier-bill');
    expect(storedBasket()).toBe(basket);

    expect(await place(newBloc(), order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    // The bill was already made when the hand-over failed. The kept attempt still knows it, so the
    // retry goes on from there and the customer cannot end up with two bills to pay.
    expect(await bills()).toHaveLength(1);
    expect(await waiting()).toHaveLength(1);
    await payAll();
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('is placed although the SMS gateway answers 500', async () => {
    await fault({ service: 'sms', path: '/api/message/sms/send', status: 500, body: '{}' });
    expect(await place(newBloc(), order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    expect(await sms()).toEqual([]);
    // The lost SMS is only reported. The customer still gets the link through the state, so the
    // order can be paid as usual.
    expect(crashes.reports.map((r) => r.reason)).toContain('SMS gateway answered 500');
    await payAll();
    expect(await ordersPlaced()).toHaveLength(1);
  });
});

describe('an attempt whose outcome is unknown is settled before anything new goes out', () => {
  const water = () =>
    basketDish({
      name: 'Вода',
      productId: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a5b',
      price: 4000,
      totalPrice: 4000,
    });
  // Works the sum out from the lines, for baskets that the default 102000 does not fit.
  const sumOf = (lines: ReturnType<typeof pizza>[]) => lines.reduce((t, d) => t + d.lineSum(), 0);
  // Like order(), but with a sum to match a changed basket. The overrides come last here too, so
  // payments passed among them would win over the sum.
  const withSum = (kind: 'Cash' | 'Card', sum: number, overrides: Parameters<typeof order>[1] = {}) =>
    order(kind, {
      payments: new Payments(kind, sum, setting(kind === 'Cash' ? 'cashPaymentTypeId' : 'cardPaymentTypeId')),
      ...overrides,
    });
  const pushes = () => sb.control<Array<{ topic: string }>>('GET', '/pushes');
  const bills = () => sb.control<Array<{ uuid: string; guid: string; amount: number }>>('GET', '/bills');
  const basketNames = () => JSON.parse(storedBasket() ?? '[]').map((d: { name: string }) => d.name);
  // With nothing stored this gives an empty record, so a check on its orderId fails with a
  // readable difference instead of a parsing error.
  const storedRecord = () => JSON.parse(device.prefs.getString(STATUS_ORDER_KEY) ?? '[{}]')[0];
  // The order is accepted and the connection drops before the answer. The restaurant system has
  // it, while the app sees just a network error.
  const loseCreateAnswer = () =>
    fault({ service: 'iiko', path: '/api/1/deliveries/create', after: true, drop: true });

  it('reports the earlier order when the basket changed since, and leaves only what was added', async () => {
    await loseCreateAnswer();
    expectFailure(await place(newBloc(), order('Cash')), NO_NET);
    await sb.control('DELETE', '/faults');
    const more = [pizza(), cola(), water()];
    await device.setBasket(more);

    // The customer asks for three dishes, but the earlier attempt is settled first. As that order
    // is found, it is reported and the new event sends nothing.
    expect(await place(newBloc(), withSum('Cash', sumOf(more)))).toBeInstanceOf(SuccessEarlierOrder);
    const placed = await ordersPlaced();
    expect(placed).toHaveLength(1);
    expect(await creates()).toHaveLength(1);
    expect(storedRecord().orderId).toBe(placed[0].id);
    // Only the lines of the earlier order leave the basket. Emptying it would lose the water;
    // keeping it all would let the pizza and cola be ordered twice.
    expect(basketNames()).toEqual(['Вода']);
    // The water goes as an order of its own, with its own sum.
    expect(await place(newBloc(), withSum('Cash', 4000))).toBeInstanceOf(SuccessCashCreatedOrder);
    expect((await ordersPlaced()).length).toBe(2);
    expect(JSON.parse((await creates())[1].body).order.payments[0].sum).toBe(4000);
  });

  it('is settled at start-up: an order found is told, with its branch push and record; nothing new is sent', async () => {
    await loseCreateAnswer();
    await place(newBloc(), order('Cash'));
    await sb.control('DELETE', '/faults');
    const bloc = newBloc();
    // The event for start-up: it settles what was left open and carries no new order of its own.
    bloc.add(new SettleOrderEvent());
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(SuccessEarlierOrder);
    // Exactly one push. The first attempt failed before it could tell the branch, so settling has
    // to make up for that.
    expect((await pushes()).map((p) => p.topic)).toEqual(['Chilonzor']);
    expect(storedRecord().orderId).toBe((await ordersPlaced())[0].id);
    expect(await creates()).toHaveLength(1);
    expect(storedBasket()).toBeNull();
    expect(device.prefs.getString(PENDING_ORDER_KEY)).toBeNull();
  });

  it("keeps the earlier order's own branch, type and payment whatever the new choices are", async () => {
    const other = ((await new MenuRepo().getFilial()).data ?? []).find(
      (f) => f.metadata?.organizationId !== setting('loyaltyOrganizationId'),
    );
    // Makes sure the sandbox has a second branch. Without one, the empty fallbacks below would
    // quietly turn this into a different test.
    expect(other?.metadata).toBeTruthy();
    await loseCreateAnswer();
    await place(newBloc(), order('Cash'));
    await sb.control('DELETE', '/faults');

    // Differs from the kept attempt in branch, payment, type and comment, so a value taken from
    // the wrong order would show in the checks that follow.
    const pickup = withSum('Card', 102000, {
      organizationId: other?.metadata?.organizationId ?? '',
      terminalGroupId: other?.metadata?.terminalGroupId ?? '',
      idRahmatPay: other?.metadata?.idRahmatPay ?? '',
      filialName: other?.name ?? null,
      orderServiceType: 'DeliveryByClient',
      comment: 'самовывоз',
    });
    const state = await place(newBloc(), pickup);
    expect(state).toBeInstanceOf(SuccessEarlierOrder);
    // The push, the stored record and the payment kind come from the attempt kept on the device
    // and not from the event that led to settling it.
    expect((state as SuccessEarlierOrder).paymentKind).toBe('Cash');
    expect(await bills()).toEqual([]);
    expect((await pushes()).map((p) => p.topic)).toEqual(['Chilonzor']);
    expect(storedRecord().organizationId).toBe(setting('loyaltyOrganizationId'));
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('places one order for two tabs ordering the same basket, at once or one after the other', async () => {
    // Each tab gets a preference store of its own over the one shared device, so a tab sees what
    // another wrote only through that device. The bloc and its storage use the same store, as they
    // would within one real tab.
    const tab = () => {
      const prefs = new MemoryPreferenceStore(device.prefs.device);
      const storage = new LocalStorage(() => prefs);
      return new OrderBloc({
        menuRepo: new MenuRepo(),
        preferences: () => prefs,
        storage: () => storage,
      });
    };
    await device.prefs.reload();
    const [a, b] = [tab(), tab()];
    // Both events go out before either is awaited, so the two orders overlap and the tabs have to
    // settle between them who goes first.
    a.add(order('Cash'));
    b.add(order('Cash'));
    await Promise.all([a.idle(), b.idle()]);
    const states = [a.state, b.state];
    expect(states.filter((s) => s instanceof SuccessCashCreatedOrder)).toHaveLength(1);
    // Which tab wins is left open. The other must find the basket already taken by the placed
    // order, and a third tab opened later fails as well.
    const refused = states.find((s) => s instanceof FailOrder) as FailOrder;
    expect(refused.message).toBe(EMPTY_BASKET);
    expect(await place(tab(), order('Cash'))).toBeInstanceOf(FailOrder);
    expect(await ordersPlaced()).toHaveLength(1);
  });

  // Writes an attempt straight to the device, as if an earlier run had left it there. Without
  // overrides it is a cash order for the current basket whose create went out with no known
  // answer.
  const keep = async (attempt: Partial<OrderAttempt>) => {
    const full: OrderAttempt = {
      orderId: crypto.randomUUID(),
      stage: 'createSent',
      lines: storedBasket() ?? '[]',
      order: order('Cash'),
      customerName: 'Азиз',
      payableSum: 102000,
      bill: null,
      ...attempt,
    };
    // Goes through the app's own conversion, so a test changes just the field it is about and the
    // rest stays readable to the bloc.
    await device.prefs.setString(PENDING_ORDER_KEY, JSON.stringify(attemptToJson(full)));
  };

  // The number is how many look-ups are expected. An unknown organization shows only in the
  // answer, so one request is spent on it. A malformed id or an unreadable value is dropped on the
  // device without asking. In all three cases the new order must not stay blocked.
  it.each([
    [
      'an organization the restaurant system does not know',
      { order: order('Cash', { organizationId: crypto.randomUUID() }) },
      1,
    ],
    ['an id that is not a v4 UUID', { orderId: 'order-1' }, 0],
    ['a value this app never wrote', null, 0],
  ])('drops a kept attempt with %s and places the new order', async (_name, attempt, lookUps) => {
    // Here null stands for raw text that attemptToJson did not write: the id is a number where a
    // string belongs.
    if (attempt === null) await device.prefs.setString(PENDING_ORDER_KEY, '{"orderId":5}');
    else await keep(attempt);
    expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(SuccessCashCreatedOrder);
    expect(await logged('iiko', '/api/1/deliveries/by_id')).toHaveLength(lookUps);
    expect(await ordersPlaced()).toHaveLength(1);
    expect(device.prefs.getString(PENDING_ORDER_KEY)).toBeNull();
  });

  it("drops another customer's attempt when a different phone orders, never reporting it as theirs", async () => {
    await loseCreateAnswer();
    await place(newBloc(), order('Cash'));
    await sb.control('DELETE', '/faults');
    // The phone changes on the device and in the event, as when someone else signs in on it.
    await device.setPhone('+998 (97) 000 11 22');
    const state = await place(newBloc(), order('Cash', { phone: '+998970001122' }));
    expect(state).toBeInstanceOf(SuccessCashCreatedOrder);
    // Not even a look-up goes out: its result would tell this customer about an order placed under
    // another phone.
    expect(await logged('iiko', '/api/1/deliveries/by_id')).toEqual([]);
  });

  it('keeps the attempt and sends nothing new while the look-up is unclear', async () => {
    await loseCreateAnswer();
    await place(newBloc(), order('Cash'));
    await sb.control('DELETE', '/faults');
    // The look-up itself fails, so the app can neither call the earlier order placed nor rule it
    // out. Sending a new one now might leave two.
    await fault({ service: 'iiko', path: '/api/1/deliveries/by_id', status: 500, body: '{}' });
    await device.setBasket([cola()]);
    expectFailure(await place(newBloc(), withSum('Cash', 12000)), SERVER);
    expect(await creates()).toHaveLength(1);
    // The attempt has to outlive this failure, or the next try would have nothing to ask about.
    expect(device.prefs.getString(PENDING_ORDER_KEY)).not.toBeNull();
  });

  // Each order is refused on the device before a create goes out. In the last case tea at 12000
  // takes the cola's place: the sum is still 102000, so comparing sums would not notice it and the
  // lines themselves have to be compared.
  it.each([
    ['passed two hours ago', order('Cash', { completeBefore: '2020-01-01 10:00' }), TIME_PASSED],
    ['for a sum the basket does not hold', withSum('Cash', 63000), BASKET_CHANGED],
    [
      'of lines other than those the page shows, at the same sum',
      order('Cash', {
        shownLines: [pizza(), basketDish({ name: 'Чай', productId: 'tea', price: 12000, totalPrice: 12000 })],
      }),
      BASKET_CHANGED,
    ],
  ])('refuses an order %s and sends nothing', async (_name, event, message) => {
    const state = await place(newBloc(), event);
    expect((state as FailOrder).message).toBe(message);
    expect(await creates()).toEqual([]);
  });

  it('never sends an order without items', async () => {
    await device.setBasket([]);
    // A sum of 0 agrees with an empty basket, so it is the emptiness that gets the order refused
    // and not a wrong sum.
    expect(((await place(newBloc(), withSum('Cash', 0))) as FailOrder).message).toBe(EMPTY_BASKET);
    expect(await creates()).toEqual([]);
  });
});

describe('the card road', () => {
  const bills = () =>
    sb.control<Array<{ uuid: string; guid: string; amount: number; checkoutUrl: string; status: string }>>(
      'GET',
      '/bills',
    );
  const sms = () => sb.control<Array<{ to: string; text: string }>>('GET', '/sms');
  // Fails one commit to the document store. The fault is then spent, so the retry can write its
  // record without it being lifted.
  const recordFault = () =>
    fault({
      service: 'firestore',
      path: `/projects/${setting('firebaseProjectId')}/databases/(default)/documents:commit`,
      status: 503,
      body: '{"error":{"code":503,"message":"unavailable","status":"UNAVAILABLE"}}',
      times: 1,
    });
  /** A live Multicard token first, so the one failing write is the waiting-payment record. */
  const liveToken = () => new PaymentRepo().getPaymentToken();

  it('bills the total the page shows after an accepted promo code, and books what was paid', async () => {
    // 102000 less 15 percent is 86700, billed as 8670000. The payment handed on must carry the
    // same 86700, or the order would be booked for more than the customer paid.
    const state = await place(newBloc(), order('Card', { coupon: 'SKIDKA15', payableSum: 86700 }));
    expect(state).toBeInstanceOf(SuccessCardCreatedOrder);
    expect((await bills())[0].amount).toBe(8670000);
    const [start] = await logged('backend', '/payme-start');
    expect(JSON.parse(start.body).body.order.payments[0].sum).toBe(86700);
  });

  it('refuses a bill above the basket sum', async () => {
    // The payable sum may be lower than the basket's, as with a promo code, but not higher. The
    // refusal comes before any bill is made.
    expect(await place(newBloc(), order('Card', { payableSum: 12_000_000_000_000 }))).toBeInstanceOf(
      FailOrder,
    );
    expect(await bills()).toEqual([]);
  });

  it.each([
    ['no bill data', '{"success": true, "data": null}'],
    [
      'a javascript: link',
      JSON.stringify({ success: true, data: { uuid: 'u-1', checkout_url: 'javascript:alert(1)' } }),
    ],
    [
      'another host',
      JSON.stringify({ success: true, data: { uuid: 'u-1', checkout_url: 'https://pay.evil.example/u-1' } }),
    ],
  ])(
    'ends a bill answer with %s in the server message, nothing texted, stored or opened',
    async (_name, body) => {
      // The status is 200, so nothing fails on the way: the app has to refuse these answers by
      // what they contain.
      await fault({ service: 'multicard', path: '/tips/store/6201/order', status: 200, body });
      expectFailure(await place(newBloc(), order('Card')), SERVER);
      expect(await sms()).toEqual([]);
      expect(device.prefs.getString(PAYMENT_ID_KEY)).toBeNull();
      // The refusal comes before the hand-over, so the backend does not hear of a bill that cannot
      // be paid.
      expect(await logged('backend', '/payme-start')).toEqual([]);
    },
  );

  it('writes the waiting-payment record before the link goes; a failed record sends no link, and the retry reuses the bill', async () => {
    await liveToken();
    await recordFault();
    const basket = storedBasket();
    expectFailure(await place(newBloc(), order('Card')), SERVER);
    // The order of the steps is what counts here: the link is texted after the record is written,
    // so the customer cannot pay a bill that no record is waiting for.
    expect(await sms()).toEqual([]);
    expect(storedBasket()).toBe(basket);

    expect(await place(newBloc(), order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    expect(await bills()).toHaveLength(1);
    // One SMS over both tries, sent by the retry for the bill that the first try had made.
    expect(await sms()).toHaveLength(1);
    const [bill] = await bills();
    await sb.control('POST', `/bills/${bill.uuid}/pay`);
    await sb.control('POST', '/clock', { advanceMs: 3000 });
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('then in cash: a bill whose link never went out is left, and the cash order goes under a new id', async () => {
    await liveToken();
    await recordFault();
    await place(newBloc(), order('Card'));
    expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(SuccessCashCreatedOrder);
    const [bill] = await bills();
    const placed = await ordersPlaced();
    expect(placed).toHaveLength(1);
    // The attempt's id already belongs to the bill, so the cash order takes another and the two
    // cannot be mistaken for each other.
    expect(placed[0].id).not.toBe(bill.guid);
    expect(await sms()).toEqual([]);
  });

  /** A card order whose link went out, with the app gone before it heard the rest: its attempt stays. */
  async function linkSentThenGone(): Promise<{ uuid: string; guid: string; checkoutUrl: string }> {
    // Collects the versions of the attempt written on the way, because the stage needed here is
    // passed through within a single run and is no longer on the device when the order has ended
    // well.
    const writes: string[] = [];
    const prefs = device.prefs;
    // Hands each call on to the real store, so the bloc behaves as usual. Only writes of the
    // pending attempt are noted as well.
    const spy = {
      getString: (k: string) => prefs.getString(k),
      setString: async (k: string, v: string) => {
        if (k === PENDING_ORDER_KEY) writes.push(v);
        await prefs.setString(k, v);
      },
      remove: (k: string) => prefs.remove(k),
      reload: () => prefs.reload(),
      catchUpWithOtherTabs: () => prefs.catchUpWithOtherTabs(),
    };
    const bloc = new OrderBloc({
      menuRepo: new MenuRepo(),
      preferences: () => spy,
    });
    expect(await place(bloc, order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    const sent = writes.find((w) => JSON.parse(w).stage === 'linkSent');
    // Turns the device back to the moment the link had gone out. The basket is filled again for
    // the same reason, as the finished order had emptied it.
    await prefs.setString(PENDING_ORDER_KEY, sent ?? '');
    await device.setBasket([pizza(), cola()]);
    const [bill] = await bills();
    return bill;
  }

  it('never places a cash order beside a bill that may be paid: its link is offered again', async () => {
    const bill = await linkSentThenGone();
    const state = await place(newBloc(), order('Cash'));
    // The customer asked to pay in cash, but the open bill could still be paid, and then two
    // orders would stand. So the old link comes back instead and no create is sent.
    expect(state).toBeInstanceOf(AwaitingPaymentOrder);
    expect((state as AwaitingPaymentOrder).paymentLink).toBe(bill.checkoutUrl);
    expect(await creates()).toEqual([]);

    await sb.control('POST', `/bills/${bill.uuid}/pay`);
    await sb.control('POST', '/clock', { advanceMs: 3000 });
    // The same event as before now ends differently: the look-up finds the paid order, which is
    // reported with its own payment kind, Card, and not the cash just asked for.
    const paid = await place(newBloc(), order('Cash'));
    expect(paid).toBeInstanceOf(SuccessEarlierOrder);
    expect((paid as SuccessEarlierOrder).paymentKind).toBe('Card');
    expect(await creates()).toEqual([]);
    expect(await ordersPlaced()).toEqual([expect.objectContaining({ id: bill.guid, paymentKind: 'Card' })]);
    expect(storedBasket()).toBeNull();
  });

  it('at start-up tells nothing of a bill still open, but stores it for the status page to follow', async () => {
    const bill = await linkSentThenGone();
    // Cleared first, so the id found at the end can only have been written while settling.
    await device.storage.clearPaymentId();
    const bloc = newBloc();
    bloc.add(new SettleOrderEvent());
    await bloc.idle();
    // The state stays at its start, so the customer is not interrupted over a bill that is simply
    // not paid yet.
    expect(bloc.state).toBeInstanceOf(InitialOrder);
    expect(device.prefs.getString(PAYMENT_ID_KEY)).toBe(bill.uuid);
  });

  it('goes ahead in cash once that bill is cancelled', async () => {
    const bill = await linkSentThenGone();
    // A cancelled bill can no longer turn into an order, so nothing stands in the way of the cash
    // order.
    await sb.control('POST', `/bills/${bill.uuid}/cancel`);
    expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(SuccessCashCreatedOrder);
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('neither texts nor opens a kept bill on a host the device never asked', async () => {
    await device.prefs.setString(
      PENDING_ORDER_KEY,
      JSON.stringify(
        attemptToJson({
          orderId: crypto.randomUUID(),
          stage: 'linkSent',
          lines: storedBasket() ?? '[]',
          order: order('Card'),
          customerName: 'Азиз',
          payableSum: 102000,
          bill: { uuid: 'forged', checkoutUrl: 'https://pay.evil.example/forged' },
        }),
      ),
    );
    const state = await place(newBloc(), order('Card'));
    // The kept attempt does not block the customer: a bill is made as usual and its own link is
    // shown in place of the kept one.
    expect(state).toBeInstanceOf(SuccessCardCreatedOrder);
    expect((state as SuccessCardCreatedOrder).paymentLink).not.toContain('evil');
    // Joins the texts of all messages, so the check does not depend on how many were sent.
    expect((await sms()).map((m) => m.text).join()).not.toContain('evil');
  });
});

describe('a cash create still on its way after the app gave up on it', () => {
  const bills = () => sb.control<Array<{ uuid: string; guid: string }>>('GET', '/bills');
  // Waits in real time. The delayed create runs inside the sandbox, and a clock moved inside a
  // bloc would not bring it in sooner.
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  /** The create reaches the restaurant system only after the app's time limit has run out. */
  const LATE_MS = 2500;
  // No "after" here: the delay comes before the order is taken. The app gives up at 800 ms and the
  // create lands at 2500, so for about 1700 ms a look-up finds nothing although an order is still
  // coming.
  const createLate = async () => {
    await fault({ service: 'iiko', path: '/api/1/deliveries/create', delayMs: LATE_MS });
    expectFailure(await place(newBloc(), order('Cash')), SERVER);
  };

  it('holds a card order back, so no bill is paid beside the cash order that lands', async () => {
    await createLate();
    // Sent within that gap. "No such order" is not yet a final answer, so the card order has to
    // wait.
    const state = await place(newBloc(), order('Card'));
    expect((state as FailOrder).message).toBe(EARLIER_ORDER_UNSETTLED);
    expect(await bills()).toEqual([]);
    // Counted from now, with the app's 800 ms already gone, so the create has landed by the end of
    // it. The next look-up then finds the cash order.
    await wait(LATE_MS);
    expect(await place(newBloc(), order('Card'))).toBeInstanceOf(SuccessEarlierOrder);
    expect(await bills()).toEqual([]);
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it.each([
    ['once the create can no longer land', LATE_CREATE_MS],
    // A sending time ahead of the clock is not one to wait for: it would hold card orders back for good.
    ['when the clock was set back since', -10 * 60_000],
  ])('lets the card order go %s', async (_name, shift) => {
    await createLate();
    // Shifts just this bloc's clock; the sandbox still holds the create back. With LATE_CREATE_MS
    // added, the create counts as too old to land. With ten minutes taken off, its sending time
    // lies in the future.
    const later = new OrderBloc({
      menuRepo: new MenuRepo(),
      now: () => new Date(Date.now() + shift),
    });
    expect(await place(later, order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    // Lets the delayed create run its course here, rather than during a test that follows.
    await wait(LATE_MS);
  });

  it.each([
    ['"orders": null', '{"correlationId":"c","orders":null}'],
    ['no "orders"', '{"correlationId":"c"}'],
    ['an order without its id', '{"correlationId":"c","orders":[{"creationStatus":"Success"}]}'],
  ])('takes a look-up answer with %s as unclear: no bill goes out under the id', async (_name, body) => {
    await fault({ service: 'iiko', path: '/api/1/deliveries/create', after: true, drop: true });
    await place(newBloc(), order('Cash'));
    await fault({ service: 'iiko', path: '/api/1/deliveries/by_id', status: 200, body });
    // The clock is moved past the late-create limit, so waiting for a create cannot be the reason
    // for the refusal: it has to come from the unclear look-up answer alone.
    const later = new OrderBloc({
      menuRepo: new MenuRepo(),
      now: () => new Date(Date.now() + LATE_CREATE_MS),
    });
    // The status was 200 and the order does stand. Reading such an answer as "no such order" would
    // send out a bill beside it.
    expectFailure(await place(later, order('Card')), SERVER);
    expect(await bills()).toEqual([]);
    expect(device.prefs.getString(PENDING_ORDER_KEY)).not.toBeNull();
  });

  it.each([
    ['answered 500', '{}', 500],
    [
      'answered with creation status "Error"',
      JSON.stringify({
        correlationId: 'c',
        orderInfo: { id: null, organizationId: null, timestamp: 1, creationStatus: 'Error', errorInfo: null },
      }),
      200,
    ],
  ])('waits for nothing after a create %s: the card order goes at once', async (_name, body, status) => {
    // The create was answered, even if badly, so nothing is still on its way. That is the
    // difference from a time-out, after which a card order is held back.
    await fault({ service: 'iiko', path: '/api/1/deliveries/create', status, body });
    expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(FailOrder);
    expect(await place(newBloc(), order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    // Empty on both counts: the cash create was refused, and the card bill has not been paid.
    expect(await ordersPlaced()).toEqual([]);
  });

  it('is not forgotten at start-up: the next order keeps its id, and the late one is refused', async () => {
    await createLate();
    const bloc = newBloc();
    bloc.add(new SettleOrderEvent());
    await bloc.idle();
    // The look-up at start-up finds nothing yet. Dropping the attempt on that answer would give
    // the next order a new id, and then both could stand.
    expect(device.prefs.getString(PENDING_ORDER_KEY)).not.toBeNull();
    expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(SuccessCashCreatedOrder);
    // The retry was not delayed and took the id first. When the late create arrives under the same
    // id it is refused, which leaves one order.
    await wait(LATE_MS);
    expect(await ordersPlaced()).toHaveLength(1);
  });
});
