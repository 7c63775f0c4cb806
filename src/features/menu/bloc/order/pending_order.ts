// The order attempt whose outcome is not known yet, kept on the device (also across a restart) so that a
// retry of the same basket reuses the order's id and first asks whether the earlier try got through.
import { locator } from '../../../../core/common/locator';
import { PreferenceStoreKey } from '../../../../core/common/locator_keys';
import type { PreferenceStore } from '../../../../core/platform/ports';

export const PENDING_ORDER_KEY = 'pendingOrder';

export interface PendingBill {
  uuid: string | null;
  checkoutUrl: string | null;
}

export interface PendingOrder {
  /** The order's fixed id (a v4 UUID): the order's "id", the bill's "guid", the "/payme-start" "id". */
  orderId: string;
  /** The stored basket's text the attempt was made for. */
  basket: string;
  /** Where a create request went; "" before any. */
  organizationId: string;
  /** A create request went out with this id, so the restaurant system may hold the order. */
  createSent: boolean;
  /** A bill request went out with this id as "guid". */
  billSent: boolean;
  /** The bill made for this id. */
  bill: PendingBill | null;
}

function isPendingOrder(v: unknown): v is PendingOrder {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  const bill = o.bill as Record<string, unknown> | null;
  return (
    typeof o.orderId === 'string' &&
    typeof o.basket === 'string' &&
    typeof o.organizationId === 'string' &&
    typeof o.createSent === 'boolean' &&
    typeof o.billSent === 'boolean' &&
    (bill === null ||
      (typeof bill === 'object' &&
        (bill.uuid === null || typeof bill.uuid === 'string') &&
        (bill.checkoutUrl === null || typeof bill.checkoutUrl === 'string')))
  );
}

export class PendingOrderStore {
  private prefs(): PreferenceStore {
    return locator.get(PreferenceStoreKey);
  }

  /** The kept attempt; an unreadable value counts as none. */
  read(): PendingOrder | null {
    const raw = this.prefs().getString(PENDING_ORDER_KEY);
    if (raw === null || raw === '') return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return isPendingOrder(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  write(attempt: PendingOrder): Promise<void> {
    return this.prefs().setString(PENDING_ORDER_KEY, JSON.stringify(attempt));
  }

  clear(): Promise<void> {
    return this.prefs().remove(PENDING_ORDER_KEY);
  }
}
