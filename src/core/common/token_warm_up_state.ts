// What every TokenManager shares of the token warm-up (token_warm_up): the warm-up under way and
// when this run last got a token.
export const tokenWarmUp: { pending: Promise<string> | null; refreshedAt: number | null } = {
  pending: null,
  refreshedAt: null,
};
