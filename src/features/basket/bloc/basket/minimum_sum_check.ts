// Whether the basket may go on to the order-type page: the restaurant's minimum order sum, read from
// the document "adminPanel"/"info", or 50000 when that cannot be read.
import { SERVER_TEXT } from '../../../../core/lang/failure_text';
import type { TextPair } from '../../../../core/lang/pick';
import type { DocumentData } from '../../../../core/platform/ports';

export const FALLBACK_MINIMUM = 50000;
export const CHOOSE_TYPE_OF_ORDER_ROUTE = '/chooseTypeOfOrderPage';

export const MINIMUM_SUM_TEXT: TextPair = ['Минимальная сумма заказа', 'Minimal buyurtma miqdori'];

export interface MinimumSumDeps {
  readInfo(): Promise<DocumentData | null>;
  /** Opens the route; resolves when the customer comes back. */
  pushNamed(name: string): Promise<unknown>;
  setLoading(on: boolean): void;
  /** Shows the notice dialog; `suffix` follows the text after a space. */
  notify(text: TextPair, suffix?: string): void;
}

/** "minimumOrderAmount" of the document; null when it cannot be read, is missing or is not a number. */
export async function readMinimumOrderAmount(
  readInfo: () => Promise<DocumentData | null>,
): Promise<number | null> {
  try {
    // A document that does not exist is treated like one that cannot be read.
    const info = await readInfo();
    const minimum = info?.minimumOrderAmount;
    return typeof minimum === 'number' && Number.isFinite(minimum) ? minimum : null;
  } catch {
    return null;
  }
}

/** Runs the check for the basket sum (before any promo discount). */
export async function minimumSumCheck(sum: number, deps: MinimumSumDeps): Promise<void> {
  deps.setLoading(true);
  const minimum = await readMinimumOrderAmount(deps.readInfo);
  if (minimum === null) {
    deps.setLoading(false);
    if (sum >= FALLBACK_MINIMUM) await deps.pushNamed(CHOOSE_TYPE_OF_ORDER_ROUTE);
    else deps.notify(SERVER_TEXT);
    return;
  }
  if (sum < minimum) {
    deps.setLoading(false);
    deps.notify(MINIMUM_SUM_TEXT, String(minimum));
    return;
  }
  try {
    await deps.pushNamed(CHOOSE_TYPE_OF_ORDER_ROUTE);
  } finally {
    deps.setLoading(false);
  }
}

/**
 * Starts `read` now and hands its promise to the first caller, so that the check on "Продолжить"
 * finds the document already read (and its library loaded) while the customer looked at the basket.
 * Later callers, and the first one after a read that failed, read afresh.
 */
export function readAhead<T>(read: () => Promise<T>): () => Promise<T> {
  let ahead: Promise<T> | null = read();
  const started = ahead;
  started.catch(() => {
    if (ahead === started) ahead = null;
  });
  return () => {
    const taken = ahead ?? read();
    ahead = null;
    return taken;
  };
}
