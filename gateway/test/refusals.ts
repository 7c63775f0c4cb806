// The refusals the gateway must make, as one table that runs on Node and inside workerd: each request
// is answered with the status given, and no service sees anything of it.
import { format } from 'date-fns';
import { basketLine, calculateBody, cashOrderBody, olapBody } from '../../sandbox/test_support/app_bodies';
import { issueSession } from '../src/session';
import {
  askCode,
  forwardedCount,
  get,
  type Harness,
  lastCode,
  post,
  SESSION_KEYS,
  sandboxAppSettings as s,
  signIn,
  verify,
} from './harness';

const OTHER = '998935550102';
const otherPlus = `+${OTHER}`;
const DAY = 86_400_000;

export interface Refusal {
  name: string;
  status: number;
  /** A refusal of the token presented, whose bearer challenge makes the app sign the customer out. */
  session?: true;
  /** Steps before the refused request; what it gives reaches `run`. */
  setup?(h: Harness, phone: string, token: string): Promise<string>;
  /** The refused request, made by a signed-in customer of `phone` holding `token`. */
  run(h: Harness, token: string, phone: string, prepared: string): Promise<Response>;
}

const stopList = (token?: string) => post({ organizationIds: [s.loyaltyOrganizationId] }, token);

const pizza = () => basketLine('Пепперони 30 см', 1);
const today = () => format(Date.now(), 'yyyy-MM-dd');

export const REFUSALS: Refusal[] = [
  {
    name: 'a request with no token',
    status: 401,
    run: (h) => h.send('/v1/iiko/api/1/stop_lists', stopList()),
  },
  {
    name: 'a road distance with no session (the chain pays for each)',
    status: 401,
    run: (h) =>
      h.send(
        '/v1/google/maps/api/distancematrix/json?origins=41.3,69.2&destinations=41.31,69.28&language=ru',
        get(),
      ),
  },
  {
    name: 'a forged token',
    status: 401,
    session: true,
    run: async (h, _t, phone) =>
      h.send(
        '/v1/iiko/api/1/stop_lists',
        stopList(await issueSession(['a-key-the-gateway-never-had-0123456789'], phone, Date.now())),
      ),
  },
  {
    name: 'an expired token',
    status: 401,
    session: true,
    run: async (h, _t, phone) =>
      h.send(
        '/v1/iiko/api/1/stop_lists',
        stopList(await issueSession(SESSION_KEYS, phone, Date.now() - 91 * DAY)),
      ),
  },
  {
    name: 'a token whose phone was altered',
    status: 401,
    session: true,
    run: (h, token) => {
      const [head, payload, sig] = token.split('.');
      const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/')));
      const altered = btoa(JSON.stringify({ ...claims, sub: OTHER })).replace(/=+$/, '');
      return h.send('/v1/iiko/api/1/stop_lists', stopList(`${head}.${altered}.${sig}`));
    },
  },
  {
    name: 'an order for another phone',
    status: 403,
    run: (h, token) =>
      h.send(
        '/v1/iiko/api/1/deliveries/create',
        post(cashOrderBody(s, [pizza()], { phone: otherPlus }), token),
      ),
  },
  {
    name: 'a promo calculation for another phone',
    status: 403,
    run: (h, token) =>
      h.send(
        '/v1/iiko/api/1/loyalty/iiko/calculate',
        post(calculateBody(s, 'SKIDKA15', [pizza()], otherPlus), token),
      ),
  },
  {
    name: 'a promo calculation naming a phone, without a session',
    status: 403,
    run: (h, _t, phone) =>
      h.send(
        '/v1/iiko/api/1/loyalty/iiko/calculate',
        post(calculateBody(s, 'SKIDKA15', [pizza()], `+${phone}`)),
      ),
  },
  {
    name: 'a branch push with no order just created',
    status: 403,
    run: (h, token) => h.send('/v1/fcm/send', post({ to: '/topics/chilonzor' }, token)),
  },
  {
    name: 'a branch push to every customer’s topic after an order of one’s own',
    status: 403,
    setup: async (h, phone, token) => {
      const created = await h.send(
        '/v1/iiko/api/1/deliveries/create',
        post(cashOrderBody(s, [pizza()], { phone: `+${phone}` }), token),
      );
      if (created.status !== 200) throw new Error(`the order was refused: ${created.status}`);
      return '';
    },
    run: (h, token) => h.send('/v1/fcm/send', post({ to: '/topics/pizza' }, token)),
  },
  {
    name: 'a history query for another phone',
    status: 403,
    run: (h, token) =>
      h.send(
        '/v1/iiko/api/1/deliveries/by_delivery_date_and_phone',
        post(
          {
            phone: otherPlus,
            deliveryDateFrom: '2026-10-01 00:00:00.000',
            organizationIds: [s.loyaltyOrganizationId],
          },
          token,
        ),
      ),
  },
  {
    name: 'a card order for another phone',
    status: 403,
    run: (h, token) =>
      h.send(
        '/v1/backend/payme-start',
        post(
          { id: crypto.randomUUID(), body: cashOrderBody(s, [pizza()], { phone: otherPlus }), phone: OTHER },
          token,
        ),
      ),
  },
  {
    name: 'a payment-link SMS to another phone',
    status: 403,
    run: (h, token) =>
      h.send(
        '/v1/sms/api/message/sms/send',
        post(
          {
            mobile_phone: OTHER.slice(3),
            message: 'Ссылка для оплаты счета: https://pay.example/x. С уважением, Pelmora-pizza',
          },
          token,
        ),
      ),
  },
  {
    name: 'an SMS of any other text, even to the own phone',
    status: 403,
    run: (h, token, phone) =>
      h.send(
        '/v1/sms/api/message/sms/send',
        post({ mobile_phone: phone.slice(3), message: 'Вы выиграли! Звоните' }, token),
      ),
  },
  {
    name: 'a feedback document of another phone',
    status: 403,
    run: (h, token) =>
      h.send('/v1/documents/Otzivi/(93)%20555%2001%2002', {
        ...post({ data: { 'client phone': '(93) 555 01 02', 'otziv inside app': 'x' }, merge: true }, token),
        method: 'PUT',
      }),
  },
  {
    name: 'a sales report for another phone',
    status: 403,
    run: (h, token) =>
      h.send('/v1/resto/resto/api/v2/reports/olap?key=x', post(olapBody(otherPlus, today()), token)),
  },
  {
    name: 'a path not on the list (customer registration from the phone)',
    status: 404,
    run: (h, token, phone) =>
      h.send('/v1/iiko/api/1/loyalty/iiko/customer/create_or_update', post({ phone: `+${phone}` }, token)),
  },
  {
    name: 'a method not on the list',
    status: 404,
    run: (h, token) => h.send('/v1/iiko/api/1/stop_lists', get(token)),
  },
  {
    name: 'a service not on the list',
    status: 404,
    run: (h, token) => h.send('/v1/nominatim/reverse?lat=1&lon=2', get(token)),
  },
  {
    name: 'a proxy target other than the restaurant server’s login',
    status: 404,
    run: (h, token) =>
      h.send('/v1/proxy/', {
        headers: {
          authorization: `Bearer ${token}`,
          'Target-url': 'http://169.254.169.254/latest/meta-data',
        },
      }),
  },
  {
    name: 'an oversized body',
    status: 413,
    run: (h, token, phone) =>
      h.send(
        '/v1/iiko/api/1/loyalty/iiko/calculate',
        post({ ...calculateBody(s, 'X', [pizza()], `+${phone}`), padding: 'x'.repeat(70_000) }, token),
      ),
  },
  {
    name: 'a sixth code after five wrong ones',
    status: 401,
    setup: async (h, phone) => {
      await askCode(h, phone);
      const code = (await lastCode(h, phone)) ?? '';
      const wrong = code === '111111' ? '222222' : '111111';
      for (let i = 0; i < 5; i++) await verify(h, phone, wrong);
      return code;
    },
    // Even the right code: the five wrong tries used the code up.
    run: (h, _t, phone, code) => verify(h, phone, code),
  },
  {
    name: 'a seventh code SMS in an hour',
    status: 429,
    setup: async (h, phone) => {
      // The row's own sign-in was the first send.
      for (let i = 0; i < 5; i++) {
        const sent = await askCode(h, phone);
        if (sent.status !== 200) throw new Error(`send ${i + 2} was refused: ${sent.status}`);
      }
      return '';
    },
    run: (h, _t, phone) => askCode(h, phone),
  },
  {
    name: 'a replayed verify',
    status: 401,
    setup: async (h, phone) => {
      await askCode(h, phone);
      const code = (await lastCode(h, phone)) ?? '';
      const first = await verify(h, phone, code);
      if (first.status !== 200) throw new Error(`the first verify was refused: ${first.status}`);
      return code;
    },
    run: (h, _t, phone, code) => verify(h, phone, code),
  },
];

/** Runs one row: the measured status, and how many requests reached a service during the refusal. */
export async function measure(
  h: Harness,
  row: Refusal,
  phone: string,
): Promise<{ status: number; forwarded: number; sms: number; challenged: boolean }> {
  const token = await signIn(h, phone);
  const prepared = (await row.setup?.(h, phone, token)) ?? '';
  const smsBefore = (await h.control<unknown[]>('GET', '/sms')).length;
  const before = await forwardedCount(h);
  const answer = await row.run(h, token, phone, prepared);
  const challenged = /\binvalid_token\b/.test(answer.headers.get('www-authenticate') ?? '');
  await answer.text();
  const after = await forwardedCount(h);
  const smsAfter = (await h.control<unknown[]>('GET', '/sms')).length;
  return { status: answer.status, forwarded: after - before, sms: smsAfter - smsBefore, challenged };
}
