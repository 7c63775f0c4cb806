/*
 * Exercises the push adapter without a browser or a network: `setUp` gives it a recording fetch,
 * event streams driven by hand and a visibility flag that can be switched. The delivery and
 * renewal tests subscribe to a topic first, since that opens the stream, then fire events on it
 * and look at the recorded posts or at what the listeners received. The parser has its own table
 * of raw texts. The last test builds its own adapter because it needs a notification API that
 * answers.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../ports';
import { parsePushMessage, WebPushMessaging } from './web_push';

class FakeEventSource extends EventTarget {
  constructor(readonly url: string) {
    super();
  }
  emit(data: unknown) {
    // The payload travels as JSON text, the form the adapter parses. `dispatchEvent` runs the
    // listeners before it returns, so a test can assert right after `emit`.
    this.dispatchEvent(Object.assign(new Event('message'), { data: JSON.stringify(data) }));
  }
}

/**
 * The adapter's callbacks read `visible` and `status` at each call, so `hide` and `failWith` also
 * change the behaviour of an adapter that is already built and subscribed.
 */
function setUp() {
  const posts: { url: string; body: unknown }[] = [];
  const streams: FakeEventSource[] = [];
  let visible = true;
  let status = 200;
  const push = new WebPushMessaging({
    baseAddress: () => 'http://sandbox/fcm',
    fetch: async (url, init) => {
      posts.push({ url, body: JSON.parse(String(init.body)) });
      return new Response('{}', { status });
    },
    eventSource: (url) => {
      const s = new FakeEventSource(url);
      streams.push(s);
      return s as unknown as EventSource;
    },
    isVisible: () => visible,
    notificationApi: () => undefined,
  });
  return {
    push,
    posts,
    streams,
    hide: () => {
      visible = false;
    },
    failWith: (s: number) => {
      status = s;
    },
  };
}

describe('parsePushMessage', () => {
  // Numbers become text (3 gives '3') and absent data becomes an empty object. The last two rows
  // are valid JSON but still give null: an array is an object to `typeof` and needs its own check,
  // and 7 is no object.
  it.each([
    [
      '{"notification":{"title":"T","body":"B"},"data":{"route":"/x"}}',
      { notification: { title: 'T', body: 'B' }, data: { route: '/x' } },
    ],
    ['{"data":{"screen":"delivery","n":3}}', { data: { screen: 'delivery', n: '3' } }],
    ['{}', { data: {} }],
    ['not json', null],
    ['{"data":[1]}', null],
    ['7', null],
  ])('%s', (text, expected) => {
    expect(parsePushMessage(text)).toEqual(expected);
  });
});

describe('WebPushMessaging', () => {
  it('opens no stream before the first topic subscription, then one stream for this launch', async () => {
    const s = setUp();
    s.push.onForegroundMessage(() => {});
    expect(s.streams).toHaveLength(0);
    await s.push.subscribeToTopic('998901234567');
    await s.push.subscribeToTopic('pizza');
    // Two subscriptions, one address: the second call finds the stream already open. Both posts
    // carry the same token as the stream, which ties the topics to it.
    expect(s.streams.map((x) => x.url)).toEqual([`http://sandbox/fcm/__web/stream?token=${s.push.token}`]);
    expect(s.posts).toEqual([
      { url: 'http://sandbox/fcm/__web/subscribe', body: { token: s.push.token, topic: '998901234567' } },
      { url: 'http://sandbox/fcm/__web/subscribe', body: { token: s.push.token, topic: 'pizza' } },
    ]);
  });

  it('hands messages to the foreground listeners while visible and to the background handler otherwise', async () => {
    const s = setUp();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    s.push.onForegroundMessage((m) => foreground.push(m));
    s.push.setBackgroundHandler(async (m) => {
      background.push(m);
    });
    await s.push.subscribeToTopic('pizza');
    s.streams[0].emit({ data: { a: '1' } });
    s.hide();
    s.streams[0].emit({ notification: { title: 'T' }, data: {} });
    expect(foreground).toEqual([{ data: { a: '1' } }]);
    // The missing body shows up as an undefined field because the parser sets both fields whenever
    // a notification is present. The foreground list still holds just the first message, so a
    // message goes to one side, not both.
    expect(background).toEqual([{ notification: { title: 'T', body: undefined }, data: {} }]);
  });

  it('renews its topics when the stream comes back after a loss, and reports a refused subscription', async () => {
    const s = setUp();
    await s.push.subscribeToTopic('pizza');
    // A first `open` without an earlier `error` is the normal start and must not post the topic
    // again, so the count stays at 1.
    s.streams[0].dispatchEvent(new Event('open'));
    expect(s.posts).toHaveLength(1);
    s.streams[0].dispatchEvent(new Event('error'));
    s.streams[0].dispatchEvent(new Event('open'));
    await Promise.resolve();
    // The first 'pizza' is the subscription itself, the second the renewal made by the `open` that
    // followed the `error`.
    expect(s.posts.map((p) => (p.body as { topic: string }).topic)).toEqual(['pizza', 'pizza']);
    s.failWith(400);
    // Status 400 makes `response.ok` false, and the status ends up in the error text. The topic is
    // stored only after a successful post, so a refused one is not renewed later.
    await expect(s.push.subscribeToTopic('bad topic')).rejects.toThrow('400');
  });

  it('does not hold start-up while the browser leaves its permission prompt open', async () => {
    const prompt = {
      permission: 'default',
      // This promise never settles, so only the 20 ms limit can end the wait; without the limit
      // the test would hang until its own time-out.
      requestPermission: () => new Promise(() => {}),
    } as unknown as typeof Notification;
    const push = new WebPushMessaging({
      baseAddress: () => '',
      notificationApi: () => prompt,
      permissionWaitMs: 20,
    });
    await expect(push.requestPermission()).resolves.toBeUndefined();
    expect(await push.getInitialMessage()).toBeNull();
  });
});
