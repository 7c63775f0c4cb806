/*
 * Drives the order history bloc with a fake repository, a fixed clock and a chosen phone, and
 * checks what it requests and which state it ends in. A test gives FakeRepo its answer or failure
 * and passes it to run(), which sends one event, waits for the bloc to go idle and returns the
 * last state. Order times are counted back from the same NOW the bloc sees, so the age filter and
 * the sorting do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../../core/platform/ports';
import { Filial } from '../../menu/entity/filial';
import { OrderHistoryModel } from '../entity/order_history_entity';
import { OrderHistoryData } from '../entity/order_history_olap_entity';
import { GetOrderHistory, GetOrderHistoryFromOlap } from './order_history_event';
import {
  EmptyOrderHistory,
  ErrorOrderHistory,
  GotOrderHistory,
  type GotOrderHistoryFromOlap,
  LoadingOrderHistory,
  type OrderHistoryState,
} from './order_history_state';
import { OrderHistoryBloc, type OrderHistorySource } from './order_histrory_bloc';

/**
 * Months count from zero, so 11 is December; the moment is noon in local time.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();

/**
 * Writes the moment that long before NOW in local time: ago(1, 59) is "2026-12-21 10:01:00.000".
 * The zero padding matters, because the bloc sorts these values as text and that matches time
 * order only at fixed widths.
 */
function ago(hours: number, minutes = 0): string {
  const d = new Date(NOW - hours * 3_600_000 - minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
}

const branch = (organizationId?: string) => ({
  name: 'Филиал',
  metadata: {
    organizationId,
    location: 'ул. Бунёдкор, 1',
    phoneNumber: '+998781500030',
    startWokrTime: '10:00',
    endWorkTime: '23:00',
  },
});

/**
 * The middle branch has no organization id, which shows that its place in the request is kept.
 */
const filial = Filial.fromJson({ data: [branch('org-a'), branch(undefined), branch('org-b')] });

type Entry = { id: string; whenCreated?: string };
/**
 * Each argument is the order list of one organization, and calling it with none gives a history
 * without organizations.
 */
const model = (...orgs: Entry[][]) =>
  OrderHistoryModel.fromJson({
    ordersByOrganizations: orgs.map((orders) => ({
      orders: orders.map((o) => ({ id: o.id, order: { whenCreated: o.whenCreated } })),
    })),
  });

/**
 * An Error passed in place of an answer is thrown by the matching method. The call is recorded
 * before that, so failed requests are counted too.
 */
class FakeRepo implements OrderHistorySource {
  readonly calls: Array<[readonly string[], string]> = [];
  readonly olapCalls: Array<[string, string]> = [];
  constructor(
    private readonly history: OrderHistoryModel | Error = model(),
    private readonly tickets: OrderHistoryData[] | Error = [],
  ) {}
  async getOrderHistory(ids: readonly string[], phone: string) {
    this.calls.push([ids, phone]);
    if (this.history instanceof Error) throw this.history;
    return this.history;
  }
  async getOrderHistoryFromOlap(from: string, phone: string) {
    this.olapCalls.push([from, phone]);
    if (this.tickets instanceof Error) throw this.tickets;
    return this.tickets;
  }
}

/**
 * Subscribes before adding the event so that the loading state is not missed, and requires that
 * state to come first in every run. The phone defaults to null, meaning nobody is signed in.
 */
async function run(
  repo: FakeRepo,
  event: GetOrderHistory | GetOrderHistoryFromOlap,
  phone: string | null = null,
) {
  const bloc = new OrderHistoryBloc(repo, { phone: () => phone, now: () => NOW });
  const states: OrderHistoryState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(event);
  await bloc.idle();
  expect(states[0]).toBeInstanceOf(LoadingOrderHistory);
  return states.at(-1);
}

/**
 * Gives the ids in display order, or the state's class name when there is no list, so one table
 * column can hold either expectation.
 */
const shownIds = (state: OrderHistoryState | undefined) =>
  state instanceof GotOrderHistory ? state.orders.map((o) => o.id) : state?.constructor.name;

describe('GetOrderHistory', () => {
  it('asks for every branch organization (empty for one without) with the compact phone', async () => {
    const repo = new FakeRepo();
    await run(repo, new GetOrderHistory(filial), '+998 (90) 123 45 67');
    expect(repo.calls).toEqual([[['org-a', '', 'org-b'], '+998901234567']]);
  });

  it('sends the empty phone when nobody is signed in', async () => {
    const repo = new FakeRepo();
    await run(repo, new GetOrderHistory(filial));
    // Unlike the ticket report, the delivery history is still requested without a phone.
    expect(repo.calls[0][1]).toBe('');
  });

  it('makes no request without branches and shows the empty view', async () => {
    const repo = new FakeRepo();
    expect(await run(repo, new GetOrderHistory(Filial.fromJson({ data: [] })))).toBeInstanceOf(
      EmptyOrderHistory,
    );
    expect(repo.calls).toEqual([]);
  });

  // The bloc counts whole hours: 1 h 59 min truncates to 1 and is dropped, while exactly 2 h is
  // kept. Filtering runs before sorting, and one unreadable time returns the full list, which is
  // how a 30-minute-old order can appear.
  it.each([
    {
      name: 'leaves out orders younger than two whole hours',
      orgs: [
        [
          { id: '1h59', whenCreated: ago(1, 59) },
          { id: '2h', whenCreated: ago(2) },
        ],
      ],
      shown: ['2h'],
    },
    {
      name: 'merges organizations newest first',
      orgs: [
        [
          { id: 'a-3d', whenCreated: ago(72) },
          { id: 'a-1d', whenCreated: ago(24) },
        ],
        [{ id: 'b-2d', whenCreated: ago(48) }],
      ],
      shown: ['a-1d', 'b-2d', 'a-3d'],
    },
    {
      name: 'keeps an entry without "whenCreated" and puts it last',
      orgs: [[{ id: 'none' }, { id: 'old', whenCreated: ago(50) }, { id: 'new', whenCreated: ago(5) }]],
      shown: ['new', 'old', 'none'],
    },
    {
      // The sort still compares texts, so the unreadable one (larger as text) comes first.
      name: 'skips the age filter when a "whenCreated" cannot be read',
      orgs: [
        [
          { id: 'young', whenCreated: ago(0, 30) },
          { id: 'odd', whenCreated: 'вчера' },
        ],
      ],
      shown: ['odd', 'young'],
    },
    {
      name: 'shows the empty view when only young orders remain',
      orgs: [[{ id: 'y', whenCreated: ago(1) }]],
      shown: 'EmptyOrderHistory',
    },
    { name: 'shows the empty view for no organizations', orgs: [], shown: 'EmptyOrderHistory' },
  ])('$name', async ({ orgs, shown }) => {
    // The orgs are spread so that each inner list becomes a separate organization; the merged
    // result is then sorted across all of them.
    expect(shownIds(await run(new FakeRepo(model(...orgs)), new GetOrderHistory(filial)))).toEqual(shown);
  });

  it('shows a failure as an error with its text', async () => {
    const state = await run(new FakeRepo(new Error('Нет интернета')), new GetOrderHistory(filial));
    expect(state).toBeInstanceOf(ErrorOrderHistory);
    // The bloc stores String(error), which puts "Error: " before the text, so the check looks for
    // a part of the message.
    expect((state as ErrorOrderHistory).message).toContain('Нет интернета');
  });
});

describe('GetOrderHistoryFromOlap', () => {
  const PHONE = '+998 (90) 123 45 67';
  const ticket = new OrderHistoryData('412', '2025-01-18', [], 210000);

  it('asks from the start date with the compact phone and shows the tickets', async () => {
    const repo = new FakeRepo(model(), [ticket]);
    const state = await run(repo, new GetOrderHistoryFromOlap('2025-02-01'), '+998 (90) 123 45 67');
    expect(repo.olapCalls).toEqual([['2025-02-01', '+998901234567']]);
    expect((state as GotOrderHistoryFromOlap).tickets).toEqual([ticket]);
  });

  // The last column tells whether the message must contain the connection text. The NetworkError
  // itself says only "offline", so a match has to come from the bloc's own wording.
  it.each([
    ['a lost connection as the connection text', new NetworkError('offline'), true],
    ['a failed report as another error', new Error('refused'), false],
  ])('shows %s', async (_name, failure, connection) => {
    // A phone is needed here, since without one the bloc shows the empty view before it reaches
    // the failing repository.
    const state = await run(new FakeRepo(model(), failure), new GetOrderHistoryFromOlap(''), PHONE);
    expect((state as ErrorOrderHistory).message.includes('Нет интернета')).toBe(connection);
  });

  it('shows the empty view for no tickets and an error for a failure', async () => {
    expect(await run(new FakeRepo(model(), []), new GetOrderHistoryFromOlap(''), PHONE)).toBeInstanceOf(
      EmptyOrderHistory,
    );
    expect(
      await run(new FakeRepo(model(), new Error('x')), new GetOrderHistoryFromOlap(''), PHONE),
    ).toBeInstanceOf(ErrorOrderHistory);
  });

  it('asks for no report when nobody is signed in, and shows the empty view', async () => {
    // The repository holds a ticket, so an empty view can only mean that it was not asked.
    const repo = new FakeRepo(model(), [ticket]);
    expect(await run(repo, new GetOrderHistoryFromOlap('2025-02-01'))).toBeInstanceOf(EmptyOrderHistory);
    expect(repo.olapCalls).toEqual([]);
  });
});
