// Devices of the browser app, their topics and open streams, and every push message sent.

/** What a device receives: the shape of a message handed to the app. */
export interface PushPayload {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface SentPush {
  messageId: number;
  at: number;
  source: 'fcm' | 'fcm-v1' | 'sandbox';
  /** "/topics/…" or a device token, as addressed. */
  to: string;
  topic: string | null;
  token: string | null;
  priority: string | null;
  /** The notification part as sent (FCM's extra keys like "sound" included). */
  notification: Record<string, string> | null;
  data: Record<string, string>;
  /** Devices it reached or was queued for. */
  delivered: number;
}

interface Device {
  topics: Set<string>;
  listeners: Set<(payload: PushPayload) => void>;
  /** Messages that arrived while no stream was open, handed over on the next connect. */
  queue: PushPayload[];
}

export const topicPattern = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
export const devicePattern = /^[A-Za-z0-9_:.-]{8,4096}$/;
const maxQueued = 100;

export class PushHub {
  readonly sent: SentPush[] = [];
  private readonly devices = new Map<string, Device>();
  private nextId = 6_100_000_000_000;

  newMessageId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  private device(token: string): Device {
    let d = this.devices.get(token);
    if (!d) {
      d = { topics: new Set(), listeners: new Set(), queue: [] };
      this.devices.set(token, d);
    }
    return d;
  }

  known(token: string): boolean {
    return this.devices.has(token);
  }

  subscribe(token: string, topic: string): void {
    this.device(token).topics.add(topic);
  }

  unsubscribe(token: string, topic: string): void {
    this.devices.get(token)?.topics.delete(topic);
  }

  /** Opens a stream for the device; queued messages are handed over at once. Returns the closer. */
  connect(token: string, listener: (payload: PushPayload) => void): () => void {
    const d = this.device(token);
    d.listeners.add(listener);
    for (const payload of d.queue.splice(0)) listener(payload);
    return () => d.listeners.delete(listener);
  }

  private hand(d: Device, payload: PushPayload): void {
    if (d.listeners.size === 0) {
      d.queue.push(payload);
      if (d.queue.length > maxQueued) d.queue.shift();
      return;
    }
    for (const listener of d.listeners) listener(payload);
  }

  /** Hands the message to every device subscribed to the topic; returns how many. */
  toTopic(topic: string, payload: PushPayload): number {
    let count = 0;
    for (const d of this.devices.values()) {
      if (d.topics.has(topic)) {
        this.hand(d, payload);
        count += 1;
      }
    }
    return count;
  }

  /** Hands the message to one device; false when no such device is registered. */
  toDevice(token: string, payload: PushPayload): boolean {
    const d = this.devices.get(token);
    if (!d) return false;
    this.hand(d, payload);
    return true;
  }

  record(push: SentPush): void {
    this.sent.push(push);
  }

  /** A reset forgets the messages; devices keep their registrations, as phones keep theirs. */
  clearMessages(): void {
    this.sent.length = 0;
    for (const d of this.devices.values()) d.queue.length = 0;
  }
}
