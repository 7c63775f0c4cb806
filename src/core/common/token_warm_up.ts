// The iiko token fetched ahead of the requests on the way to the order (promo code, stop list, the
// order itself), so that the first of them does not go out with an empty or stale token, come back
// 401 and wait for a refresh and a second send. Process-wide: every TokenManager waits for it.
import { TokenManager } from './token_manager';
import { tokenWarmUp } from './token_warm_up_state';

/** An iiko token lives an hour; one got by this run within this long is taken as still good. */
export const TOKEN_FRESH_MS = 45 * 60_000;

/**
 * Starts `refresh` unless this run got a token lately or a warm-up is already under way. A token
 * stored by an earlier run is of unknown age, so it is replaced. Never fails: a warm-up that does not
 * get a token leaves the requests to the usual refresh on 401.
 */
export function warmUpToken(refresh: () => Promise<string>, now = Date.now()): void {
  const { pending, refreshedAt } = tokenWarmUp;
  if (pending || (refreshedAt !== null && now - refreshedAt < TOKEN_FRESH_MS)) return;
  const started = refresh();
  tokenWarmUp.pending = started;
  started
    .catch(() => {})
    .finally(() => {
      if (tokenWarmUp.pending === started) tokenWarmUp.pending = null;
    });
}

/** Warms the token up through the registry's storage. */
export function warmUpIikoToken(): void {
  const keeper = new TokenManager();
  warmUpToken(() => keeper.refreshToken());
}

/** Tests: forget what this run knows. */
export function forgetTokenWarmUp(): void {
  tokenWarmUp.pending = null;
  tokenWarmUp.refreshedAt = null;
}
