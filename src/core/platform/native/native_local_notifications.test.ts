/*
 * Checks how notifications are shown through the Capacitor plugin: the channel that is created,
 * the message that is scheduled and the recovery from a refused channel. The plugin double accepts
 * channels unless a flag tells it to refuse, and answers a schedule call with the ids it was
 * given. The tests then compare the recorded calls.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PELMORA_CHANNEL } from '../../common/notification';

const { notifications } = await vi.hoisted(async () => {
  const { pluginDouble } = await import('./plugin_double');
  return { notifications: pluginDouble<LocalNotificationsPlugin>('LocalNotifications') };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: notifications.plugin }));

const { NativeLocalNotifications } = await import('./native_local_notifications');

/**
 * Read at the moment createChannel is called, so a test can change the answer between two shows
 * without providing the plugin again.
 */
let refuseChannel: boolean;
beforeEach(() => {
  refuseChannel = false;
  notifications.provide({
    createChannel: async () => {
      if (refuseChannel) throw new Error('channel refused');
    },
    schedule: async ({ notifications: shown }) => ({ notifications: shown.map(({ id }) => ({ id })) }),
  });
});

describe('NativeLocalNotifications', () => {
  it('shows a message at once on the "Pelmora Pizza" channel, made once at maximum importance', async () => {
    const local = new NativeLocalNotifications();
    await local.initialize('app_icon');
    await local.show(1766300000, 'Заказ', 'В пути', '/status', PELMORA_CHANNEL);
    // The second message goes to the same channel, so createChannel must still have been called
    // just once.
    await local.show(1766300001, 'Акция', '', '', PELMORA_CHANNEL);
    expect(notifications.callsOf('createChannel')).toEqual([
      [
        {
          id: 'Pelmora Pizza',
          name: 'Pelmora Pizza',
          importance: 5,
          vibration: true,
          lights: true,
          lightColor: '#F7BB25',
          visibility: 1,
        },
      ],
    ]);
    const [[first]] = notifications.callsOf('schedule') as [[{ notifications: unknown[] }]];
    // No schedule: shown now. The icon is the one the local-notifications setting names.
    expect(first).toEqual({
      notifications: [
        {
          id: 1766300000,
          title: 'Заказ',
          body: 'В пути',
          channelId: 'Pelmora Pizza',
          smallIcon: 'app_icon',
          iconColor: '#F7BB25',
          extra: { payload: '/status' },
        },
      ],
    });
  });

  it('a refused channel fails that notification and is tried again for the next', async () => {
    const local = new NativeLocalNotifications();
    refuseChannel = true;
    await expect(local.show(1, 't', 'b', '', PELMORA_CHANNEL)).rejects.toThrow('channel refused');
    refuseChannel = false;
    await local.show(2, 't', 'b', '', PELMORA_CHANNEL);
    // The first show stops at the refused channel and schedules nothing. The second asks for the
    // channel again and then schedules, which gives two createChannel calls and one schedule; a
    // cached failure would have left only the first call.
    expect(notifications.calls).toEqual(['createChannel', 'createChannel', 'schedule']);
  });
});
