// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SProvider } from '../../lang/s_provider';
import { lazyPage, preloadPages } from './lazy_page';
import { AppNavigator, appNavigator } from './navigator';

afterEach(() => cleanup());

function Greeting({ who }: { who: string }) {
  return <h1>{`Привет, ${who}`}</h1>;
}

/**
 * The page is pushed over a home page, so there is something to go back to. The generator answers
 * any name with this page, and Russian is set because the tests look for Russian texts.
 */
function showOnPage(page: ReactNode) {
  render(
    <SProvider languageCode="ru">
      <AppNavigator home={<p>menu</p>} onGenerateRoute={(settings) => ({ settings, build: () => page })} />
    </SProvider>,
  );
  act(() => {
    // The promise settles only when the page closes, so it is not awaited.
    void appNavigator().pushNamed('/page');
  });
}

describe('lazyPage', () => {
  it('shows the connection error when its code cannot be fetched, and the page after a retry', async () => {
    // Only the first call rejects. Two calls at the end therefore mean one failed fetch and one
    // retry.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    showOnPage(<Page who="Азиз" />);
    await screen.findByText('Ошибка интернет-соединения');
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByRole('heading', { name: 'Привет, Азиз' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches every page in the background once, and a fetched page draws at once', async () => {
    const load = vi.fn(async () => Greeting);
    const failing = vi.fn(() => Promise.reject(new TypeError('offline')));
    const Page = lazyPage(load);
    // Never drawn, only declared: its single call can come from `preloadPages` alone, and its
    // rejection must not make the awaits below throw.
    lazyPage(failing);
    await preloadPages();
    await preloadPages();
    expect(load).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
    showOnPage(<Page who="Лола" />);
    // `getByRole` does not wait, so this fails if a progress indicator is drawn before the page.
    expect(screen.getByRole('heading', { name: 'Привет, Лола' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('background fetch of page code', () => {
  it('fetches the order walk first and at once, the rest only once no request of the app is out', async () => {
    // A run of its own: the fetch happens once per run.
    vi.resetModules();
    const pages = await import('./lazy_page');
    // Imported after the reset, so that it belongs to the same fresh set of modules as `pages`.
    const requests = await import('../requests_out');
    const fetched: string[] = [];
    const page = (name: string) =>
      pages.lazyPage(async () => {
        fetched.push(name);
        return Greeting;
      });
    // Declared first yet expected last: the order has to come from `preloadFirst`, not from the
    // declarations.
    page('drawer');
    const basket = page('basket');
    const orderType = page('order type');
    pages.preloadFirst(basket.preload, orderType.preload);
    // The promise executor runs synchronously, so `answer` is already the real resolver when it is
    // called below.
    let answer = () => {};
    requests.trackRequest(new Promise<void>((resolve) => (answer = resolve)));
    const done = pages.preloadPages();
    // Leaves time for "drawer" to be fetched wrongly while the request is still out.
    await new Promise((r) => setTimeout(r, 20));
    expect(fetched).toEqual(['basket', 'order type']);
    answer();
    await done;
    expect(fetched).toEqual(['basket', 'order type', 'drawer']);
  });
});
