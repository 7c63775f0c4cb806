// The new-order push to the branch, by FCM HTTP v1, only for an order this gateway has just seen
// created for the same customer: each created order allows one push.
import type { GoogleAuth } from './google_auth';
import type { GatewayStore } from './store';
import { getJson } from './store';

export const PUSH_WINDOW_MS = 15 * 60_000;
const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;
export const BRANCH_PUSH_CLICK_ACTION = 'FLUTTER_NOTIFICATION_CLICK';

interface Allowance {
  orderId: string;
  expiresAt: number;
}

const key = (phone: string) => `push:${phone}`;

export async function allowBranchPush(
  store: GatewayStore,
  phone: string,
  orderId: string,
  now: number,
): Promise<void> {
  const kept = (await getJson<Allowance[]>(store, key(phone))) ?? [];
  const live = kept.filter((a) => a.expiresAt > now && a.orderId !== orderId);
  live.push({ orderId, expiresAt: now + PUSH_WINDOW_MS });
  await store.put(key(phone), JSON.stringify(live.slice(-5)), PUSH_WINDOW_MS / 1000);
}

/** Uses up the oldest allowance of the phone; false when there is none. */
export async function takeBranchPush(store: GatewayStore, phone: string, now: number): Promise<boolean> {
  const kept = (await getJson<Allowance[]>(store, key(phone))) ?? [];
  const live = kept.filter((a) => a.expiresAt > now);
  if (live.length === 0) return false;
  live.shift();
  if (live.length === 0) await store.delete(key(phone));
  else await store.put(key(phone), JSON.stringify(live), PUSH_WINDOW_MS / 1000);
  return true;
}

/** The topic of a legacy send body ({"to": "/topics/<topic>"}), or null. */
export function legacyTopic(body: unknown): string | null {
  const to = (body as { to?: unknown } | null)?.to;
  if (typeof to !== 'string' || !to.startsWith('/topics/')) return null;
  const topic = to.slice('/topics/'.length);
  return TOPIC.test(topic) ? topic : null;
}

/** The branch's message: the texts and data are the gateway's own, only the topic comes from the app. */
export function branchMessage(topic: string): unknown {
  return {
    message: {
      topic,
      notification: { title: 'Pelmora', body: `Новый заказ, филиал ${topic}` },
      data: {
        click_action: BRANCH_PUSH_CLICK_ACTION,
        id: '1',
        status: 'done',
        screen: 'second',
        sound: 'default',
      },
      android: {
        priority: 'high',
        notification: { sound: 'default', click_action: BRANCH_PUSH_CLICK_ACTION },
      },
    },
  };
}

export async function sendBranchPush(
  fcmBase: string,
  project: string,
  auth: GoogleAuth,
  fetchFn: typeof fetch,
  topic: string,
  timeoutMs: number,
): Promise<Response> {
  const send = async () =>
    fetchFn(`${fcmBase}/v1/projects/${encodeURIComponent(project)}/messages:send`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await auth.token()}`, 'content-type': 'application/json' },
      body: JSON.stringify(branchMessage(topic)),
      signal: AbortSignal.timeout(timeoutMs),
    });
  let response = await send();
  if (response.status === 401) {
    await auth.forget();
    response = await send();
  }
  return response;
}
