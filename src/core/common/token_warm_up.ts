// The iiko token fetched ahead of the requests on the way to the order (promo code, stop list, the
// order itself), so that the first of them does not go out with an empty or stale token, come back
// 401 and wait for a refresh and a second send. Process-wide: every TokenManager shares it.

/** An iiko token lives an hour; one got by this run within this long is taken as still good. */
export const TOKEN_FRESH_MS = 45 * 60_000;

let pending: Promise<string> | null = null;
let refreshedAt: number | null = null;

/** Noted by every successful refresh. */
export function noteTokenRefreshed(now = Date.now()): void {
  refreshedAt = now;
}

/** The warm-up under way, if any: a request about to go waits for it rather than send a stale token. */
export function tokenWarmingUp(): Promise<string> | null {
  return pending;
}

/**
 * Starts `refresh` unless this run got a token lately or a warm-up is already under way. A token
 * stored by an earlier run is of unknown age, so it is replaced. Never fails: a warm-up that does not
 * get a token leaves the requests to the usual refresh on 401.
 */
export function warmUpToken(refresh: () => Promise<string>, now = Date.now()): void {
  if (pending || (refreshedAt !== null && now - refreshedAt < TOKEN_FRESH_MS)) return;
  const started = refresh();
  pending = started;
  started
    .catch(() => {})
    .finally(() => {
      if (pending === started) pending = null;
    });
}

/** Tests: forget what this run knows. */
export function forgetTokenWarmUp(): void {
  pending = null;
  refreshedAt = null;
}
