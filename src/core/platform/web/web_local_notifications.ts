// Local notifications in the browser: the Notification API, when the user allowed it.
import type { LocalNotifications, NotificationChannel } from '../ports';

export class WebLocalNotifications implements LocalNotifications {
  constructor(
    private readonly api: () => typeof Notification | undefined = () =>
      typeof Notification === 'undefined' ? undefined : Notification,
  ) {}

  /** The browser has no channels or icons to set up. */
  async initialize(_defaultIcon: string): Promise<void> {}

  async show(id: number, title: string, body: string, payload: string, _channel: NotificationChannel) {
    const api = this.api();
    if (api?.permission !== 'granted') return;
    const shown = new api(title, { body, tag: String(id), data: payload });
    // A tap only brings the app forward.
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
    };
  }
}
