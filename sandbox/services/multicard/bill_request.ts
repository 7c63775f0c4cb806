// Reading the bill request: {"guid", "orderSum", "unpaidSum", "number", "items"}, sums in tiyin.
import type { BillItem } from '../../state/bills';

export interface BillRequest {
  guid: string;
  orderSum: number;
  unpaidSum: number;
  number: string;
  items: BillItem[];
}

/**
 * Checks only the grouping of hex digits, in either case; version and variant digits are not
 * looked at.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const itemKeys = ['id', 'name', 'price', 'count', 'mxik', 'packageCode'] as const;

/** The request, or the text of what is wrong with it. */
export function readBillRequest(body: unknown): BillRequest | string {
  // Checks run in order and the first failure is returned as a string, so callers tell the
  // outcomes apart by type.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be an object';
  const b = body as Record<string, unknown>;
  if (typeof b.guid !== 'string' || !uuid.test(b.guid)) return '"guid" must be a UUID';
  for (const key of ['orderSum', 'unpaidSum'] as const) {
    const v = b[key];
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
      return `"${key}" must be a non-negative number (tiyin)`;
    if (!Number.isInteger(v)) return `"${key}" must be a whole number of tiyin`;
  }
  if ((b.orderSum as number) <= 0) return '"orderSum" must be positive';
  // Both sums are known to be whole numbers by now, which is what makes the casts sound. An unpaid
  // sum of 0 or equal to the order sum passes.
  if ((b.unpaidSum as number) > (b.orderSum as number)) return '"unpaidSum" can not exceed "orderSum"';
  // An integer such as 42 becomes "42"; anything else goes on unchanged to the check below.
  const number = typeof b.number === 'number' && Number.isInteger(b.number) ? String(b.number) : b.number;
  if (typeof number !== 'string' || number === '') return '"number" must be a text or an integer';
  if (!Array.isArray(b.items) || b.items.length === 0) return '"items" must be a non-empty list';
  const items: BillItem[] = [];
  for (const [i, raw] of b.items.entries()) {
    if (typeof raw !== 'object' || raw === null) return `items[${i}] must be an object`;
    const item = raw as Record<string, unknown>;
    for (const key of itemKeys) {
      if (typeof item[key] !== 'string') return `items[${i}].${key} must be a text`;
    }
    // Price may be "0", while count must start with 1 to 9, so "0" and "01" are refused there.
    if (!/^\d+$/.test(item.price as string)) return `items[${i}].price must be whole tiyin written as digits`;
    if (!/^[1-9]\d*$/.test(item.count as string)) return `items[${i}].count must be a positive whole number`;
    // Copies just the listed keys, so extra fields in the request never reach the bill. Values
    // stay strings.
    items.push(Object.fromEntries(itemKeys.map((k) => [k, item[k] as string])) as unknown as BillItem);
  }
  return { guid: b.guid, orderSum: b.orderSum as number, unpaidSum: b.unpaidSum as number, number, items };
}
