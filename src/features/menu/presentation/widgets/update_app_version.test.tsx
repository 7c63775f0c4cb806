// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../core/common/app_route/navigator';
import { setting } from '../../../../core/common/env/settings';
import { initPlatform } from '../../../../core/platform/platform';
import type { Platform } from '../../../../core/platform/ports';
import { UpdateAppVersion } from './update_app_version';

/**
 * Checks the update notice against a scripted URL launcher. Each case sets what launch returns,
 * then tapUpdate renders the notice, presses the button and moves fake time forward, and the case
 * looks for the alert.
 */
const launch = vi.fn<(url: string) => Promise<boolean>>();

beforeEach(() => {
  // Installed before rendering, so that timers started by the press belong to the test.
  vi.useFakeTimers();
  // The mock is shared by the cases, so both its recorded calls and its scripted result are
  // cleared.
  launch.mockReset();
  // The cast hides that just two ports exist here; code that reached for another would find
  // undefined.
  initPlatform({ urlLauncher: { launch }, backButton: { onBack: () => () => {} } } as unknown as Platform);
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, then gives the real ones back.
  cleanup();
  vi.useRealTimers();
});

async function tapUpdate() {
  render(<AppNavigator home={<UpdateAppVersion />} onGenerateRoute={() => null} />);
  expect(screen.getByText('Ваша версия приложения устарела, обновите до последней версии.')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
  // The async form also lets promises settle between timers, so the awaited launch and the alert
  // it may cause are finished inside act.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

describe('UpdateAppVersion', () => {
  it('opens the store page after the press effect', async () => {
    launch.mockResolvedValue(true);
    await tapUpdate();
    expect(launch).toHaveBeenCalledWith(setting('storePageAddress'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A false result and a rejection must look the same to the customer. The arrangement runs inside
  // the case, because beforeEach resets the mock first.
  it.each([
    ['nothing can open it', () => launch.mockResolvedValue(false)],
    ['the launcher fails', () => launch.mockRejectedValue(new Error('no activity'))],
  ])('says so when %s', async (_case, arrange) => {
    arrange();
    await tapUpdate();
    expect(screen.getByRole('alert').textContent).toContain('Не удалось открыть магазин приложений');
  });
});
