// Past delivery orders of the demo phone, placed relative to "now" when the sandbox starts or resets.
import { randomUUID } from 'node:crypto';
import { atLocalTime } from '../state/local_time';
import { demoNomenclature } from './catalogue/nomenclature';
import { demoPhone } from './demo_phone';

interface SeedLine {
  /**
   * Compared with the catalogue's name by strict equality, size included, so a changed spelling
   * there moves the line to the fallback price and a random product id.
   */
  product: string;
  amount: number;
  /** Used when the catalogue has no product of that name. */
  price: number;
}

/**
 * A pickup seed leaves street and house empty, because its delivery point becomes null and its
 * comment an empty text.
 */
interface SeedOrder {
  daysAgo: number;
  hour: number;
  pickup?: boolean;
  street: string;
  house: string;
  lines: SeedLine[];
}

const history: SeedOrder[] = [
  {
    daysAgo: 3,
    hour: 19,
    street: 'ул. Бунёдкор',
    house: '14',
    lines: [
      { product: 'Пепперони 30 см', amount: 1, price: 85000 },
      { product: 'Coca-Cola 1 л', amount: 2, price: 14000 },
    ],
  },
  {
    daysAgo: 11,
    hour: 13,
    pickup: true,
    street: '',
    house: '',
    lines: [{ product: 'Маргарита 35 см', amount: 1, price: 99000 }],
  },
  {
    daysAgo: 37,
    hour: 20,
    street: 'ул. Катартал',
    house: '60',
    lines: [
      { product: 'Четыре сыра 30 см', amount: 1, price: 89000 },
      { product: 'Барбекю 30 см', amount: 1, price: 89000 },
      { product: 'Сок апельсиновый 1 л', amount: 1, price: 18000 },
    ],
  },
  // Beyond the 90 days the history shows.
  {
    daysAgo: 120,
    hour: 18,
    street: 'ул. Мукими',
    house: '3',
    lines: [{ product: 'Гавайская 30 см', amount: 1, price: 82000 }],
  },
];

export interface SeededOrderRequest {
  /**
   * Kept beside the request, whose order names no time of its own: completeBefore is null.
   */
  at: number;
  request: {
    organizationId: string;
    terminalGroupId: string;
    order: {
      id: string;
      completeBefore: null;
      phone: string;
      customer: { name: string };
      orderServiceType: 'DeliveryByCourier' | 'DeliveryByClient';
      deliveryPoint: Record<string, unknown> | null;
      comment: string;
      items: Array<{ type: 'Product'; productId: string; amount: number; price: number; modifiers: [] }>;
      payments: Array<{ paymentTypeKind: 'Cash'; sum: number; paymentTypeId: string }>;
    };
  };
}

/**
 * Turns the seeds into cash orders at the loyalty organization. Order ids are drawn at random, so
 * two calls describe different orders even for the same now.
 */
export function seededOrders(settings: Record<string, string>, now: number): SeededOrderRequest[] {
  const products = demoNomenclature();
  return history.map((seed) => {
    // For daysAgo 3 this goes back 259,200,000 ms from now and hands that moment to atLocalTime
    // with the seed's hour, 19, and 15. Days are counted as fixed spans of 24 hours.
    const at = atLocalTime(now - seed.daysAgo * 86_400_000, seed.hour, 15);
    const items = seed.lines.map((l) => {
      const p = products.find((x) => x.name === l.product);
      return {
        type: 'Product' as const,
        productId: p?.id ?? randomUUID(),
        amount: l.amount,
        price: p?.price ?? l.price,
        modifiers: [] as [],
      };
    });
    // Summed from the resolved item prices, not the seed's, so the payment equals the lines
    // whichever price was used. If both lines of the first order fell back, it would be 85000 + 2
    // × 14000 = 113000.
    const sum = items.reduce((s, i) => s + i.price * i.amount, 0);
    // A courier order carries its address twice, structured in deliveryPoint and as text in
    // comment, so a change to one usually concerns the other. The structured form adds
    // punctuation: house 14 is sent as "14,".
    return {
      at,
      request: {
        organizationId: settings.loyaltyOrganizationId,
        terminalGroupId: settings.loyaltyTerminalGroupId,
        order: {
          id: randomUUID(),
          completeBefore: null,
          phone: demoPhone,
          customer: { name: 'Азиз' },
          orderServiceType: seed.pickup ? 'DeliveryByClient' : 'DeliveryByCourier',
          deliveryPoint: seed.pickup
            ? null
            : {
                coordinates: { latitude: 41.2995, longitude: 69.2401 },
                address: {
                  street: { name: `${seed.street}.` },
                  house: `${seed.house},`,
                  flat: '0',
                  floor: '0',
                },
                comment: '',
              },
          comment: seed.pickup
            ? ''
            : `Адрес: ${seed.street}, дом ${seed.house}, ; km: 3.2; lat: 41.2995; lng: 69.2401; Комментарий: ;`,
          items,
          payments: [{ paymentTypeKind: 'Cash', sum, paymentTypeId: settings.cashPaymentTypeId }],
        },
      },
    };
  });
}
