// Placing orders against the sandbox over real HTTP, under every fault the order road can meet: each
// ends in the customer's message with the basket kept, and the retry leaves exactly one order.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsOrigin, setting } from '../../../../core/common/env/settings';
import { partialPlatform, RecordingCrashReporter } from '../../../../core/common/testing/fake_platform';
import { shortenTimeLimits } from '../../../../core/common/time_limits';
import { Payments } from '../../../../core/data/payment';
import {
  DISHES_IN_BASKET_KEY,
  ID_RAHMAT_PAY_KEY,
  PAYMENT_ID_KEY,
  STATUS_ORDER_KEY,
} from '../../../../core/local_storage/local_storage';
import { MemoryProtectedStorage } from '../../../../core/platform/memory';
import { initPlatform } from '../../../../core/platform/platform';
import { type HttpClient, type HttpRequest, NetworkError } from '../../../../core/platform/ports';
import { FetchHttpClient } from '../../../../core/platform/web/fetch_http_client';
import { FirestoreDocumentStore } from '../../../../core/platform/web/firestore_document_store';
import { type SandboxProcess, startSandboxProcess } from '../../../../test_support/sandbox_process';
import { orderFailureText } from '../../../basket/presentation/pages/create_order/order_failure_text';
import {
  basketDish,
  installDevice,
  modifier,
  type TestDevice,
} from '../../../basket/testing/basket_fixtures';
import { MenuRepo } from '../../repo/menu_repo';
import { OrderBloc } from './order_bloc';
import { CreateOrderEvent } from './order_event';
import { FailOrder, type OrderState, SuccessCardCreatedOrder, SuccessCashCreatedOrder } from './order_state';
import { PENDING_ORDER_KEY } from './pending_order';

/** Answers like the network, or not at all while switched off. */
class SwitchableHttp implements HttpClient {
  offline = false;
  private readonly inner = new FetchHttpClient();
  send(request: HttpRequest) {
    if (this.offline) return Promise.reject(new NetworkError('Failed to fetch'));
    return this.inner.send(request);
  }
}

const PHONE = '+998 (93) 555 00 11';
const PHONE_SENT = '+998935550011';
const BRANCH = 'Pelmora Pizza -  Chilonzor';
const TIMEOUT_MS = 800;
shortenTimeLimits({ orderCreate: TIMEOUT_MS, orderLookup: TIMEOUT_MS });

interface ListedOrder {
  id: string;
  phone: string;
  paymentKind: string | null;
}
interface Logged {
  path: string;
  body: string;
  status: number;
}

let sb: SandboxProcess;
let http: SwitchableHttp;
let crashes: RecordingCrashReporter;
let device: TestDevice;

const ru = (r: string) => r;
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

function newBloc() {
  return new OrderBloc({ menuRepo: new MenuRepo() });
}

async function place(bloc: OrderBloc, event: CreateOrderEvent): Promise<OrderState> {
  bloc.add(event);
  await bloc.idle();
  return bloc.state;
}

const fault = (f: Record<string, unknown>) => sb.control('POST', '/faults', f);
const ordersPlaced = async () =>
  (await sb.control<ListedOrder[]>('GET', '/orders')).filter((o) => o.phone === PHONE_SENT);
const logged = (service: string, path: string) =>
  sb.control<Logged[]>('GET', `/requests?service=${service}&path=${encodeURIComponent(path)}`);
const creates = () => logged('iiko', '/api/1/deliveries/create');
const sentId = (entry: Logged) => (JSON.parse(entry.body) as { order: { id: string } }).order.id;
const storedBasket = () => device.prefs.getString(DISHES_IN_BASKET_KEY);

function expectFailure(state: OrderState, pageText: string) {
  expect(state).toBeInstanceOf(FailOrder);
  expect(orderFailureText((state as FailOrder).message, ru)).toBe(pageText);
}

const NO_NET = 'Ошибка интернет-соединения';
const SERVER = 'Проблема с подключением к серверу';

beforeAll(async () => {
  sb = await startSandboxProcess();
});
afterAll(async () => {
  setSettingsOrigin(undefined);
  await sb?.stop();
});
beforeEach(async () => {
  await sb.control('POST', '/reset');
  setSettingsOrigin(sb.origin);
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
  await sb.control('DELETE', '/requests');
  await device.setPhone(PHONE);
  await device.storage.setName('Азиз');
  await device.setBasket([pizza(), cola()]);
});

describe('a cash order', () => {
  it('is created with the split lines under the attempt id, the branch is told and the order kept', async () => {
    const bloc = newBloc();
    expect(await place(bloc, order('Cash', { coupon: 'SKIDKA15' }))).toBeInstanceOf(SuccessCashCreatedOrder);
    const [create] = await creates();
    const body = JSON.parse(create.body);
    expect(body.order.items.map((i: { name: string; amount: number }) => [i.name, i.amount])).toEqual([
      ['Пепперони', 1],
      ['Пепперони', 1],
      ['Кола', 1],
    ]);
    expect(body.order.loyaltyInfo).toEqual({ coupon: 'SKIDKA15' });
    const placed = await ordersPlaced();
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
    expect(device.prefs.getString(PENDING_ORDER_KEY)).toBeNull();
    // Gone with the order even when the order page was left before the answer came.
    expect(storedBasket()).toBeNull();
  });

  type Case = [name: string, arrange: () => Promise<unknown>, pageText: string];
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
    ],
    [
      'a dropped connection after the order was accepted',
      () => fault({ service: 'iiko', path: '/api/1/deliveries/create', after: true, drop: true }),
      NO_NET,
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
    async (_name, arrange, text) => {
      await arrange();
      const basket = storedBasket();
      expectFailure(await place(newBloc(), order('Cash')), text);
      expect(storedBasket()).toBe(basket);
      expect(device.prefs.getString(STATUS_ORDER_KEY)).toBeNull();

      http.offline = false;
      await sb.control('DELETE', '/faults');
      // A new bloc, as after the app was closed: the attempt lives on the device.
      expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(SuccessCashCreatedOrder);
      const placed = await ordersPlaced();
      expect(placed).toHaveLength(1);
      expect(new Set((await creates()).map(sentId))).toEqual(new Set([placed[0].id]));
      expect(JSON.parse(device.prefs.getString(STATUS_ORDER_KEY) ?? '')[0].orderId).toBe(placed[0].id);
    },
  );

  it('asks the restaurant system before sending again, and takes an order found there as placed', async () => {
    await fault({ service: 'iiko', path: '/api/1/deliveries/create', after: true, drop: true });
    await place(newBloc(), order('Cash'));
    expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(SuccessCashCreatedOrder);
    expect(await creates()).toHaveLength(1);
    expect(await logged('iiko', '/api/1/deliveries/by_id')).toHaveLength(1);
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('is sent again after a token refresh, asking for the stop-list check', async () => {
    await fault({ service: 'iiko', path: '/api/1/deliveries/create', status: 401, body: '{}' });
    expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(SuccessCashCreatedOrder);
    const sent = await creates();
    expect(sent.map((s) => JSON.parse(s.body).createOrderSettings)).toEqual([
      { transportToFrontTimeout: 0 },
      { transportToFrontTimeout: 0, checkStopList: true },
    ]);
    expect(sentId(sent[0])).toBe(sentId(sent[1]));
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('is placed once for a double tap', async () => {
    const bloc = newBloc();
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

    await device.setBasket([cola()]);
    expect(await place(newBloc(), order('Cash', { filialName: 'Pelmora Pizza -  ' }))).toBeInstanceOf(
      SuccessCashCreatedOrder,
    );
    expect(await ordersPlaced()).toHaveLength(2);
    expect(await logged('fcm', '/send')).toHaveLength(1);
    expect(crashes.reports.map((r) => r.reason)).toContainEqual(expect.stringContaining('has no push topic'));
  });

  it('gets a new id for a changed basket', async () => {
    await fault({ service: 'iiko', path: '/api/1/deliveries/create', status: 500, body: '{}' });
    await place(newBloc(), order('Cash'));
    await device.setBasket([cola()]);
    expect(await place(newBloc(), order('Cash'))).toBeInstanceOf(SuccessCashCreatedOrder);
    const ids = (await creates()).map(sentId);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
    expect(
      ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id)),
    ).toBe(true);
  });
});

describe('a card order', () => {
  interface Bill {
    uuid: string;
    guid: string;
    checkoutUrl: string;
    amount: number;
  }
  const bills = () => sb.control<Bill[]>('GET', '/bills');
  const sms = () => sb.control<Array<{ to: string; text: string }>>('GET', '/sms');
  const waiting = async () =>
    Object.entries(await sb.control<Record<string, Record<string, unknown>>>('GET', '/firestore')).filter(
      ([path]) => path.startsWith('Rahmat/RahmatWaitPay/orders/'),
    );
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
    expect(billRequest.body).toContain('"orderSum":10200000.0,"unpaidSum":10200000.0');
    expect(
      JSON.parse(billRequest.body).items.map((i: { price: string; count: string }) => [i.price, i.count]),
    ).toEqual([
      ['9000000', '2'],
      ['1200000', '1'],
    ]);
    const [start] = await logged('backend', '/payme-start');
    const handed = JSON.parse(start.body);
    expect(Object.keys(handed)).toEqual(['id', 'body', 'phone']);
    expect([handed.id, handed.phone]).toEqual([bill.guid, '998935550011']);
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
    expect([device.prefs.getString(PAYMENT_ID_KEY), device.prefs.getString(ID_RAHMAT_PAY_KEY)]).toEqual([
      bill.uuid,
      '6201',
    ]);
    expect(storedBasket()).toBeNull();
    await payAll();
    expect(await ordersPlaced()).toEqual([expect.objectContaining({ id: bill.guid, paymentKind: 'Card' })]);
  });

  it('replaces a refused token once, and fails on a second refusal', async () => {
    const path = '/tips/store/6201/order';
    // The seeded Multicard token has run out: one refusal, a new token in the document store, the bill.
    expect(await place(newBloc(), order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    const fs = await sb.control<Record<string, { rahmat: string }>>('GET', '/firestore');
    expect(fs['Rahmat/rahmat'].rahmat).not.toBe('expired-multicard-token');
    expect((await logged('multicard', path)).map((r) => r.status)).toEqual([401, 200]);
    expect(await logged('multicard', '/auth')).toHaveLength(1);

    await sb.control('POST', '/reset');
    await device.setBasket([pizza(), cola()]);
    await fault({ service: 'multicard', path, status: 401, body: '{}', times: 2 });
    const basket = storedBasket();
    const failed = await place(newBloc(), order('Card'));
    expectFailure(failed, SERVER);
    expect((failed as FailOrder).message).toBe('Проблемы с сервером');
    expect(storedBasket()).toBe(basket);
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
    expect([device.prefs.getString(PAYMENT_ID_KEY), device.prefs.getString(ID_RAHMAT_PAY_KEY)]).toEqual([
      '',
      '6201',
    ]);
    expect(await place(newBloc(), order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    await payAll();
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('stops at a failed "/payme-start": no record, no SMS, nothing stored; the retry reuses the bill', async () => {
    await device.storage.setPaymentId('earlier-bill');
    await fault({ service: 'backend', path: '/payme-start', status: 500, body: '{}' });
    const basket = storedBasket();
    expectFailure(await place(newBloc(), order('Card')), SERVER);
    expect(await waiting()).toEqual([]);
    expect(await sms()).toEqual([]);
    expect(device.prefs.getString(PAYMENT_ID_KEY)).toBe('earlier-bill');
    expect(storedBasket()).toBe(basket);

    expect(await place(newBloc(), order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    expect(await bills()).toHaveLength(1);
    expect(await waiting()).toHaveLength(1);
    await payAll();
    expect(await ordersPlaced()).toHaveLength(1);
  });

  it('is placed although the SMS gateway answers 500', async () => {
    await fault({ service: 'sms', path: '/api/message/sms/send', status: 500, body: '{}' });
    expect(await place(newBloc(), order('Card'))).toBeInstanceOf(SuccessCardCreatedOrder);
    expect(await sms()).toEqual([]);
    expect(crashes.reports.map((r) => r.reason)).toContain('SMS gateway answered 500');
    await payAll();
    expect(await ordersPlaced()).toHaveLength(1);
  });
});
