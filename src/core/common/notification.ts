// Shows push messages as local notifications on the app's one channel.
import { platform } from '../platform/platform';
import type { NotificationChannel, PushMessage } from '../platform/ports';

export const DEFAULT_NOTIFICATION_ICON = 'app_icon';

/** The one channel: maximum importance, sound and vibration, the brand yellow (0xFFF7BB25). */
export const PELMORA_CHANNEL: NotificationChannel = {
  id: 'Pelmora Pizza',
  name: 'Pelmora Pizza',
  icon: DEFAULT_NOTIFICATION_ICON,
  accentColor: '#F7BB25',
};

// biome-ignore lint/complexity/noStaticOnlyClass: the app calls these as LocalNotificationService.display(...)
export class LocalNotificationService {
  /** No handler for taps is registered: a tap only opens the app. */
  static async initialize(): Promise<void> {
    await platform().notifications.initialize(DEFAULT_NOTIFICATION_ICON);
  }

  /** Every failure is swallowed: a notification that cannot be shown is simply not shown. */
  static async display(message: PushMessage): Promise<void> {
    try {
      const { notification } = message;
      // A message without a notification part has nothing to show.
      if (!notification) return;
      const id = Math.floor(Date.now() / 1000);
      await platform().notifications.show(
        id,
        notification.title ?? '',
        notification.body ?? '',
        message.data.route ?? '',
        PELMORA_CHANNEL,
      );
    } catch {
      // dropped on purpose
    }
  }
}

/** Runs for messages that arrive while the app is in the background; it only shows the notification. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await LocalNotificationService.display(message);
}
