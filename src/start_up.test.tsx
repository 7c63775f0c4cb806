/*
 * Runs `main` against fake ports and checks the order of its steps, the early exit for a refused
 * device, and what later error events and push messages lead to. The fakes from `fakeStartUp` fill
 * arrays that a test reads once `main` has resolved, and keep the two push handlers so that a test
 * can deliver messages itself. No screen is drawn: `render` only keeps the element it was given.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockedApp } from './blocked_app';
import { initPlatform } from './core/platform/platform';
import type { CrashReport, Platform, PushMessage } from './core/platform/ports';
import { main, type StartUpDeps } from './start_up';

interface Shown {
  id: number;
  title: string;
  body: string;
  payload: string;
}

/** Fakes of the ports start-up touches; every call is written to one step log. */
function fakeStartUp(verdict = { compromised: false, issues: [] as string[] }) {
  // Crash reports and shown notifications go to arrays of their own, so the exact comparisons of
  // `steps` cover only the start-up calls.
  const steps: string[] = [];
  const crashes: CrashReport[] = [];
  const shown: Shown[] = [];
  const events = new EventTarget();
  let foreground: ((m: PushMessage) => void) | undefined;
  let background: ((m: PushMessage) => Promise<void>) | undefined;
  const rendered: { element: ReactElement; hasErrorHooks: boolean }[] = [];
  const platform = {
    integrity: {
      check: async () => {
        steps.push('integrity');
        return verdict;
      },
    },
    crashReports: {
      record: async (r: CrashReport) => {
        crashes.push(r);
      },
    },
    notifications: {
      initialize: async (icon: string) => {
        steps.push(`notifications.initialize ${icon}`);
      },
      show: async (id: number, title: string, body: string, payload: string) => {
        shown.push({ id, title, body, payload });
      },
    },
    push: {
      setBackgroundHandler: (h: (m: PushMessage) => Promise<void>) => {
        steps.push('push.background');
        background = h;
      },
      requestPermission: async () => {
        // Rejects in each test that gets this far; the steps logged after it prove that `main`
        // caught the refusal and went on.
        steps.push('push.permission');
        throw new Error('refused');
      },
      onForegroundMessage: (l: (m: PushMessage) => void) => {
        steps.push('push.foreground');
        foreground = l;
        return () => {};
      },
    },
    orientation: {
      lockPortraitUp: async () => {
        steps.push('orientation');
        throw new Error('not supported');
      },
    },
  } as unknown as Platform;
  const deps: StartUpDeps = {
    ensureBindings: async () => {
      steps.push('bindings');
      // `main` gets the platform from `deps`, but `LocalNotificationService` is called without
      // one, so the same fake is also installed globally.
      initPlatform(platform);
    },
    initFirebase: async () => void steps.push('firebase'),
    setupLocator: async () => void steps.push('locator'),
    checkSession: async () => void steps.push('session'),
    platform: () => platform,
    errorEvents: events,
    render: (element) => {
      steps.push('render');
      const props = element.props as { onError?: unknown };
      // `main` hands `onError` to the crash boundary only, so this flag tells the full app from
      // the blocking screen.
      rendered.push({ element, hasErrorHooks: typeof props.onError === 'function' });
    },
  };
  return {
    deps,
    steps,
    crashes,
    shown,
    events,
    rendered,
    // Functions, because both variables are still undefined when this object is built; a plain
    // property would keep that undefined after `main` has registered the handlers.
    foreground: () => foreground,
    background: () => background,
  };
}

/**
 * Cancelable, since `preventDefault` does nothing on other events and `defaultPrevented` would
 * stay false even with the hook installed.
 */
function uncaught(error: unknown): Event {
  return Object.assign(new Event('error', { cancelable: true }), { error });
}

describe('main', () => {
  beforeEach(() => {
    // Only `Date` is frozen; timers stay real. The 750 ms in the set time let the notification
    // test see that ids are cut down to whole seconds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T10:00:00.750Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('runs the start-up steps in order and survives a refused permission and orientation lock', async () => {
    const s = fakeStartUp();
    await main(s.deps);
    // `main` does not await the notification set-up, so its place ahead of 'push.background' holds
    // only while the service calls the port synchronously.
    expect(s.steps).toEqual([
      'bindings',
      'firebase',
      'locator',
      'session',
      'integrity',
      'notifications.initialize app_icon',
      'push.background',
      'push.permission',
      'push.foreground',
      'orientation',
      'render',
    ]);
    expect(s.rendered[0].hasErrorHooks).toBe(true);
  });

  it('gives a refused device only the blocking screen, with no hooks or push listeners', async () => {
    const s = fakeStartUp({ compromised: true, issues: ['root'] });
    await main(s.deps);
    expect(s.steps).toEqual(['bindings', 'firebase', 'locator', 'session', 'integrity', 'render']);
    const [{ element, hasErrorHooks }] = s.rendered;
    expect(isValidElement(element) && element.type).toBe(BlockedApp);
    expect((element.props as { issues: string[] }).issues).toEqual(['root']);
    expect(hasErrorHooks).toBe(false);
    const event = uncaught(new Error('late'));
    // The refused path returns before the asynchronous error hook is installed, so nothing listens
    // here and the event keeps its default handling.
    s.events.dispatchEvent(event);
    expect(s.crashes).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('still starts when the integrity check itself fails, and reports the failure', async () => {
    const s = fakeStartUp();
    // Swapped before `main` runs; `deps.platform()` hands out the same object each time, so `main`
    // meets the failing check.
    (s.deps.platform().integrity as { check: () => Promise<never> }).check = async () => {
      throw new Error('plugin missing');
    };
    await main(s.deps);
    expect(s.steps.at(-1)).toBe('render');
    // Exactly one report, and not a fatal one: the failed check counts as not compromised, so the
    // app goes on to render.
    expect(s.crashes.map((c) => c.fatal)).toEqual([false]);
  });

  it('records uncaught errors and rejections as fatal with their stack and marks them handled', async () => {
    const s = fakeStartUp();
    await main(s.deps);
    const error = new Error('boom');
    const event = uncaught(error);
    s.events.dispatchEvent(event);
    // A rejection carries its value in `reason`, not `error`. A string has no stack, so the
    // expectation below names none for it.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'nope',
    });
    s.events.dispatchEvent(rejection);
    expect(event.defaultPrevented && rejection.defaultPrevented).toBe(true);
    expect(s.crashes).toMatchObject([
      { error, fatal: true, stack: error.stack },
      { error: 'nope', fatal: true },
    ]);
  });

  it('shows foreground and background messages only when they carry a notification part', async () => {
    const s = fakeStartUp();
    await main(s.deps);
    const foreground = s.foreground()!;
    foreground({ data: { screen: 'delivery' } });
    foreground({ notification: { title: 'Скидка', body: '20%' }, data: { route: '/support' } });
    foreground({ notification: { title: 'Без маршрута' }, data: {} });
    // `main` registers the background handler as it is, without the filter it wraps around
    // foreground messages, so the handler has to drop this data-only message itself.
    await s.background()!({ data: { route: '/x' } });
    await s.background()!({ notification: { title: 'Фон', body: 'b' }, data: {} });
    // Foreground display is started without being awaited, hence the wait. Five messages went in
    // and two had no notification part, which leaves three.
    await vi.waitFor(() => expect(s.shown).toHaveLength(3));
    // The id is the time in whole seconds: 10:00:00.750 gives 1714557600, the same as 10:00:00.
    // With the clock frozen, all three share it.
    const id = Math.floor(Date.parse('2024-05-01T10:00:00Z') / 1000);
    expect(s.shown).toEqual([
      { id, title: 'Скидка', body: '20%', payload: '/support' },
      { id, title: 'Без маршрута', body: '', payload: '' },
      { id, title: 'Фон', body: 'b', payload: '' },
    ]);
  });
});
