/*
 * Pins how the readers of the status answer, the payment answer, the iiko error and the order
 * history treat good and malformed JSON. One full order literal feeds the status, shared-line and
 * history suites, and cases derive from it by spreading and overriding single keys, so a change to
 * it reaches all three. The status reader gives up the whole answer on one wrong type, while the
 * history model drops the unreadable entry, reports its path and keeps the rest.
 */
import { describe, expect, it } from 'vitest';
import { ErrorIikoEntity } from '../../menu/entity/error_iiko_entity';
import * as history from '../../order_history/entity/order_history_entity';
import { StatusOrderEntity } from './status_order';
import { StatusOrderBackendEntity } from './status_order_backend';

/**
 * Nulls sit in several optional places (street id, flat, whenConfirmed, the line's comment) so
 * that reading it also shows null counting as absent, not as a wrong type. Tests spread it into
 * copies and never change it in place.
 */
const fullOrder = {
  creationStatus: 'Success',
  errorInfo: { code: 'x', message: 'ignored' },
  phone: '+998901234567',
  deliveryPoint: {
    coordinates: { latitude: 41.3, longitude: 69 },
    address: { street: { id: null, name: 'ул. Бунёдкор' }, house: '14', flat: null },
    externalCartographyId: null,
    comment: 'у входа',
  },
  status: 'OnWay',
  completeBefore: '2026-12-21 13:00:00.000',
  comment: 'Адрес: ул. Бунёдкор, дом 14, ; km: 3.2;',
  whenCreated: '2026-12-21 12:15:30.123',
  whenConfirmed: null,
  sum: 113000,
  items: [{ type: 'Product', status: 'Added', amount: 2, comment: null, product: { id: 'p', name: 'Кола' } }],
};

describe('StatusOrderEntity', () => {
  it('keeps the status, comment, time, sum and lines, and reads the order-level error info without keeping it', () => {
    // The entry's own errorInfo is null while the one inside the order is filled. If the inner one
    // leaked up to the entry, StatusCardsBloc would take a good order for a creation error.
    const read = StatusOrderEntity.fromJson({
      correlationId: 'c',
      orders: [{ creationStatus: 'Success', errorInfo: null, order: fullOrder }],
    });
    const entry = read.orders?.[0];
    expect(entry?.errorInfo).toBeUndefined();
    // toMatchObject compares just the listed keys, but an array must still match in length, so
    // exactly one line is expected.
    expect(entry?.order).toMatchObject({
      status: 'OnWay',
      comment: fullOrder.comment,
      whenCreated: '2026-12-21 12:15:30.123',
      sum: 113000,
      items: [{ amount: 2, product: { name: 'Кола' } }],
    });
  });

  it('reads a whole sum and the same sum with a zero fraction alike', () => {
    // The sum is spliced into JSON text because the two spellings differ only there: JSON.parse
    // yields the number 99000 for both.
    const sum = (text: string) =>
      StatusOrderEntity.fromJson(JSON.parse(`{"orders":[{"order":{"sum":${text}}}]}`)).orders?.[0].order?.sum;
    expect(sum('99000')).toBe(sum('99000.0'));
  });

  it('keeps a missing or null "orders" absent', () => {
    // An absent list must not throw: the bloc reads orders?.[0] and takes undefined as no news of
    // the order.
    expect(StatusOrderEntity.fromJson({ correlationId: 'c' }).orders).toBeUndefined();
    expect(StatusOrderEntity.fromJson({ orders: null }).orders).toBeUndefined();
  });

  // Each case puts one wrong type at a different depth. The delivery point and whenSended are not
  // kept by the status Order, yet its fromJson still checks them; removing those seemingly idle
  // reads would break these cases.
  it.each([
    ['a text where an object is expected', { orders: [{ order: { deliveryPoint: 'ул. Бунёдкор' } }] }],
    [
      'a number for the street name',
      { orders: [{ order: { deliveryPoint: { address: { street: { name: 5 } } } } }] },
    ],
    ['a text for the sum', { orders: [{ order: { sum: '99000' } }] }],
    ['an object for a read-only time', { orders: [{ order: { whenSended: {} } }] }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => StatusOrderEntity.fromJson(json)).toThrow();
  });
});

describe('order lines and delivery point, shared by the status and the history answers', () => {
  // Both readers take a raw order and return the read one. The history path starts at a single
  // Orders record, not at the model, because the model would catch a bad entry and the refusal
  // tests would see no throw.
  const readers: [string, (order: unknown) => unknown][] = [
    ['status', (order) => StatusOrderEntity.fromJson({ orders: [{ order }] }).orders?.[0].order],
    ['history', (order) => history.Orders.fromJson({ order: order as Record<string, unknown> }).order],
  ];
  const line = fullOrder.items[0];

  it.each(readers)('the %s answer keeps the lines alike', (_family, read) => {
    expect(read(fullOrder)).toMatchObject({ items: [{ amount: 2, product: { name: 'Кола' } }] });
  });

  // flatMap crosses the two readers with the three faults, giving six cases. The const tuple keeps
  // each position's own type, so read stays callable.
  it.each(
    readers.flatMap(([family, read]) =>
      [
        ["a number for a line's print time", { items: [{ ...line, whenPrinted: 5 }] }],
        ['a number for a product id', { items: [{ ...line, product: { id: 7, name: 'Кола' } }] }],
        ['a text for the coordinates', { deliveryPoint: { ...fullOrder.deliveryPoint, coordinates: 'x' } }],
      ].map(([fault, change]) => [family, fault, read, change] as const),
    ),
  )('the %s answer refuses %s', (_family, _fault, read, change) => {
    // The change is spread last and replaces the whole top-level key: items becomes one broken
    // line, not the good line plus a broken one.
    expect(() => read({ ...fullOrder, ...(change as object) })).toThrow();
  });
});

describe('StatusOrderBackendEntity', () => {
  it('reads and writes its three keys', () => {
    const json = { organizationID: 'o', orderId: 'i', result: 'Success' };
    expect(StatusOrderBackendEntity.fromJson(json).toJson()).toEqual(json);
  });

  it('cannot be read without "result"', () => {
    // A string given to toThrow matches part of the message, so the error has to name the missing
    // key. The two ids would merely become null when missing.
    expect(() => StatusOrderBackendEntity.fromJson({ organizationID: 'o', orderId: 'i' })).toThrow(
      '"result"',
    );
  });
});

describe('ErrorIikoEntity', () => {
  it('keeps only the description, absent when missing', () => {
    expect(
      ErrorIikoEntity.fromJson({ correlationId: 'c', errorDescription: 'Bad', error: 'E' }).errorDescription,
    ).toBe('Bad');
    expect(ErrorIikoEntity.fromJson({ error: 'E' }).errorDescription).toBeUndefined();
  });
});

describe('history records', () => {
  it('keep phone, number, lines, payments and the delivery point comment; entries lists only ordered ones', () => {
    // History-only keys are laid over the shared order. Phone and delivery point survive here,
    // whereas the status Order checks and drops them.
    const model = history.OrderHistoryModel.fromJson({
      correlationId: 'c',
      ordersByOrganizations: [
        {
          organizationId: 'o1',
          orders: [
            {
              id: 'a',
              posId: null,
              organizationId: 'o1',
              creationStatus: 'Success',
              order: {
                ...fullOrder,
                customer: { type: 'regular' },
                number: 1003,
                payments: [
                  {
                    paymentType: { id: 'p', name: 'Наличные', kind: 'Cash' },
                    isPreliminary: false,
                    isPrepay: false,
                  },
                ],
                orderType: { id: 't', name: 'Доставка', orderServiceType: 'DeliveryByCourier' },
              },
            },
            { id: 'b', organizationId: 'o1', order: null },
          ],
        },
      ],
    });
    // Entry "b" is readable, but its order is null, so entries() passes over it.
    expect(model.entries().map((e) => e.id)).toEqual(['a']);
    expect(model.entries()[0].order).toMatchObject({
      phone: '+998901234567',
      number: 1003,
      deliveryPoint: { comment: 'у входа' },
      items: [{ amount: 2, product: { name: 'Кола' } }],
    });
    expect(model.entries()[0].order?.payments).toHaveLength(1);
  });

  it('leave out an entry or an organization they cannot read, tell where, and keep the rest', () => {
    const skipped: string[] = [];
    // The callback receives each fault with the path of the dropped element.
    const model = history.OrderHistoryModel.fromJson(
      {
        ordersByOrganizations: [
          {
            orders: [
              { id: 'good', order: { number: 1 } },
              { id: 'fraction', order: { number: 1.5 } },
              'not an entry',
              { id: 'endless', order: { sum: Number.POSITIVE_INFINITY } },
            ],
          },
          { organizationId: 7, orders: [{ id: 'in a broken organization', order: {} }] },
          { orders: [{ id: 'other', order: { items: [{ amount: 1 }] } }] },
        ],
      },
      (error, where) => skipped.push(`${where}: ${(error as Error).message}`),
    );
    // The order inside the organization with id 7 is readable by itself, but it goes down with its
    // organization.
    expect(model.entries().map((e) => e.id)).toEqual(['good', 'other']);
    // Indexes are positions in the incoming list: the plain text is still orders[2] although
    // orders[1] was dropped before it. Infinity can arrive from real JSON, since JSON.parse turns
    // 1e999 into it.
    expect(skipped).toEqual([
      'ordersByOrganizations[0].orders[1]: "number" must be an integer, not number',
      'ordersByOrganizations[0].orders[2]: "orders[2]" must be an object, not text',
      'ordersByOrganizations[0].orders[3]: "sum" must be a finite number, not Infinity',
      'ordersByOrganizations[1]: "organizationId" must be a text, not number',
    ]);
  });

  it('still refuse a list that is not a list of organizations', () => {
    // Skipping covers list elements only; a container of the wrong shape throws. An array needs
    // its own refusal, as typeof reports it as an object too.
    expect(() => history.OrderHistoryModel.fromJson({ ordersByOrganizations: {} })).toThrow();
    expect(() => history.OrderHistoryModel.fromJson([])).toThrow();
  });
});
