// Push messages in the browser: the sandbox's messaging service streams them to this device over
// server-sent events, for the topics the device subscribed to.
import { timeLimitOf } from '../../common/time_limits';
import type { PushMessage, PushMessaging } from '../ports';

export interface WebPushDeps {
  /** The messaging service's base address. */
  baseAddress: () => string;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
  eventSource?: (url: string) => EventSource;
  /** Whether the page is in the foreground. */
  isVisible?: () => boolean;
  notificationApi?: () => typeof Notification | undefined;
  /** The browser may leave its permission prompt open for ever; start-up waits this long at most. */
  permissionWaitMs?: number;
}

/** Reads one streamed message; anything not shaped like a push message is dropped. */
export function parsePushMessage(text: string): PushMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const { notification, data } = raw as { notification?: unknown; data?: unknown };
  const message: PushMessage = { data: {} };
  if (data !== undefined && data !== null) {
    if (typeof data !== 'object' || Array.isArray(data)) return null;
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === 'string') message.data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') message.data[key] = String(value);
    }
  }
  if (notification !== undefined && notification !== null) {
    if (typeof notification !== 'object') return null;
    const { title, body } = notification as { title?: unknown; body?: unknown };
    message.notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  return message;
}

// randomUUID exists only in secure contexts; a page opened over plain http on a LAN address has not got it.
function deviceToken(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WebPushMessaging implements PushMessaging {
  /** The device token lives for one launch and only in memory. */
  readonly token = deviceToken();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private background: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly topics = new Set<string>();
  private stream: EventSource | undefined;
  private lostStream = false;
  private readonly fetch: (input: string, init: RequestInit) => Promise<Response>;
  private readonly openStream: (url: string) => EventSource;
  private readonly isVisible: () => boolean;
  private readonly notificationApi: () => typeof Notification | undefined;

  constructor(private readonly deps: WebPushDeps) {
    this.fetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.openStream = deps.eventSource ?? ((url) => new EventSource(url));
    this.isVisible = deps.isVisible ?? (() => document.visibilityState === 'visible');
    this.notificationApi =
      deps.notificationApi ?? (() => (typeof Notification === 'undefined' ? undefined : Notification));
  }

  async requestPermission(): Promise<void> {
    const api = this.notificationApi();
    if (api?.permission !== 'default') return;
    const asked = api.requestPermission().then(() => undefined);
    const limit = new Promise<void>((resolve) => setTimeout(resolve, this.deps.permissionWaitMs ?? 3000));
    await Promise.race([asked, limit]);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  /** A browser tab is never opened by a tap on a push message. */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  /** The browser shows no push notification of its own to tap, so these listeners are never called. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  // The stream opens with the first subscription: before it nothing can be addressed to this device,
  // and a start-up without any request is what lets the app open offline.
  async subscribeToTopic(topic: string): Promise<void> {
    this.ensureStream();
    await this.postSubscription(topic);
    this.topics.add(topic);
  }

  private async postSubscription(topic: string): Promise<void> {
    const response = await this.fetch(`${this.deps.baseAddress()}/__web/subscribe`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: this.token, topic }),
      // The caller gives up at this limit too; the request itself must not stay open past it.
      signal: AbortSignal.timeout(timeLimitOf('topicSubscription')),
    });
    if (!response.ok) throw new Error(`Subscription to ${topic} failed with status ${response.status}`);
  }

  private ensureStream(): void {
    if (this.stream) return;
    const url = `${this.deps.baseAddress()}/__web/stream?token=${encodeURIComponent(this.token)}`;
    const stream = this.openStream(url);
    stream.addEventListener('message', (event) => this.deliver((event as MessageEvent<string>).data));
    stream.addEventListener('error', () => {
      this.lostStream = true;
    });
    // After a lost connection the service may have forgotten this device, so its topics are renewed.
    stream.addEventListener('open', () => {
      if (!this.lostStream) return;
      this.lostStream = false;
      for (const topic of this.topics) this.postSubscription(topic).catch(() => {});
    });
    this.stream = stream;
  }

  private deliver(text: string): void {
    const message = parsePushMessage(text);
    if (!message) return;
    if (this.isVisible()) {
      for (const listener of [...this.foreground]) listener(message);
    } else if (this.background) {
      this.background(message).catch(() => {});
    }
  }
}
