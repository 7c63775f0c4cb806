/*
 * Drives the status bloc with events and checks the states it emits, what stays in storage and
 * which requests it makes. A fake source supplies the order status, the card-payment result and
 * the recent orders, each as a value or as an error to throw. Storage belongs to a test device and
 * the clock is fixed, so the search window can be tested to the minute. Each test sets the fake's
 * answers first, then adds an event and waits for the bloc to become idle before looking at the
 * results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpException, NO_INTERNET, SocketException } from '../../../core/common/exceptions';
import { StatusOrderConfiguration } from '../../../core/data/status_order_configuration';
import type { LocalStorage } from '../../../core/local_storage/local_storage';
import { installDevice, type TestDevice } from '../../../test_support/basket_fixtures';
import { OrderHistoryModel } from '../../order_history/entity/order_history_entity';
import { StatusOrderEntity } from '../entity/status_order';
import { StatusOrderBackendEntity } from '../entity/status_order_backend';
import { CREATION_ERROR, StatusCardsBloc, type StatusSource } from './status_cards_bloc';
import {
  FollowStatusCards,
  GetStatusCardsBackend,
  GetStatusCardsEmpty,
  GetStatusCardsInfo,
  SearchStatusOrderInfo,
} from './status_cards_event';
import {
  StatusCardsEmpty,
  StatusCardsError,
  StatusCardsInProgress,
  StatusCardsLoading,
  type StatusCardsState,
  StatusCardsSuccess,
} from './status_cards_state';

const ORG = '1d245b67-c39a-44f9-9149-a724fd1b8d1f';
const ORDER = '0f8fad5b-d9cb-469f-a165-70867728950e';
const PHONE = '+998901234567';
/**
 * Month 11 is December, so this is noon on 21 December 2026 in local time. `minutesAgo` writes its
 * texts from local fields too, which keeps the cases independent of the machine's time zone.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();

/**
 * Without an entry the answer has an empty order list, which stands for a reply that doesn't know
 * the order.
 */
function answer(entry?: Record<string, unknown>): StatusOrderEntity {
  return StatusOrderEntity.fromJson({ correlationId: 'c', orders: entry ? [entry] : [] });
}

/**
 * `extra` is spread last, so a case can replace the null `errorInfo` or any other top-level field.
 * It would replace a whole `order`, not merge into it.
 */
const orderEntry = (creationStatus: string, status: string, extra: Record<string, unknown> = {}) => ({
  creationStatus,
  errorInfo: null,
  order: { status, whenCreated: '2026-12-21 11:50:00.000', sum: 99000, items: [] },
  ...extra,
});

/**
 * Each answer field holds either a value or an Error, and the matching method throws the latter.
 * Tests change the fields between events to play out a sequence. Untouched, the fake knows no
 * order, reports the payment as "In Progress" and has no recent orders.
 */
class FakeRepo implements StatusSource {
  status: StatusOrderEntity | Error = answer();
  payment: StatusOrderBackendEntity | Error = new StatusOrderBackendEntity(null, null, 'In Progress');
  recent: OrderHistoryModel | Error = new OrderHistoryModel([]);
  /**
   * Records the requests for an order's status, so a test can tell which order was asked about, or
   * that none was.
   */
  readonly asked: StatusOrderConfiguration[] = [];
  readonly phones: string[] = [];
  async getStatusOrder(record: StatusOrderConfiguration) {
    // The request is recorded before the possible throw, so failed looks count as well.
    this.asked.push(record);
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }
  async getStatusOrderBackend() {
    if (this.payment instanceof Error) throw this.payment;
    return this.payment;
  }
  async getLastOrdersHistory(phone: string) {
    this.phones.push(phone);
    if (this.recent instanceof Error) throw this.recent;
    return this.recent;
  }
}

let device: TestDevice;
let storage: LocalStorage;
let repo: FakeRepo;
let crashes: Array<{ error: unknown; reason: string }>;
let bloc: StatusCardsBloc;
let states: StatusCardsState[];

beforeEach(async () => {
  device = installDevice();
  storage = device.storage;
  repo = new FakeRepo();
  crashes = [];
  // The bloc gets the test's storage, clock and crash recorder. `crashes` is a new array for each
  // test, so reports don't carry over.
  bloc = new StatusCardsBloc(repo, {
    storage: () => storage,
    now: () => NOW,
    recordCrash: async (error, reason) => {
      crashes.push({ error, reason });
    },
  });
  states = [];
  bloc.subscribe((s) => states.push(s));
  // Every test starts with ORDER stored, so a test that needs no order has to remove it itself.
  await storage.setStatusOrder(new StatusOrderConfiguration({ organizationId: ORG, orderId: ORDER }));
});

/**
 * Adds one event, waits for it to finish and gives the last state. The events accepted here must
 * begin with a loading state. `states[0]` is the first state since the test's setup, so this check
 * says something only about the first event of a test. `FollowStatusCards` has its own helper
 * because it must not show the loading state.
 */
async function run(event: GetStatusCardsInfo | GetStatusCardsBackend | SearchStatusOrderInfo) {
  bloc.add(event);
  await bloc.idle();
  expect(states[0]).toBeInstanceOf(StatusCardsLoading);
  return states.at(-1);
}

/**
 * Reads the raw preference, so null means that the record is gone and not merely empty.
 */
const stored = () => device.prefs.getString('statusOrder');

describe('evaluating an iiko status answer', () => {
  it.each([
    // An empty or odd answer is no news of the order: only a final status forgets it.
    { name: 'no orders', status: answer(), state: StatusCardsEmpty, kept: true },
    {
      name: '"orders": null',
      status: StatusOrderEntity.fromJson({ orders: null }),
      state: StatusCardsEmpty,
      kept: true,
    },
    {
      name: 'error info present',
      status: answer(
        orderEntry('Success', 'OnWay', { errorInfo: { message: 'Products are in the stop list' } }),
      ),
      state: StatusCardsError,
      kept: true,
    },
    {
      name: 'creation "Error"',
      status: answer(orderEntry('Error', 'WaitCooking')),
      state: StatusCardsError,
      kept: true,
    },
    {
      name: 'status "Cancelled"',
      status: answer(orderEntry('Success', 'Cancelled')),
      state: StatusCardsEmpty,
      kept: false,
    },
    {
      name: 'status "Closed"',
      status: answer(orderEntry('Success', 'Closed')),
      state: StatusCardsEmpty,
      kept: false,
    },
    // The creation status decides before the order status does.
    {
      name: 'creation "InProgress"',
      status: answer(orderEntry('InProgress', 'OnWay')),
      state: StatusCardsInProgress,
      kept: true,
    },
    {
      name: 'success',
      status: answer(orderEntry('Success', 'Delivered')),
      state: StatusCardsSuccess,
      kept: true,
    },
  ])('$name', async ({ status, state, kept }) => {
    repo.status = status;
    const last = await run(new GetStatusCardsInfo());
    expect(last).toBeInstanceOf(state);
    // `kept` separates "nothing to show" from "order finished": both end in the empty state, but
    // only "Cancelled" and "Closed" erase the record. For an empty answer the order must survive,
    // so that a later look can still ask for it.
    expect(stored() !== null).toBe(kept);
    expect(repo.asked).toEqual([new StatusOrderConfiguration({ organizationId: ORG, orderId: ORDER })]);
  });

  it('reports a failed creation with its message and shows the creation-error text', async () => {
    repo.status = answer(orderEntry('Error', 'WaitCooking', { errorInfo: { message: 'Stop list' } }));
    const last = (await run(new GetStatusCardsInfo())) as StatusCardsError;
    expect(last.message).toBe(CREATION_ERROR);
    // The customer sees the general creation text, while the backend's own message, "Stop list",
    // goes only into the report as its reason.
    expect(crashes.map((c) => [String(c.error), c.reason])).toEqual([
      [`Error: ${CREATION_ERROR}`, 'Stop list'],
    ]);
  });

  it('shows a request failure as an error carrying its text', async () => {
    repo.status = new SocketException(NO_INTERNET);
    const last = (await run(new GetStatusCardsInfo())) as StatusCardsError;
    expect(last.message).toContain(NO_INTERNET);
  });
});

describe('the card-payment check', () => {
  // Runs after the outer setup, so these tests start with both a stored order and a pending
  // payment.
  beforeEach(async () => {
    await storage.setPaymentId('bill-1');
    await storage.setIdRahmatPay('store-1');
  });
  const paymentStored = () => [storage.getPaymentId(), storage.getIdRahmatPay()];
  // The order id differs from ORDER, so finding it in storage afterwards proves that the payment's
  // order replaced the earlier record.
  const created = new StatusOrderBackendEntity(ORG, 'b2c3d4e5-0000-4000-8000-000000000001', 'Success');

  it('"Success" stores the created order, drops the payment ids and shows the order', async () => {
    repo.payment = created;
    repo.status = answer(orderEntry('Success', 'CookingStarted'));
    expect(await run(new GetStatusCardsBackend('bill-1', 'store-1'))).toBeInstanceOf(StatusCardsSuccess);
    expect(paymentStored()).toEqual([null, null]);
    expect(await storage.getStatusOrder()).toEqual(
      new StatusOrderConfiguration({ organizationId: ORG, orderId: created.orderId }),
    );
  });

  it('"Success" with an empty status answer shows nothing but keeps the order', async () => {
    repo.payment = created;
    repo.status = StatusOrderEntity.fromJson({ orders: null });
    expect(await run(new GetStatusCardsBackend('bill-1', 'store-1'))).toBeInstanceOf(StatusCardsEmpty);
    expect(await storage.getStatusOrder()).toEqual(
      new StatusOrderConfiguration({ organizationId: ORG, orderId: created.orderId }),
    );
  });

  // The same status counts differently by path: through `GetStatusCardsInfo` a "Delivered" order
  // is shown and kept, but right after a payment check it is forgotten.
  it('"Success" for an order already "Delivered" shows nothing and forgets the order', async () => {
    repo.payment = created;
    repo.status = answer(orderEntry('Success', 'Delivered'));
    expect(await run(new GetStatusCardsBackend('bill-1', 'store-1'))).toBeInstanceOf(StatusCardsEmpty);
    expect(stored()).toBeNull();
  });

  // The plain status look turns this same entry into the in-progress state, because there the
  // creation status decides first.
  it('"Success" looks past a creation still in progress (only the status counts)', async () => {
    repo.payment = created;
    repo.status = answer(orderEntry('InProgress', 'OnWay'));
    expect(await run(new GetStatusCardsBackend('bill-1', 'store-1'))).toBeInstanceOf(StatusCardsSuccess);
  });

  it('"Canceled" drops the payment ids, keeps the order record and shows nothing', async () => {
    repo.payment = new StatusOrderBackendEntity(null, null, 'Canceled');
    expect(await run(new GetStatusCardsBackend('bill-1', 'store-1'))).toBeInstanceOf(StatusCardsEmpty);
    expect(paymentStored()).toEqual([null, null]);
    expect(stored()).not.toBeNull();
    // A cancelled payment created no order, so the order status is not requested, even though an
    // older record is still stored.
    expect(repo.asked).toEqual([]);
  });

  // Relies on the fake's default payment answer. The ids must stay, since they are what a later
  // check of this payment needs.
  it('"In Progress" keeps everything and shows the processing view', async () => {
    expect(await run(new GetStatusCardsBackend('bill-1', 'store-1'))).toBeInstanceOf(StatusCardsInProgress);
    expect(paymentStored()).toEqual(['bill-1', 'store-1']);
  });

  it.each([
    ['another result', new StatusOrderBackendEntity(null, null, 'Error')],
    ['a server problem', new HttpException('Проблемы с сервером')],
  ])('%s is an error', async (_name, payment) => {
    repo.payment = payment;
    expect(await run(new GetStatusCardsBackend('bill-1', 'store-1'))).toBeInstanceOf(StatusCardsError);
    // Neither an unknown result nor a failed request settles the payment, so the ids are still
    // there afterwards.
    expect(paymentStored()).toEqual(['bill-1', 'store-1']);
  });
});

/**
 * Gives a local time text in the "whenCreated" format. With NOW at 12:00:00, `minutesAgo(59)` is
 * "2026-12-21 11:01:00.000". The padding matters for single-digit parts such as the 1 in 11:01.
 */
function minutesAgo(minutes: number, seconds = 0): string {
  const d = new Date(NOW - minutes * 60_000 - seconds * 1000);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
}

/**
 * Each argument is the order list of one organization, named "org-0", "org-1" and so on by
 * position. An omitted `whenCreated` stays undefined, which gives the entry without a time.
 */
function recent(...orgs: Array<Array<{ id: string; phone: string; whenCreated?: string }>>) {
  return OrderHistoryModel.fromJson({
    ordersByOrganizations: orgs.map((orders, i) => ({
      organizationId: `org-${i}`,
      orders: orders.map((o) => ({
        id: o.id,
        organizationId: `org-${i}`,
        order: { phone: o.phone, whenCreated: o.whenCreated },
      })),
    })),
  });
}

describe('the search of the last 60 minutes', () => {
  beforeEach(async () => {
    // Stored with spaces and brackets on purpose: the search is expected to ask for the bare form,
    // "+998901234567", which is also how the entries carry it.
    await device.setPhone('+998 (90) 123 45 67');
    await storage.clearListIdOrder();
    repo.status = answer(orderEntry('Success', 'WaitCooking'));
  });

  // The cut-off is 11:00:00 and an order must be strictly later. 59 minutes ago is 11:01 and
  // passes, while 60 minutes ago is exactly 11:00 and fails. In the case with three orders, 11:30
  // is found first, 11:50 replaces it and 11:40 does not. Equal times don't replace, so the first
  // listed stays.
  it.each([
    {
      name: '59 minutes ago is found',
      orders: [[{ id: 'a', phone: PHONE, whenCreated: minutesAgo(59) }]],
      found: 'a',
    },
    {
      name: '61 minutes ago is not',
      orders: [[{ id: 'a', phone: PHONE, whenCreated: minutesAgo(61) }]],
      found: null,
    },
    {
      name: 'exactly 60 minutes ago is not',
      orders: [[{ id: 'a', phone: PHONE, whenCreated: minutesAgo(60) }]],
      found: null,
    },
    {
      name: 'another phone never is',
      orders: [[{ id: 'a', phone: '+998935550011', whenCreated: minutesAgo(5) }]],
      found: null,
    },
    {
      name: 'of two recent orders, the later one wins, across organizations',
      orders: [
        [{ id: 'early', phone: PHONE, whenCreated: minutesAgo(30) }],
        [
          { id: 'late', phone: PHONE, whenCreated: minutesAgo(10) },
          { id: 'old', phone: PHONE, whenCreated: minutesAgo(20) },
        ],
      ],
      found: 'late',
    },
    {
      name: 'of two at the same time, the one listed first wins',
      orders: [
        [
          { id: 'first', phone: PHONE, whenCreated: minutesAgo(10) },
          { id: 'second', phone: PHONE, whenCreated: minutesAgo(10) },
        ],
      ],
      found: 'first',
    },
    {
      name: 'entries without a readable time are skipped',
      orders: [
        [
          { id: 'none', phone: PHONE },
          { id: 'bad', phone: PHONE, whenCreated: 'yesterday' },
          { id: 'ok', phone: PHONE, whenCreated: minutesAgo(1) },
        ],
      ],
      found: 'ok',
    },
  ])('$name', async ({ orders, found }) => {
    repo.recent = recent(...orders);
    const last = await run(new SearchStatusOrderInfo([ORG]));
    expect(repo.phones).toEqual([PHONE]);
    if (found === null) {
      expect(last).toBeInstanceOf(StatusCardsEmpty);
      // With no match there is no order id to ask about, so the search must end without a status
      // request.
      expect(repo.asked).toEqual([]);
      expect(stored()).toBeNull();
    } else {
      expect(last).toBeInstanceOf(StatusCardsSuccess);
      // A found order is asked for its status once and also becomes the stored order, so later
      // looks can follow it.
      expect(repo.asked.map((r) => r.orderId)).toEqual([found]);
      expect((await storage.getStatusOrder()).orderId).toBe(found);
    }
  });

  it('a failing search shows the empty view, not an error', async () => {
    repo.recent = new SocketException(NO_INTERNET);
    expect(await run(new SearchStatusOrderInfo([ORG]))).toBeInstanceOf(StatusCardsEmpty);
  });

  // The fake returns its list whatever phone it is asked for, so the recent order does reach the
  // bloc. It is dropped because its phone differs from the empty text.
  it('without a stored phone looks for the empty phone and finds nothing', async () => {
    await device.prefs.remove('phone');
    repo.recent = recent([{ id: 'a', phone: PHONE, whenCreated: minutesAgo(1) }]);
    expect(await run(new SearchStatusOrderInfo([ORG]))).toBeInstanceOf(StatusCardsEmpty);
    expect(repo.phones).toEqual(['']);
  });
});

describe('FollowStatusCards', () => {
  // Collects what the event reports through its callback: true for a successful look, false for a
  // failed one. Comparing the whole list also proves that the callback ran exactly once.
  async function follow(paymentId = '') {
    const heard: boolean[] = [];
    bloc.add(new FollowStatusCards(paymentId, '', (h) => heard.push(h)));
    await bloc.idle();
    return heard;
  }

  it('shows the new status without a spinner in between', async () => {
    repo.status = answer(orderEntry('Success', 'OnWay'));
    expect(await follow()).toEqual([true]);
    // Comparing the full list of state classes rules out a loading state before the result, which
    // checking only the last state would miss.
    expect(states.map((s) => s.constructor)).toEqual([StatusCardsSuccess]);
    expect((states[0] as StatusCardsSuccess).statusOrder.orders?.[0]?.order?.status).toBe('OnWay');
  });

  it.each([
    ['no connection', new SocketException()],
    ['a server problem', new HttpException()],
    ['an answer without the order', answer()],
  ])('keeps what is shown after %s and says the look failed', async (_name, failure) => {
    repo.status = answer(orderEntry('Success', 'CookingStarted'));
    // The first look puts a status on the page, so that the failing second one has something to
    // preserve.
    await follow();
    repo.status = failure;
    expect(await follow()).toEqual([false]);
    // The single state is the one from the first look: the failure emitted nothing, neither an
    // error nor an empty view.
    expect(states).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(StatusCardsSuccess);
  });

  // The first look carries a payment id, but the view isn't in processing yet, so the stored order
  // is asked and its "InProgress" creation switches the view. Only then does the second look check
  // the payment. Its "Success" leads to one more status request, which makes two in all, and drops
  // the payment id.
  it('checks a pending card payment while the view is in processing, the stored order otherwise', async () => {
    await storage.setPaymentId('pay-1');
    repo.status = answer(orderEntry('InProgress', 'Unconfirmed'));
    await follow('pay-1');
    expect(bloc.state).toBeInstanceOf(StatusCardsInProgress);
    expect(repo.asked).toHaveLength(1);
    repo.payment = new StatusOrderBackendEntity(ORG, ORDER, 'Success');
    repo.status = answer(orderEntry('Success', 'CookingStarted'));
    expect(await follow('pay-1')).toEqual([true]);
    expect(bloc.state).toBeInstanceOf(StatusCardsSuccess);
    expect(storage.getPaymentId()).toBeNull();
    expect(repo.asked).toHaveLength(2);
  });
});

describe('the look the status page opens with', () => {
  const none = { paymentId: '', idRahmatPay: '' };
  it.each([
    [
      'a pending payment, before the stored order',
      { paymentId: 'pay-1', idRahmatPay: 'r-1' },
      true,
      new GetStatusCardsBackend('pay-1', 'r-1'),
    ],
    ['the stored order without a payment', none, true, new GetStatusCardsInfo()],
    ['nothing without an order or a payment', none, false, new GetStatusCardsEmpty()],
  ])('is %s', async (_name, payment, ordered, look) => {
    // A configuration without ids stands for "no order", overwriting the one from the setup.
    if (!ordered) await storage.setStatusOrder(new StatusOrderConfiguration());
    expect(await bloc.openingLook(payment)).toEqual(look);
    // `openingLook` only chooses the event and returns it. No state is emitted until that event is
    // added to the bloc.
    expect(states).toEqual([]);
  });

  it('is nothing when the stored order cannot be read, a pending payment included', async () => {
    // Replaces the method on this test's storage only, as the setup installs a new device each
    // time. The pending payment would win if the record were readable, so the empty look shows
    // that the failed read decides.
    storage.getStatusOrder = async () => Promise.reject(new Error('unreadable'));
    expect(await bloc.openingLook({ paymentId: 'pay-1', idRahmatPay: '' })).toEqual(
      new GetStatusCardsEmpty(),
    );
  });

  it('dials the branch, and a dialler that fails is reported', async () => {
    const failure = new Error('no dialler');
    const dialled: string[] = [];
    // A separate bloc is needed because the shared one is built without a launcher. It writes to
    // the same `crashes` list.
    const dialling = new StatusCardsBloc(repo, {
      storage: () => storage,
      launcher: () => ({
        launch: async (url: string) => {
          dialled.push(url);
          throw failure;
        },
      }),
      recordCrash: async (error, reason) => {
        crashes.push({ error, reason });
      },
    });
    dialling.callBranch('+998712000101');
    // `callBranch` isn't awaited, so the report of the failed launch may come later and is polled
    // for.
    await vi.waitFor(() => expect(crashes).toEqual([{ error: failure, reason: 'dialler' }]));
    expect(dialled).toEqual(['tel:+998712000101']);
  });

  it('copies the stored payment ids, empty where none is stored', async () => {
    // Storage gives null for an id that isn't set, as the payment tests show, but the copy holds
    // empty texts instead.
    expect(bloc.pendingPayment()).toEqual(none);
    await storage.setPaymentId('pay-1');
    expect(bloc.pendingPayment()).toEqual({ paymentId: 'pay-1', idRahmatPay: '' });
  });
});
