// What a tapped push message opens. Followed for the whole run of the app from start-up, not by a page.
import type { PushMessage, PushMessaging } from '../platform/ports';
import type { NavigatorApi } from './app_route/navigator';
import { recordNonFatal } from './error_convention';

/** `_handleMessage`: a message about a delivery opens the support page. */
export function handleMessage(navigator: NavigatorApi, message: PushMessage): void {
  if (message.data.screen === 'delivery') void navigator.pushNamed('/support');
}

/** `setupInteractedMessage`: the message that opened the app, then every later one the user opens. */
export function setupInteractedMessage(navigator: NavigatorApi, push: PushMessaging): () => void {
  let live = true;
  push
    .getInitialMessage()
    .then((message) => {
      if (live && message) handleMessage(navigator, message);
    })
    .catch((error: unknown) => recordNonFatal(error, 'initial push message'));
  const stop = push.onMessageOpenedApp((message) => handleMessage(navigator, message));
  return () => {
    live = false;
    stop();
  };
}
