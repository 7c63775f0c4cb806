// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SProvider } from '../lang/s_provider';
import { CustomAlertDialog } from './alert_dialog';
import { AppNavigator, appNavigator } from './app_route/navigator';

beforeEach(() => {
  // The fake clock has to be in place before a notice is shown, otherwise its countdown runs on
  // real time and the advances in the tests do not move it.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so effect cleanups meet the
  // same clock that their timers came from.
  cleanup();
  vi.useRealTimers();
});

/**
 * The route factory answers any name with a page that prints it, so '/basket' needs no real route
 * table here.
 */
function mount(languageCode = 'ru') {
  render(
    <SProvider languageCode={languageCode}>
      <AppNavigator
        home={<p>menu</p>}
        onGenerateRoute={(settings) => ({ settings, build: () => <p>{settings.name}</p> })}
      />
    </SProvider>,
  );
}

describe('CustomAlertDialog.showFlashDialog', () => {
  it('floats for five seconds above the pages, whatever the navigation', () => {
    mount();
    act(() => {
      CustomAlertDialog.showFlashDialog('Проблема с подключением к серверу');
    });
    const notice = screen.getByRole('alert');
    // textContent joins the title and message paragraphs without a separator, hence the
    // run-together text.
    expect(notice.textContent).toBe('ОшибкаПроблема с подключением к серверу');
    act(() => {
      void appNavigator().pushNamed('/basket');
      // This stops one millisecond short of the 5000 in flashDurationMs; the single millisecond
      // advanced further down completes it.
      vi.advanceTimersByTime(4999);
    });
    // Comparing the node itself shows that the push did not remount the notice.
    expect(screen.getByRole('alert')).toBe(notice);
    // The back button closes pages, not the notice.
    act(() => {
      appNavigator().maybePop();
    });
    expect(screen.queryByRole('alert')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is titled in the current language', () => {
    mount('uz');
    act(() => {
      CustomAlertDialog.showFlashDialog('Internetga ulanish xatosi');
    });
    expect(screen.getByText('Error')).toBeTruthy();
  });

  // Each row holds the offset added to the start point (100, 50), so 'up' ends at (100, -10) and
  // 'sideways' at (20, 55).
  it.each([
    ['up', 0, -60],
    ['down', 0, 60],
    ['sideways', -80, 5],
  ])('is swiped away %s; a short drag puts it back', (_dir, dx, dy) => {
    mount();
    act(() => {
      CustomAlertDialog.showFlashDialog('Ошибка соединения');
    });
    const notice = screen.getByRole('alert');
    fireEvent.pointerDown(notice, { pointerId: 1, clientX: 100, clientY: 50 });
    fireEvent.pointerMove(notice, { pointerId: 1, clientX: 110, clientY: 55 });
    // A drag of 10 across and 5 down is too short to dismiss, and the same node must survive it.
    fireEvent.pointerUp(notice, { pointerId: 1, clientX: 110, clientY: 55 });
    expect(screen.getByRole('alert')).toBe(notice);

    fireEvent.pointerDown(notice, { pointerId: 2, clientX: 100, clientY: 50 });
    fireEvent.pointerMove(notice, { pointerId: 2, clientX: 100 + dx, clientY: 50 + dy });
    fireEvent.pointerUp(notice, { pointerId: 2, clientX: 100 + dx, clientY: 50 + dy });
    // No time has been advanced, so the removal can only come from the swipe and not from the
    // notice running out.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
