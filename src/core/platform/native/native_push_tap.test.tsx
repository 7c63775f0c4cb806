// @vitest-environment happy-dom
// A tap on a push message on the phone opens the page the message names, through the app's one
// handling of opened messages, the same that a sandbox push's data reaches in the browser.
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  NotificationActionPerformedEvent,
} from '@capacitor-firebase/messaging';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter } from '../../../test_support/fake_platform';
import { AppNavigator, useNavigator } from '../../common/app_route/navigator';
import { setupInteractedMessage } from '../../common/push_taps';
import { initPlatform, platform } from '../platform';
import type { Platform } from '../ports';
import { parsePushMessage } from '../web/web_push';

/**
 * Vitest lifts vi.mock above the imports, so the double its factory uses must be created in
 * vi.hoisted, and pluginDouble has to be loaded dynamically there because the file's own imports
 * have not run yet.
 */
const { messaging } = await vi.hoisted(async () => {
  const { pluginDouble } = await import('./plugin_double');
  return { messaging: pluginDouble<FirebaseMessagingPlugin>('FirebaseMessaging') };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging.plugin }));

/**
 * Loaded only once the mock is registered, so that the adapter's import of the messaging plugin
 * resolves to the double.
 */
const { NativePushMessaging } = await import('./native_push');

/**
 * The tap listener the adapter registered last; while it is undefined, tap() silently does
 * nothing.
 */
let tapListener: ((event: NotificationActionPerformedEvent) => void) | undefined;

/** Android hands a tapped message over as its data keys and the message id, without title or body. */
function tap(data: Record<string, string>) {
  tapListener?.({ actionId: 'tap', notification: { id: '0:1766300000000%abc', data } });
}

/** What the sandbox sends to the topic when the demo page pushes "screen" = "delivery". */
const SANDBOX_PUSH = { notification: { title: 'Заказ', body: 'В пути' }, data: { screen: 'delivery' } };

beforeEach(() => {
  tapListener = undefined;
  // provide() replaces the whole method set and empties the call log. With addListener alone
  // given, an adapter that reaches for another plugin method makes the double throw.
  messaging.provide({
    addListener: (async (name: string, listener: (event: NotificationActionPerformedEvent) => void) => {
      // Listeners for other events are accepted but dropped, since these tests raise taps only.
      if (name === 'notificationActionPerformed') tapListener = listener;
      return { remove: async () => {} } satisfies PluginListenerHandle;
    }) as FirebaseMessagingPlugin['addListener'],
  });
  // A new adapter for each test keeps a tap from one test out of the next. The cast hides that the
  // other adapters are absent: reading one of them gives undefined.
  initPlatform({
    push: new NativePushMessaging(),
    crashReports: new RecordingCrashReporter(),
  } as unknown as Platform);
});

afterEach(cleanup);

function MenuStandIn() {
  const navigator = useNavigator();
  // The arrow hands the result of setupInteractedMessage back to React as the effect's cleanup, so
  // the subscription follows the life of this page.
  useLayoutEffect(() => setupInteractedMessage(navigator, platform().push), [navigator]);
  return <p>menu</p>;
}

async function openApp() {
  render(
    <AppNavigator
      home={<MenuStandIn />}
      onGenerateRoute={(settings) =>
        settings.name === '/support' ? { settings, build: () => <h1>support page</h1> } : null
      }
      backButton={{ onBack: () => () => {} }}
    />,
  );
  // The initial message arrives through promises, so the short wait inside act lets them settle
  // and the resulting navigation render before a test looks at the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('a push tap on the phone', () => {
  it('carries the same data as the sandbox push in the browser', async () => {
    const browser = parsePushMessage(JSON.stringify(SANDBOX_PUSH));
    const push = new NativePushMessaging();
    await Promise.resolve();
    // The tap comes before getInitialMessage is called, so the adapter has to hold on to it until
    // asked.
    tap(SANDBOX_PUSH.data);
    expect((await push.getInitialMessage())?.data).toEqual(browser?.data);
  });

  it('that started the app opens the support page', async () => {
    await Promise.resolve();
    // Nothing is rendered yet: the tapped message must survive until the first page mounts and
    // asks for it.
    tap(SANDBOX_PUSH.data);
    await openApp();
    expect(screen.getByRole('heading', { name: 'support page' })).toBeTruthy();
  });

  it('while the app runs opens the support page; a message naming no page opens nothing', async () => {
    await openApp();
    // The unknown screen goes first, to show that a tap alone opens nothing; "delivery" then opens
    // /support in the same running app.
    await act(async () => tap({ screen: 'promo' }));
    expect(screen.queryByRole('heading', { name: 'support page' })).toBeNull();
    await act(async () => tap(SANDBOX_PUSH.data));
    expect(screen.getByRole('heading', { name: 'support page' })).toBeTruthy();
  });
});
