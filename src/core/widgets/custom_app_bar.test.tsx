// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, appNavigator } from '../common/app_route/navigator';
import { SProvider } from '../lang/s_provider';
import { CustomAppBarForPizzaConstructor, CustomAppbar } from './custom_app_bar';
import { CustomErrorWidget } from './error_widget';

// Renders the bars and the error view under their providers and taps buttons by accessible name,
// on fake timers so that the press effect takes no real time. The bar tests push a page over a
// home page and count what remains after the tap; the error view needs no navigator.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so timers cleared during unmount still belong to the fake clock.
  cleanup();
  vi.useRealTimers();
});

function openOver(page: ReactNode, languageCode: string) {
  const view = render(
    <SProvider languageCode={languageCode}>
      <AppNavigator home={<p>menu</p>} onGenerateRoute={(settings) => ({ settings, build: () => page })} />
    </SProvider>,
  );
  // The promise from pushNamed settles once the pushed page closes, which makes this spy the proof
  // of closing. It isn't awaited, since nothing closes the page before the tap.
  const closed = vi.fn();
  act(() => {
    void appNavigator().pushNamed('/page').then(closed);
  });
  // Queries the container on each call, so a count taken after the tap is current: 1 means only
  // the home page is left.
  const pages = () => view.container.querySelectorAll('[data-route]').length;
  return { pages, closed };
}

async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  // The async advance also lets promise callbacks run between timers, and act applies the
  // resulting state updates before the assertions.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

describe('top bars close their page', () => {
  it.each([
    ['ru', 'Назад'],
    ['uz', 'Orqaga'],
  ])('CustomAppbar back icon is labelled in %s', async (code, label) => {
    const { pages, closed } = openOver(<CustomAppbar title="Корзина" />, code);
    expect(screen.getByRole('heading', { name: 'Корзина' })).toBeTruthy();
    await tap(label);
    expect(pages()).toBe(1);
    expect(closed).toHaveBeenCalled();
  });

  it('the constructor bar carries the back button and its title', async () => {
    const { pages } = openOver(<CustomAppBarForPizzaConstructor />, 'uz');
    expect(screen.getByRole('heading', { name: 'Yarimlarni birlashtiring' })).toBeTruthy();
    await tap('Orqaga');
    expect(pages()).toBe(1);
  });
});

describe('CustomErrorWidget', () => {
  it('shows the message and retries after the press effect', async () => {
    const onRetry = vi.fn();
    render(
      <SProvider languageCode="uz">
        <CustomErrorWidget message="Нет интернета" onRetry={onRetry} />
      </SProvider>,
    );
    expect(screen.getByText('Нет интернета')).toBeTruthy();
    await tap('Takrorlang');
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
