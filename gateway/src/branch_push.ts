// The new-order push to the branch, by FCM HTTP v1, only for an order this gateway has just seen
// created for the same customer, and only to that order's branch: each created order allows one push.
import type { GoogleAuth } from './google_auth';
import { isMap } from './json';
import type { GatewayStore } from './store';
import { getJson } from './store';

export const PUSH_WINDOW_MS = 15 * 60_000;
const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;
export const BRANCH_PUSH_CLICK_ACTION = 'FLUTTER_NOTIFICATION_CLICK';
/** A branch's topic is its name without the chain's prefix of this length. */
export const BRANCH_NAME_PREFIX_LENGTH = 17;

interface Allowance {
  orderId: string;
  /** The topic of the order's branch; null when the branch could not be told. */
  topic: string | null;
  expiresAt: number;
}

const key = (phone: string) => `push:${phone}`;

/**
 * The topic of the branch of this organization and terminal group in the catalogue's branch list, or
 * null. Without it a customer could push the branch's text to any topic, the one of every customer too.
 */
export function branchTopic(
  branches: unknown,
  organizationId: unknown,
  terminalGroupId: unknown,
): string | null {
  if (typeof organizationId !== 'string' || typeof terminalGroupId !== 'string') return null;
  const list = isMap(branches) && Array.isArray(branches.data) ? branches.data : [];
  for (const branch of list) {
    if (!isMap(branch) || !isMap(branch.metadata) || typeof branch.name !== 'string') continue;
    const { metadata } = branch;
    if (metadata.organizationId !== organizationId || metadata.terminalGroupId !== terminalGroupId) continue;
    const topic = branch.name.slice(BRANCH_NAME_PREFIX_LENGTH);
    return branch.name.length > BRANCH_NAME_PREFIX_LENGTH && TOPIC.test(topic) ? topic : null;
  }
  return null;
}

export async function allowBranchPush(
  store: GatewayStore,
  phone: string,
  order: { orderId: string; topic: string | null },
  now: number,
): Promise<void> {
  const kept = (await getJson<Allowance[]>(store, key(phone))) ?? [];
  const live = kept.filter((a) => a.expiresAt > now && a.orderId !== order.orderId);
  live.push({ ...order, expiresAt: now + PUSH_WINDOW_MS });
  await store.put(key(phone), JSON.stringify(live.slice(-5)), PUSH_WINDOW_MS / 1000);
}

/** Uses up the oldest allowance of the phone for this topic; false when there is none. */
export async function takeBranchPush(
  store: GatewayStore,
  phone: string,
  topic: string,
  now: number,
): Promise<boolean> {
  const kept = (await getJson<Allowance[]>(store, key(phone))) ?? [];
  const live = kept.filter((a) => a.expiresAt > now);
  const index = live.findIndex((a) => a.topic === topic);
  if (index < 0) return false;
  live.splice(index, 1);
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
