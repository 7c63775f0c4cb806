// Push messages in a browser running the production build: there is no push service to receive them
// from (the phone's build uses Firebase's plugin, and only the sandbox streams messages to a browser),
// so nothing arrives and a topic has nothing to subscribe to.
import type { PushMessage, PushMessaging } from '../ports';

export class NoPushMessaging implements PushMessaging {
  async requestPermission(): Promise<void> {}

  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  async subscribeToTopic(_topic: string): Promise<void> {}
}
