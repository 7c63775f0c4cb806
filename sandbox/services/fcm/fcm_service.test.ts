/*
 * Runs one sandbox server for the whole suite and talks to it over HTTP: messages go in through
 * the legacy send endpoint or the sandbox's control address, and come out on the event streams of
 * simulated devices or in the list of recorded pushes. A simulated device subscribes a fresh token
 * and collects its stream in the background, so a test sends first, then settles, then compares
 * what was received. The reset before each test empties recorded pushes and queues, but the hub
 * keeps registrations, so devices of earlier tests stay subscribed to their topics.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSandboxSettings } from '../../core/context';
import { startSandbox } from '../../test_support/sandbox_server';

const serverKey = loadSandboxSettings().fcmServerKey;
let sb: Awaited<ReturnType<typeof startSandbox>>;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await fetch(`${sb.origin}/__sandbox/reset`, { method: 'POST' });
});

/**
 * A text body goes out unchanged, which lets a test send broken JSON such as `{"to":`. Anything
 * else is serialised.
 */
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${sb.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** A device of the browser app: subscribes to topics and reads its event stream. */
async function device(topics: string[]) {
  // Registrations outlive the reset, so a random token keeps a device from inheriting another
  // test's topics.
  const token = `web-${randomUUID()}`;
  for (const topic of topics) {
    expect((await postJson('/fcm/__web/subscribe', { token, topic })).status).toBe(200);
  }
  const abort = new AbortController();
  const res = await fetch(`${sb.origin}/fcm/__web/stream?token=${token}`, { signal: abort.signal });
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const received: Array<{ event: string; data: unknown }> = [];
  // Not awaited here: the loop runs beside the test until the stream ends or the abort makes
  // `read()` reject. `close` waits for it.
  const pump = (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        // `stream: true` holds back a character whose bytes are split over two chunks; the
        // Cyrillic letters here take two bytes each.
        buffer += decoder.decode(value, { stream: true });
        let end = buffer.indexOf('\n\n');
        // A blank line ends an event, and one chunk may carry several events or half of one. With
        // "a\n\nb" in the buffer, "a" is parsed and "b" waits for the next chunk.
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // Blocks such as ": connected" have neither field and are passed over.
          if (event && data) received.push({ event, data: JSON.parse(data) });
          end = buffer.indexOf('\n\n');
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    token,
    received,
    /** Waits until `n` messages arrived, or a little while when none more should. */
    async settle(n: number) {
      // At most 40 waits of 25 ms, so about a second. With `n` = 0 the loop is skipped and only
      // the 50 ms below remain, in which an unwanted message could still show up.
      for (let i = 0; i < 40 && received.length < n; i++) await new Promise((r) => setTimeout(r, 25));
      await new Promise((r) => setTimeout(r, 50));
    },
    async close() {
      // Abort comes first, because the server holds the stream open and `pump` would otherwise not
      // finish.
      abort.abort();
      await pump;
    },
  };
}

const branchPush = (topic: string) => ({
  notification: { body: `Новый заказ, филиал ${topic}`, title: 'Pelmora', sound: 'default' },
  priority: 'high',
  data: {
    click_action: 'FLUTTER_NOTIFICATION_CLICK',
    id: '1',
    status: 'done',
    screen: 'second',
    sound: 'default',
  },
  to: `/topics/${topic}`,
});

describe('push messages', () => {
  it('delivers a sandbox push to the devices of its topic only', async () => {
    const mine = await device(['998901234567', 'pizza']);
    const other = await device(['998909999999']);
    const res = await postJson('/__sandbox/pushes', {
      topic: '998901234567',
      notification: { title: 'Заказ', body: 'В пути' },
      data: { screen: 'delivery' },
    });
    expect(await res.json()).toMatchObject({ ok: true, delivered: 1 });
    await mine.settle(1);
    await other.settle(0);
    expect(mine.received).toEqual([
      {
        event: 'message',
        data: { notification: { title: 'Заказ', body: 'В пути' }, data: { screen: 'delivery' } },
      },
    ]);
    expect(other.received).toEqual([]);
    await mine.close();
    await other.close();
  });

  it('hands a device the messages that came while its stream was closed', async () => {
    const token = `web-${randomUUID()}`;
    await postJson('/fcm/__web/subscribe', { token, topic: 'pizza' });
    // No stream is open yet, so the hub queues this message and hands it over when the stream
    // connects.
    await postJson('/__sandbox/pushes', { topic: 'pizza', data: { route: 'x' } });
    const res = await fetch(`${sb.origin}/fcm/__web/stream?token=${token}`);
    const reader = res.body!.getReader();
    let text = '';
    while (!text.includes('event: message')) text += new TextDecoder().decode((await reader.read()).value);
    expect(text).toContain('data: {"data":{"route":"x"}}');
    await reader.cancel();
  });

  it('takes the branch message on the legacy endpoint with the server key and delivers it', async () => {
    const branch = await device(['Chilonzor']);
    const res = await postJson('/fcm/send', branchPush('Chilonzor'), { Authorization: `key=${serverKey}` });
    expect(res.status).toBe(200);
    expect(typeof (await res.json()).message_id).toBe('number');
    await branch.settle(1);
    // The notification's `sound` is dropped on the way to the device, while the `sound` inside
    // `data` passes through. The record checked below keeps both.
    expect(branch.received[0].data).toEqual({
      notification: { title: 'Pelmora', body: 'Новый заказ, филиал Chilonzor' },
      data: branchPush('Chilonzor').data,
    });
    const pushes = await (await fetch(`${sb.origin}/__sandbox/pushes`)).json();
    // `delivered: 1` holds while one device is subscribed to this topic; another test subscribing
    // to it earlier would raise the count.
    expect(pushes).toMatchObject([
      {
        source: 'fcm',
        topic: 'Chilonzor',
        priority: 'high',
        notification: { sound: 'default' },
        delivered: 1,
      },
    ]);
    await branch.close();
  });

  it.each([
    ['no key', {}],
    ['a wrong key', { Authorization: 'key=AAAA-wrong' }],
    ['the key as a bearer token', { Authorization: `Bearer ${serverKey}` }],
  ])('answers 401 to a legacy send with %s and stores nothing', async (_label, headers) => {
    const res = await postJson('/fcm/send', branchPush('Chilonzor'), headers);
    expect(res.status).toBe(401);
    expect(await (await fetch(`${sb.origin}/__sandbox/pushes`)).json()).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', '{"to":'],
    ['a priority FCM does not know', { ...branchPush('a'), priority: 'urgent' }],
    ['a notification that is a text', { ...branchPush('a'), notification: 'hi' }],
    ['an empty topic', branchPush('')],
    ['a topic with a space', branchPush('Yunusobod filiali')],
  ])('refuses a legacy send with %s', async (_label, body) => {
    const res = await postJson('/fcm/send', body, { Authorization: `key=${serverKey}` });
    expect(res.status).toBe(400);
  });

  it('reports a legacy send without a recipient as MissingRegistration', async () => {
    // Takes `to` out and keeps the rest valid, so the missing recipient is the sole reason for the
    // error. It is reported inside a 200 answer, not by the status.
    const { to: _to, ...body } = branchPush('a');
    const res = await postJson('/fcm/send', body, { Authorization: `key=${serverKey}` });
    expect(res.status).toBe(200);
    expect((await res.json()).results).toEqual([{ error: 'MissingRegistration' }]);
  });

  it.each([
    ['both topic and token', { topic: 'pizza', token: 'web-12345678' }],
    ['neither topic nor token', { data: {} }],
    ['a data value that is a number', { topic: 'pizza', data: { id: 1 } }],
    ['an unknown notification key', { topic: 'pizza', notification: { title: 'a', image: 'b' } }],
  ])('refuses a sandbox push with %s', async (_label, body) => {
    expect((await postJson('/__sandbox/pushes', body)).status).toBe(400);
  });
});
