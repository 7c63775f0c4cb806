// @vitest-environment happy-dom
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
} from '@capacitor-firebase/messaging';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../ports';

/**
 * Created in vi.hoisted because the vi.mock factory below is lifted above ordinary constants and
 * needs the double.
 */
const { messaging } = await vi.hoisted(async () => {
  const { pluginDouble } = await import('./plugin_double');
  return { messaging: pluginDouble<FirebaseMessagingPlugin>('FirebaseMessaging') };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging.plugin }));

const { NativePushMessaging } = await import('./native_push');

type Event = NotificationReceivedEvent | NotificationActionPerformedEvent;
/**
 * The adapter's callbacks by plugin event name. A second registration under the same name replaces
 * the first.
 */
let listeners: Map<string, (event: Event) => void>;

/** The plugin as published: listeners by event name, permission and topic calls. */
function provideMessaging(): void {
  // A fresh map for each test, so events fired here cannot reach an adapter left from an earlier
  // one.
  listeners = new Map();
  messaging.provide({
    addListener: (async (name: string, listener: (event: Event) => void): Promise<PluginListenerHandle> => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    }) as FirebaseMessagingPlugin['addListener'],
    requestPermissions: async () => ({ receive: 'granted' }),
    subscribeToTopic: async () => {},
  });
}

/**
 * Plays a message arriving from the plugin. With no listener registered it does nothing, so a
 * missing registration shows up only in the later expectations.
 */
function received(notification: NotificationReceivedEvent['notification']) {
  listeners.get('notificationReceived')?.({ notification });
}

function tapped(notification: NotificationActionPerformedEvent['notification']) {
  listeners.get('notificationActionPerformed')?.({ actionId: 'tap', notification });
}

beforeEach(provideMessaging);

describe('NativePushMessaging', () => {
  it('keeps the tap that opened the app for getInitialMessage, and hands later taps to listeners', async () => {
    const push = new NativePushMessaging();
    // Lets waiting promise callbacks run before the tap is fired. The listener must be in the map
    // by then, or the tap would be lost without an error.
    await Promise.resolve();
    // As Android hands over a cold-start tap: the message's data keys, no title or body.
    tapped({ id: '0:1766', data: { screen: 'delivery', 'google.sent_time': 1766300000000 } });
    // The number 1766300000000 must come back as text, and there is no notification field because
    // the tap carried neither title nor body.
    expect(await push.getInitialMessage()).toEqual({
      data: { screen: 'delivery', 'google.sent_time': '1766300000000' },
    });
    // The opening tap is handed out once; a second read finds nothing, so the same tap is not
    // acted on twice.
    expect(await push.getInitialMessage()).toBeNull();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    tapped({ title: 'Pelmora', body: 'Заказ', data: { screen: 'delivery' } });
    expect(opened).toEqual([
      { notification: { title: 'Pelmora', body: 'Заказ' }, data: { screen: 'delivery' } },
    ]);
  });

  it('tells data-only messages from notifications and turns data values into texts', async () => {
    const push = new NativePushMessaging();
    await Promise.resolve();
    const got: PushMessage[] = [];
    push.onForegroundMessage((m) => got.push(m));
    // Without title and body this is a data-only message: no notification field, and the count 2
    // becomes '2'.
    received({ data: { route: '/x', count: 2 } });
    // A title alone is enough to make it a notification, and null data becomes an empty object.
    received({ title: 'T', data: null });
    expect(got).toEqual([{ data: { route: '/x', count: '2' } }, { notification: { title: 'T' }, data: {} }]);
  });

  it('sends a message that arrives while the app is hidden to the background handler only', async () => {
    const push = new NativePushMessaging();
    await Promise.resolve();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onForegroundMessage((m) => foreground.push(m));
    push.setBackgroundHandler(async (m) => {
      background.push(m);
    });
    // Makes the page look hidden while the message arrives. The real value is restored before the
    // expectation, so a failed comparison cannot leave the document hidden for later tests.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    received({ title: 'Заказ', body: 'Готов', data: {} });
    visibility.mockRestore();
    // Both lists are compared together: the message must reach the background handler and must not
    // reach the foreground listener as well.
    expect([foreground, background]).toEqual([
      [],
      [{ notification: { title: 'Заказ', body: 'Готов' }, data: {} }],
    ]);
  });

  it('asks for the notification permission and subscribes to topics by name', async () => {
    const push = new NativePushMessaging();
    await push.requestPermission();
    await push.subscribeToTopic('998901234567');
    await push.subscribeToTopic('pizza');
    // One call with no arguments: the outer list holds the calls, the inner one the arguments of
    // that call.
    expect(messaging.callsOf('requestPermissions')).toEqual([[]]);
    expect(messaging.callsOf('subscribeToTopic')).toEqual([
      [{ topic: '998901234567' }],
      [{ topic: 'pizza' }],
    ]);
  });
});
