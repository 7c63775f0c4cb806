// Request bodies exactly as the app builds them, for the sandbox's order-side tests.
import { demoNomenclature } from '../data/catalogue/nomenclature';
import { localDateTime } from '../state/local_time';

export interface BasketLine {
  canAddDish: boolean;
  name: string;
  image: string;
  metaData: null;
  type: 'Product';
  amount: number;
  ipku: string;
  packagingCode: string;
  /**
   * Cost of the whole line in so'm, not of one unit; it survives when an order body clears the
   * prices, and priceLine then works from it.
   */
  totalPrice: number;
  modifiers: Array<{
    productId: string;
    amount: number;
    productGroupId: string | null;
    price: number | null;
    name: string | null;
  }>;
  price: number | null;
  isActiya: boolean;
  productId: string;
}

/**
 * Throws on a name the catalogue lacks, so a test stops while building its body instead of sending
 * an item without a product id.
 */
function product(name: string) {
  const p = demoNomenclature().find((x) => x.name === name);
  if (!p) throw new Error(`no product ${name} in the demo catalogue`);
  return p;
}

/** A basket line of a catalogue product, `amount` of it, in the order-request key order. */
export function basketLine(name: string, amount: number): BasketLine {
  const p = product(name);
  const price = p.price ?? 0;
  return {
    canAddDish: true,
    name,
    image: '',
    metaData: null,
    type: 'Product',
    amount,
    ipku: '10202001001000000',
    packagingCode: '1512419',
    totalPrice: price * amount,
    modifiers: [],
    price,
    isActiya: false,
    productId: p.id,
  };
}

/**
 * Items keep their prices here and the coupon sits at the top level, while the order bodies carry
 * it in loyaltyInfo.
 */
export function calculateBody(
  settings: Record<string, string>,
  coupon: string,
  items: BasketLine[],
  phone = '+998901234567',
) {
  return {
    order: { phone, orderServiceType: 'DeliveryByCourier', items },
    terminalGroupId: settings.loyaltyTerminalGroupId,
    coupon,
    isLoyaltyTraceEnabled: true,
    organizationId: settings.loyaltyOrganizationId,
  };
}

/** The cash order body: prices cleared, lines split into copies of amount 1. */
export function cashOrderBody(
  settings: Record<string, string>,
  lines: BasketLine[],
  opts: {
    coupon?: string | null;
    phone?: string;
    organizationId?: string;
    terminalGroupId?: string;
    checkStopList?: boolean;
  } = {},
) {
  // Each copy keeps the total of the whole line: 3 at 30000 become three equal items with
  // totalPrice 90000. priceLines counts such a run of neighbours and prices each at 90000 / 3 =
  // 30000, so the copies must stay identical and adjacent. An amount of 0 still yields one item.
  const items = lines.flatMap((l) =>
    Array.from({ length: Math.max(1, l.amount) }, () => ({
      ...l,
      amount: 1,
      price: null,
      modifiers: l.modifiers.map((m) => ({ ...m, amount: 1, price: null })),
    })),
  );
  const sum = lines.reduce((s, l) => s + l.totalPrice, 0);
  // completeBefore follows the machine's real clock, not the sandbox's. Its text is cut to the
  // minute and given fixed seconds, so 10:30:00.007 becomes 10:30:10.100, still a form parseLocal
  // reads.
  return {
    organizationId: opts.organizationId ?? settings.loyaltyOrganizationId,
    terminalGroupId: opts.terminalGroupId ?? settings.loyaltyTerminalGroupId,
    createOrderSettings: opts.checkStopList
      ? { transportToFrontTimeout: 0, checkStopList: true }
      : { transportToFrontTimeout: 0 },
    order: {
      completeBefore: `${localDateTime(Date.now() + 40 * 60_000).slice(0, 16)}:10.100`,
      phone: opts.phone ?? '+998901234567',
      customer: { name: 'Азиз' },
      orderServiceType: 'DeliveryByCourier',
      deliveryPoint: {
        coordinates: { latitude: 41.2995, longitude: 69.2401 },
        address: {
          street: { name: 'ул. Амира Темура.' },
          house: '107,',
          flat: '12,',
          floor: '3,',
          doorphone: '5.3',
        },
        comment: '',
      },
      comment: 'Адрес: ул. Амира Темура, дом 107, 12; km: 5.3; lat: 41.2995; lng: 69.2401; Комментарий: ;',
      items,
      payments: [{ paymentTypeKind: 'Cash', sum, paymentTypeId: settings.cashPaymentTypeId }],
      loyaltyInfo: { coupon: opts.coupon ?? null },
    },
  };
}

/** The order body handed to the order backend for a card order: lines whole, prices cleared. */
export function cardOrderBody(
  settings: Record<string, string>,
  lines: BasketLine[],
  organizationId: string,
  terminalGroupId: string,
) {
  // Address, customer and time come from the cash body, but its items are already split, so they
  // are rebuilt from the basket. A whole line of 3 with totalPrice 90000 is a run of one and costs
  // 90000, at a unit price of 30000.
  const cash = cashOrderBody(settings, lines, { organizationId, terminalGroupId, checkStopList: true });
  const sum = lines.reduce((s, l) => s + l.totalPrice, 0);
  return {
    ...cash,
    order: {
      ...cash.order,
      items: lines.map((l) => ({
        ...l,
        price: null,
        modifiers: l.modifiers.map((m) => ({ ...m, price: null })),
      })),
      payments: [{ paymentTypeKind: 'Card', sum, paymentTypeId: settings.cardPaymentTypeId }],
    },
  };
}

/** The Multicard bill request for the basket: line prices are line totals in tiyin, as texts. */
export function billBody(guid: string, lines: BasketLine[], number = '482913') {
  // One so'm is 100 tiyin: the sums are multiplied, while the price texts get "00" appended, so
  // 25000 gives "2500000". That works only for whole so'm. Price already covers the line's full
  // amount, so the prices add up to orderSum without count.
  const sum = lines.reduce((s, l) => s + l.totalPrice, 0);
  return {
    guid,
    orderSum: sum * 100,
    unpaidSum: sum * 100,
    number,
    items: lines.map((l) => ({
      id: l.productId,
      name: l.name,
      price: `${l.totalPrice}00`,
      count: String(l.amount),
      mxik: l.ipku,
      packageCode: l.packagingCode,
    })),
  };
}

/** The sales-report request of the lottery screen, for `phone` from `from` to `to`. */
export function olapBody(phone: string, from: string, to = '2025-04-25') {
  // The phone is sought in two spellings, the second without the character at index 4:
  // +998901234567 also goes as +99801234567. The upper date is excluded, so the default range ends
  // with 24 April.
  return {
    reportType: 'SALES',
    groupByRowFields: ['OrderNum', 'OpenDate.Typed', 'Delivery.CustomerPhone'],
    groupByColFields: ['DishName'],
    aggregateFields: ['DishAmountInt', 'DishSumInt'],
    filters: {
      DeletedWithWriteoff: { filterType: 'IncludeValues', values: ['NOT_DELETED'] },
      'Delivery.CustomerPhone': {
        filterType: 'IncludeValues',
        values: [phone, phone.slice(0, 4) + phone.slice(5)],
      },
      'OpenDate.Typed': {
        filterType: 'DateRange',
        periodType: 'CUSTOM',
        from,
        to,
        includeLow: true,
        includeHigh: false,
      },
    },
  };
}
