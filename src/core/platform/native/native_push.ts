// Push messages on the phone: Firebase Cloud Messaging through its Capacitor plugin.
import type { Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from '../ports';

/**
 * Plugin data may hold values of other types, while PushMessage promises strings. Texts pass
 * unchanged, a number such as 3 becomes "3", and null or undefined entries are dropped. If data is
 * missing or not an object, the result carries an empty record, so readers can index it without a
 * check.
 */
export function toPushMessage(notification: FcmNotification, withNotificationPart: boolean): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) {
      if (typeof value === 'string') data[key] = value;
      else if (value !== undefined && value !== null) data[key] = String(value);
    }
  }
  const message: PushMessage = { data };
  if (withNotificationPart) message.notification = { title: notification.title, body: notification.body };
  return message;
}

// A data-only message arrives with neither title nor body.
const hasNotificationPart = (n: FcmNotification) => n.title !== undefined || n.body !== undefined;

/**
 * The constructor registers one plugin listener per event for the object's lifetime; the app's own
 * listeners sit in sets and come and go without touching the plugin.
 */
export class NativePushMessaging implements PushMessaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private background: ((message: PushMessage) => Promise<void>) | undefined;
  private initial: PushMessage | null = null;
  private initialTaken = false;
  private readonly ready: Promise<unknown>;

  constructor() {
    // The catch makes ready settle even when a registration fails, so getInitialMessage goes on
    // and answers null instead of rejecting.
    this.ready = Promise.all([
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        const message = toPushMessage(notification, hasNotificationPart(notification));
        if (document.visibilityState === 'visible') {
          // Looping over a copy lets a listener unsubscribe itself, or add another, without
          // changing who gets this message.
          for (const listener of [...this.foreground]) listener(message);
        } else {
          // Without a handler the whole chain is skipped, catch included; a handler's rejection is
          // swallowed here.
          this.background?.(message).catch(() => {});
        }
      }),
      // A tap that opened the app from cold arrives before anyone listens; it is kept as the initial one.
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = toPushMessage(notification, hasNotificationPart(notification));
        // A tap is kept only until getInitialMessage has been answered or a listener is added. Of
        // two early taps the later replaces the earlier.
        if (!this.initialTaken && this.opened.size === 0) {
          this.initial = message;
          return;
        }
        for (const listener of [...this.opened]) listener(message);
      }),
    ]).catch(() => {});
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.ready;
    // The plugin hands retained events to a new listener right after it is added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The initial message is handed out once: a second call gets null, and later taps can only
    // reach the opened listeners.
    const message = this.initialTaken ? null : this.initial;
    this.initialTaken = true;
    this.initial = null;
    return message;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }
}
