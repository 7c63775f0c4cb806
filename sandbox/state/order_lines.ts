// Order items as the restaurant system keeps them: priced, named from its nomenclature.
import { demoNomenclature } from '../data/catalogue/nomenclature';

/** An order item as requests send it (the schema check has already run). */
export interface RequestItem {
  type: string;
  productId: string;
  amount: number;
  price?: number | null;
  name?: string;
  totalPrice?: number;
  modifiers?: RequestModifier[] | null;
  comment?: string | null;
}

export interface RequestModifier {
  productId: string;
  amount: number;
  productGroupId?: string | null;
  price?: number | null;
  name?: string | null;
}

export interface OrderModifier {
  productId: string;
  productGroupId: string | null;
  name: string;
  amount: number;
  price: number;
}

export interface OrderLine {
  productId: string;
  name: string;
  amount: number;
  /** Unit price in so'm, modifiers included. */
  price: number;
  /** What the line costs, in whole so'm. */
  sum: number;
  modifiers: OrderModifier[];
  comment: string | null;
}

interface PriceEntry {
  name: string;
  price?: number;
}

let nomenclature: Map<string, PriceEntry> | undefined;

function priceList(): Map<string, PriceEntry> {
  nomenclature ??= new Map(demoNomenclature().map((p) => [p.id, { name: p.name, price: p.price }]));
  return nomenclature;
}

export function productName(productId: string, fallback?: string | null): string {
  return priceList().get(productId)?.name ?? fallback ?? 'Товар';
}

function sameItem(a: RequestItem, b: RequestItem): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Prices the items of an order. A line whose price the app cleared is priced at what the basket
 * line cost ("totalPrice", shared out over the copies the order request split it into), else from
 * the price list; a given price is the unit price with the modifiers' charges in it.
 */
export function priceLines(items: RequestItem[]): OrderLine[] {
  const lines: OrderLine[] = [];
  for (let i = 0; i < items.length; ) {
    let copies = 1;
    while (i + copies < items.length && sameItem(items[i], items[i + copies])) copies += 1;
    for (let c = 0; c < copies; c += 1) lines.push(priceLine(items[i], copies));
    i += copies;
  }
  return lines;
}

function priceLine(item: RequestItem, copies: number): OrderLine {
  const modifiers: OrderModifier[] = (item.modifiers ?? []).map((m) => ({
    productId: m.productId,
    productGroupId: m.productGroupId ?? null,
    name: productName(m.productId, m.name),
    amount: m.amount,
    price: typeof m.price === 'number' ? m.price : (priceList().get(m.productId)?.price ?? 0),
  }));
  let sum: number;
  if (typeof item.price === 'number') {
    // A basket line's unit price already holds its modifiers' charges.
    sum = item.price * item.amount;
  } else if (typeof item.totalPrice === 'number') {
    sum = item.totalPrice / copies;
  } else {
    const unit = priceList().get(item.productId)?.price ?? 0;
    sum = unit * item.amount + modifiers.reduce((s, m) => s + m.price * m.amount, 0);
  }
  sum = Math.round(sum);
  return {
    productId: item.productId,
    name: productName(item.productId, item.name),
    amount: item.amount,
    price: item.amount > 0 ? Math.round(sum / item.amount) : 0,
    sum,
    modifiers,
    comment: item.comment ?? null,
  };
}
