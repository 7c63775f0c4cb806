/*
 * Follows an order from the values fixed on the order-type page to the event handed to the order
 * bloc. A helper builds the placing object with a recording order bloc, a fixed basket state and a
 * real promo bloc over fake sources, then places the order at a set moment. The expectations read
 * the recorded event, or its absence. The sums matter here: what the restaurant system is told and
 * what the customer is billed can differ.
 */
import { describe, expect, it } from 'vitest';
import { setting } from '../../../../core/common/env/settings';
import { LocationConfiguration } from '../../../../core/data/loacation_configuration';
import { basketDish } from '../../../../test_support/basket_fixtures';
import { NotEmptyKorzina } from '../../../menu/bloc/korzina/korzina_state';
import { CreateOrderEvent, type OrderEvent } from '../../../menu/bloc/order/order_event';
import { FilialData, FilialMetadata } from '../../../menu/entity/filial';
import { CouponModel } from '../../entity/coupon_model';
import { PromoCodeBloc } from '../promocode_bloc/promocode_bloc';
import { GetPromoEvent } from '../promocode_bloc/promocode_event';
import { type FixedOrder, OrderPlacing } from './order_placing';

const filial = new FilialData({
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
});
const home = new LocationConfiguration({
  streetName: 'ул. Амира Темура',
  numberHome: '107',
  floor: '4',
  latitude: 41.3,
  longitude: 69,
});
const lines = [basketDish({ price: 100000 })];

/**
 * The completion time lies ahead of the moment used for placing, so an order built from these
 * defaults goes through unless a test changes the time.
 */
function fixed(change: Partial<FixedOrder> = {}): FixedOrder {
  return {
    korzinaState: { dishes: lines },
    sum: 100000,
    distance: 5,
    filial,
    location: home,
    orderServiceType: 'DeliveryByCourier',
    completeBefore: '2030-01-01 12:35',
    asSoonAsPossible: false,
    ...change,
  };
}

/** A promo holder with the ten-percent code applied, or none. */
async function promoWith(code: string | null) {
  const promo = new PromoCodeBloc(
    {
      getPromoCode: async () =>
        CouponModel.fromJson({ loyaltyProgramResults: [{ name: 'Skidka 10' }], validationWarnings: [] }),
    },
    { getDishesInBasket: async () => lines, getPhoneNumber: () => null },
  );
  if (code) {
    promo.add(new GetPromoEvent(code));
    // Placing reads the promo state synchronously, so the code must have been handled before the
    // bloc is returned.
    await promo.idle();
  }
  return promo;
}

interface Placed {
  basketSum?: number;
  code?: string | null;
  payment?: number;
  phone?: string | null;
}

/**
 * The default phone replaces undefined but not null, which lets a test pass null for a customer
 * with no stored number.
 */
async function place(
  args: FixedOrder,
  { basketSum = 100000, code = null, payment = 0, phone = '+998 (90) 111 22 33' }: Placed = {},
) {
  const sent: OrderEvent[] = [];
  const placing = new OrderPlacing(args, {
    order: { add: (e) => sent.push(e) },
    korzina: { state: new NotEmptyKorzina({ sum: basketSum, dishes: lines, showAddedDish: false }) },
    promo: await promoWith(code),
    storedPhone: () => phone,
  });
  // The moment is passed in, so the result does not depend on the clock of the machine running the
  // tests.
  const outcome = placing.place('Код 12', payment, new Date('2029-12-31T10:00:00'));
  return { outcome, sent };
}

describe('placing the order', () => {
  it('sends the page values, the compact phone and the address, the distance as a real number', async () => {
    const { outcome, sent } = await place(fixed());
    expect(outcome).toBe('placed');
    expect(sent).toHaveLength(1);
    const event = sent[0] as CreateOrderEvent;
    expect(event).toBeInstanceOf(CreateOrderEvent);
    // Matches just the listed fields; the payment and the payable sum are left to the table of
    // payments below.
    expect(event).toMatchObject({
      phone: '+998901112233',
      organizationId: 'org',
      idRahmatPay: '6201',
      terminalGroupId: 'tg',
      orderServiceType: 'DeliveryByCourier',
      latitude: 41.3,
      longitude: 69,
      streetName: 'ул. Амира Темура',
      numberHome: '107',
      floor: '4',
      distance: '5.0',
      filialName: 'Pelmora Pizza -  Chilonzor',
      comment: 'Код 12',
      coupon: '',
      completeBefore: '2030-01-01 12:35',
      shownLines: lines,
    });
  });

  // Without a location the coordinates become 0 and the street an empty text, while the house,
  // apartment and floor stay null.
  it('sends a pickup with no address, and nobody stored as an empty phone', async () => {
    const { sent } = await place(
      fixed({ location: null, distance: 0, orderServiceType: 'DeliveryByClient' }),
      {
        phone: null as unknown as string,
      },
    );
    expect(sent[0]).toMatchObject({
      phone: '',
      latitude: 0,
      longitude: 0,
      streetName: '',
      numberHome: null,
      apartmentOrOffice: null,
      floor: null,
      distance: '0.0',
    });
  });

  // The payment index selects both the label that decides the kind and the type id, so the two
  // lists must keep the same order. In the last row the basket grew from 100000 to 120000: the
  // payment carries 120000, while the bill is 100000 less 12000, ten percent of the grown basket,
  // which gives 88000.
  it.each([
    // The payment carries the basket as it is now; the bill is for what the page shows as paid.
    ['cash without a code', 0, null, 'Cash', 'cashPaymentTypeId', 100000, 100000, ''],
    ['card without a code', 1, null, 'Card', 'cardPaymentTypeId', 100000, 100000, ''],
    ['card with a code', 1, 'CODE10', 'Card', 'cardPaymentTypeId', 100000, 90000, 'CODE10'],
    [
      'cash with a code, the basket grown since',
      0,
      'CODE10',
      'Cash',
      'cashPaymentTypeId',
      120000,
      88000,
      'CODE10',
    ],
  ] as const)('pays %s', async (_, payment, code, kind, typeId, paymentSum, payable, coupon) => {
    const { sent } = await place(fixed(), { payment, code, basketSum: paymentSum });
    const event = sent[0] as CreateOrderEvent;
    expect(event.payments.toJson()).toEqual({
      paymentTypeKind: kind,
      sum: paymentSum,
      paymentTypeId: setting(typeId),
    });
    // Without a code the bill falls back to the current basket sum, so both amounts agree in the
    // first two rows.
    expect(event.payableSum).toBe(payable);
    expect(event.coupon).toBe(coupon);
  });

  it('sends nothing once the chosen time has passed', async () => {
    // One minute before the 10:00 at which the order is placed, so placing returns before it
    // builds an event.
    const { outcome, sent } = await place(fixed({ completeBefore: '2029-12-31 09:59' }));
    expect(outcome).toBe('timePassed');
    expect(sent).toEqual([]);
  });
});
