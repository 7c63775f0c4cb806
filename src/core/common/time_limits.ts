// The one table of time limits: every remote call names its request kind, and its limit comes from
// here. A call that names no kind does not compile, so none can be left without a limit.
import { RequestTimeoutError } from '../platform/ports';

const SECOND = 1000;
/** What a call gets when nothing finer applies. */
const GENERAL = 45 * SECOND;
/** Look-ups a customer watches a spinner for. */
const LOOK_UP = 20 * SECOND;

export const TIME_LIMITS = {
  // Catalogue backend: menu, branches, common metadata.
  catalogue: GENERAL,

  // iiko Cloud API.
  /** "/api/1/access_token": the stored token's refresh and the self-contained tokens. */
  iikoToken: GENERAL,
  stopList: LOOK_UP,
  promoCalculation: LOOK_UP,
  orderCreate: GENERAL,
  /** An order asked for by the id the app made. */
  orderLookup: LOOK_UP,
  orderHistory: LOOK_UP,
  orderStatus: GENERAL,
  customerCreate: GENERAL,

  // Maker's order backend.
  paymentStatus: GENERAL,
  recentOrders: GENERAL,
  paymentStart: 40 * SECOND,

  // SMS gateway, Multicard, push.
  smsLogin: GENERAL,
  smsSend: GENERAL,
  multicardAuth: GENERAL,
  multicardBill: GENERAL,
  branchPush: GENERAL,
  topicSubscription: GENERAL,

  // Restaurant server, directly and through the forwarding proxy.
  /** The sales report is slow to build. */
  salesReport: 55 * SECOND,
  restaurantLogin: LOOK_UP,
  restaurantLogout: LOOK_UP,

  // Firestore documents (the SDK takes no signal: these are raced against a timer).
  minimumSumRead: LOOK_UP,
  feedbackWrite: GENERAL,
  multicardTokenRead: GENERAL,
  multicardTokenWrite: GENERAL,
  waitingPaymentWrite: GENERAL,
  restaurantKeyRead: LOOK_UP,
  restaurantKeyWrite: GENERAL,

  // The chain's gateway (gateway builds): it sends the sign-in code by SMS, then checks it.
  gatewaySignInCode: GENERAL,
  gatewaySignInVerify: LOOK_UP,

  // Google Distance Matrix and Nominatim.
  roadDistance: LOOK_UP,
  reverseLookup: LOOK_UP,

  /** A crash report must never hold anything up for long. */
  crashReport: 10 * SECOND,
} as const satisfies Record<string, number>;

export type RequestKind = keyof typeof TIME_LIMITS;

let shortened: Partial<Record<RequestKind, number>> = {};

/** The time limit of a request kind, in milliseconds. */
export function timeLimitOf(kind: RequestKind): number {
  return shortened[kind] ?? TIME_LIMITS[kind];
}

/**
 * Tests only: shorter limits for the given kinds (all kinds with a number), so that a service that
 * never answers is shown in milliseconds. Returns the undo.
 */
export function shortenTimeLimits(limits: Partial<Record<RequestKind, number>> | number): () => void {
  const before = shortened;
  shortened =
    typeof limits === 'number'
      ? Object.fromEntries(Object.keys(TIME_LIMITS).map((kind) => [kind, limits]))
      : { ...shortened, ...limits };
  return () => {
    shortened = before;
  };
}

/**
 * Races work that takes no signal (the document store, push subscriptions) against the kind's limit.
 * Running out ends like an HTTP request that ran out: a RequestTimeoutError.
 */
export function withinLimit<T>(kind: RequestKind, work: Promise<T>): Promise<T> {
  const limit = timeLimitOf(kind);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeoutError(`${kind}: no answer within ${limit} ms`)), limit);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
