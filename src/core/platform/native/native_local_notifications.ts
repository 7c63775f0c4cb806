// Local notifications on the phone, on the app's one channel.
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationChannel } from '../ports';

export class NativeLocalNotifications implements LocalNotifications {
  /**
   * Creation promises by channel id, pending or done. Keeping the promise and not a flag lets
   * overlapping shows wait for the same createChannel call.
   */
  private channels = new Map<string, Promise<void>>();
  private defaultIcon = 'app_icon';

  async initialize(defaultIcon: string): Promise<void> {
    this.defaultIcon = defaultIcon;
  }

  private channel(channel: NotificationChannel): Promise<void> {
    let made = this.channels.get(channel.id);
    if (!made) {
      made = Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        importance: 5,
        vibration: true,
        lights: true,
        lightColor: channel.accentColor,
        visibility: 1,
      }).catch((error: unknown) => {
        // A rejected promise kept here would fail every later show on this channel. Promise
        // handlers run after the current code, so this delete comes after the set below.
        this.channels.delete(channel.id);
        throw error;
      });
      this.channels.set(channel.id, made);
    }
    return made;
  }

  async show(id: number, title: string, body: string, payload: string, channel: NotificationChannel) {
    // Must finish before scheduling: current Android versions do not show a notification whose
    // channel does not exist.
    await this.channel(channel);
    await Plugin.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: channel.id,
          smallIcon: channel.icon || this.defaultIcon,
          iconColor: channel.accentColor,
          extra: { payload },
        },
      ],
    });
  }
}
