// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../ports';

type Listener = (event: { notification: Record<string, unknown> }) => void;
const plugin = vi.hoisted(() => ({ listeners: new Map<string, Listener>() }));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (name: string, listener: Listener) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => {} };
    },
  },
}));

const { NativePushMessaging } = await import('./native_push');

function fire(name: string, notification: Record<string, unknown>) {
  plugin.listeners.get(name)?.({ notification });
}

beforeEach(() => plugin.listeners.clear());

describe('NativePushMessaging', () => {
  it('keeps the tap that opened the app for getInitialMessage, and hands later taps to listeners', async () => {
    const push = new NativePushMessaging();
    await Promise.resolve();
    fire('notificationActionPerformed', { data: { screen: 'delivery' } });
    expect(await push.getInitialMessage()).toEqual({ data: { screen: 'delivery' } });
    expect(await push.getInitialMessage()).toBeNull();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    fire('notificationActionPerformed', { title: 'Pelmora', body: 'Заказ', data: { screen: 'delivery' } });
    expect(opened).toEqual([
      { notification: { title: 'Pelmora', body: 'Заказ' }, data: { screen: 'delivery' } },
    ]);
  });

  it('tells data-only messages from notifications and turns data values into texts', async () => {
    const push = new NativePushMessaging();
    await Promise.resolve();
    const got: PushMessage[] = [];
    push.onForegroundMessage((m) => got.push(m));
    fire('notificationReceived', { data: { route: '/x', count: 2 } });
    fire('notificationReceived', { title: 'T', data: null });
    expect(got).toEqual([{ data: { route: '/x', count: '2' } }, { notification: { title: 'T' }, data: {} }]);
  });
});
