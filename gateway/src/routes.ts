// The allow-list: every (service, method, path) the app may send, whether it needs a session, which of
// its fields must name the session's phone, and how it is answered. Anything else is refused.
import { isMap, type JsonMap } from './json';
import { namesPhone, reportPhones } from './phones';

export type Method = 'GET' | 'POST' | 'PUT';

export interface RouteInput {
  /** The session's twelve digits; null on public routes. */
  phone: string | null;
  body: unknown;
  query: URLSearchParams;
  params: string[];
}

/** A problem with the request, or null when it may go. `phone` is null only on an optional session. */
export type Check = (input: RouteInput) => string | null;

export type Handling =
  | { kind: 'local'; answer: unknown }
  | { kind: 'iiko'; login: 'iiko' | 'iikoStatus'; after?: 'orderCreated' | 'ownOrdersOnly' }
  | { kind: 'catalogue' }
  | { kind: 'backend'; after?: 'ownOrders' }
  | { kind: 'multicard' }
  | { kind: 'sms' }
  | { kind: 'distance' }
  | { kind: 'salesReport' }
  | { kind: 'restoLogin' }
  | { kind: 'branchPush' }
  | { kind: 'readDocument' }
  | { kind: 'ignoreWrite' }
  | { kind: 'writeDocument'; add: boolean };

export interface Route {
  service: string;
  method: Method;
  pattern: RegExp;
  /** Whether a session is needed; "optional" checks one that is given. */
  session: boolean | 'optional';
  /** The body must be a JSON object. */
  json?: boolean;
  checks?: Check[];
  handling: Handling;
}

/** Stands where the app expects a credential of its own: the gateway puts the real one in. */
export const PLACEHOLDER = 'held-by-gateway';

const field =
  (name: string, read: (body: JsonMap) => unknown): Check =>
  ({ body, phone }) =>
    phone !== null && isMap(body) && namesPhone(read(body), phone)
      ? null
      : `"${name}" must be the signed-in customer's phone`;

const readOrderPhone = (b: JsonMap) => (isMap(b.order) ? b.order.phone : undefined);
const orderPhone = field('order.phone', readOrderPhone);

/** A signed-out customer may try a promo code, for no phone; a signed-in one only for their own. */
const promoPhone: Check = (input) => {
  if (input.phone !== null) return orderPhone(input);
  return isMap(input.body) && readOrderPhone(input.body) === ''
    ? null
    : 'Sign in first: the calculation names a phone';
};

const reportFilter: Check = ({ body, phone }) => {
  if (phone === null) return 'A session is needed';
  const filters = isMap(body) && isMap(body.filters) ? body.filters : undefined;
  const filter = filters?.['Delivery.CustomerPhone'];
  const allowed = reportPhones(phone);
  const values = isMap(filter) ? filter.values : undefined;
  const ok =
    isMap(filter) &&
    filter.filterType === 'IncludeValues' &&
    Array.isArray(values) &&
    values.length > 0 &&
    values.every((v) => typeof v === 'string' && allowed.includes(v));
  return ok ? null : "the report must be filtered to the signed-in customer's phone";
};

/** The payment-link SMS: the app's one text, to the customer's own phone. */
const paymentLinkSms: Check = (input) => {
  const own = field('mobile_phone', (b) => b.mobile_phone)(input);
  if (own) return own;
  const message = isMap(input.body) ? input.body.message : undefined;
  const m =
    typeof message === 'string'
      ? /^Ссылка для оплаты счета: (\S+)\. С уважением, Pelmora-pizza$/.exec(message)
      : null;
  return m && /^https?:\/\/[^\s<>"]+$/.test(m[1]) ? null : '"message" must be the payment-link text';
};

const documentId: Check = ({ params, phone }) =>
  phone !== null && namesPhone(params[0], phone)
    ? null
    : "the feedback document must be the signed-in customer's";

const dataField =
  (name: string): Check =>
  ({ body, phone }) => {
    const data = isMap(body) && isMap(body.data) ? body.data : undefined;
    return phone !== null && data && namesPhone(data[name], phone)
      ? null
      : `"${name}" must be the signed-in customer's phone`;
  };

const iiko = (path: string, handling: Handling, checks: Check[] = []): Route => ({
  service: 'iiko',
  method: 'POST',
  pattern: new RegExp(`^${path.replace(/\//g, '\\/')}$`),
  session: true,
  json: true,
  checks,
  handling,
});

export const ROUTES: Route[] = [
  // The app's own token steps are answered here: it holds no login, and its token is never used.
  {
    service: 'iiko',
    method: 'POST',
    pattern: /^\/api\/1\/access_token$/,
    session: false,
    handling: { kind: 'local', answer: { correlationId: PLACEHOLDER, token: PLACEHOLDER } },
  },
  iiko('/api/1/stop_lists', { kind: 'iiko', login: 'iiko' }),
  {
    ...iiko('/api/1/loyalty/iiko/calculate', { kind: 'iiko', login: 'iiko' }, [promoPhone]),
    session: 'optional',
  },
  iiko('/api/1/deliveries/create', { kind: 'iiko', login: 'iiko', after: 'orderCreated' }, [orderPhone]),
  iiko('/api/1/deliveries/by_id', { kind: 'iiko', login: 'iikoStatus', after: 'ownOrdersOnly' }),
  iiko('/api/1/deliveries/by_delivery_date_and_phone', { kind: 'iiko', login: 'iiko' }, [
    field('phone', (b) => b.phone),
  ]),
  {
    service: 'catalogue',
    method: 'GET',
    pattern: /^\/rest\/v1\/(branches|common-metadata|[0-9a-f]{24}\/menu-categories)$/,
    session: false,
    handling: { kind: 'catalogue' },
  },
  {
    service: 'backend',
    method: 'POST',
    pattern: /^\/payme-start$/,
    session: true,
    json: true,
    checks: [
      field('phone', (b) => b.phone),
      field('body.order.phone', (b) =>
        isMap(b.body) && isMap(b.body.order) ? b.body.order.phone : undefined,
      ),
    ],
    handling: { kind: 'backend' },
  },
  {
    service: 'backend',
    method: 'GET',
    pattern: /^\/order-status\/[^/]+\/[^/]+$/,
    session: true,
    handling: { kind: 'backend' },
  },
  {
    service: 'backend',
    method: 'GET',
    pattern: /^\/orders$/,
    session: true,
    handling: { kind: 'backend', after: 'ownOrders' },
  },
  {
    service: 'multicard',
    method: 'POST',
    pattern: /^\/auth$/,
    session: false,
    handling: { kind: 'local', answer: { token: PLACEHOLDER, role: 'application' } },
  },
  {
    service: 'multicard',
    method: 'POST',
    pattern: /^\/tips\/store\/[^/]+\/order$/,
    session: true,
    json: true,
    handling: { kind: 'multicard' },
  },
  {
    service: 'sms',
    method: 'POST',
    pattern: /^\/api\/auth\/login$/,
    session: false,
    handling: {
      kind: 'local',
      answer: { message: 'token_generated', data: { token: PLACEHOLDER }, token_type: 'bearer' },
    },
  },
  {
    service: 'sms',
    method: 'POST',
    pattern: /^\/api\/message\/sms\/send$/,
    session: true,
    json: true,
    checks: [paymentLinkSms],
    handling: { kind: 'sms' },
  },
  {
    service: 'google',
    method: 'GET',
    pattern: /^\/maps\/api\/distancematrix\/json$/,
    // Only a signed-in customer checks a delivery address, and the chain pays for every call.
    session: true,
    handling: { kind: 'distance' },
  },
  {
    service: 'resto',
    method: 'POST',
    pattern: /^\/resto\/api\/v2\/reports\/olap$/,
    session: true,
    json: true,
    checks: [reportFilter],
    handling: { kind: 'salesReport' },
  },
  // The app's login and logout at the restaurant server go through the proxy: the gateway makes them
  // with its own login and keeps the key, and never follows the target address.
  { service: 'proxy', method: 'GET', pattern: /^\/?$/, session: true, handling: { kind: 'restoLogin' } },
  {
    service: 'fcm',
    method: 'POST',
    pattern: /^\/send$/,
    session: true,
    json: true,
    handling: { kind: 'branchPush' },
  },
  {
    service: 'documents',
    method: 'GET',
    pattern: /^\/adminPanel\/info$/,
    session: false,
    handling: { kind: 'readDocument' },
  },
  {
    service: 'documents',
    method: 'GET',
    pattern: /^\/Rahmat\/rahmat$/,
    session: false,
    handling: { kind: 'local', answer: { rahmat: PLACEHOLDER } },
  },
  {
    service: 'documents',
    method: 'GET',
    pattern: /^\/Token\/token$/,
    session: false,
    handling: { kind: 'local', answer: { token: PLACEHOLDER } },
  },
  {
    service: 'documents',
    method: 'PUT',
    pattern: /^\/(Rahmat\/rahmat|Token\/token)$/,
    session: false,
    handling: { kind: 'ignoreWrite' },
  },
  {
    service: 'documents',
    method: 'POST',
    pattern: /^\/Rahmat\/RahmatWaitPay\/orders$/,
    session: true,
    json: true,
    checks: [dataField('clientNumber')],
    handling: { kind: 'writeDocument', add: true },
  },
  {
    service: 'documents',
    method: 'PUT',
    pattern: /^\/Otzivi\/([^/]+)$/,
    session: true,
    json: true,
    checks: [documentId, dataField('client phone')],
    handling: { kind: 'writeDocument', add: false },
  },
];

export function findRoute(
  service: string,
  method: string,
  path: string,
): { route: Route; params: string[] } | null {
  for (const route of ROUTES) {
    if (route.service !== service || route.method !== method) continue;
    const m = route.pattern.exec(path);
    if (m) return { route, params: m.slice(1).map((p) => (p === undefined ? '' : decodeURIComponent(p))) };
  }
  return null;
}
