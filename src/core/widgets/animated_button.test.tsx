// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, appNavigator } from '../common/app_route/navigator';
import type { RouteSettings } from '../common/app_route/route';
import { AnimatedButton, MyBlinkingButton } from './animated_button';

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the fake timers are still in place, so that the effect's clean-up
// clears its timers with the same clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Timers set React state when they fire; `act` applies those updates before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

// The number is how often the action runs for a second tap made during the effect: the first
// button ignores that tap, the second one counts it.
describe.each([
  ['AnimatedButton', AnimatedButton, 1],
  ['MyBlinkingButton', MyBlinkingButton, 2],
] as const)('%s', (_name, Button, runsForTwoTaps) => {
  it('runs the action only after the effect, once per tap it accepts', () => {
    const onTap = vi.fn();
    render(
      <Button onTap={onTap} aria-label="Добавить">
        +
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Добавить' });
    expect(button.getAttribute('type')).toBe('button');
    fireEvent.click(button);
    advance(100);
    fireEvent.click(button);
    // The first tap is due at 300 ms (twice 150). 100 + 199 gives 299, still nothing; one more
    // runs it. The second tap, made at 100, is due at 400 and falls within the next 300 ms for the
    // button that accepts it.
    advance(199);
    expect(onTap).not.toHaveBeenCalled();
    advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    advance(300);
    expect(onTap).toHaveBeenCalledTimes(runsForTwoTaps);

    // Once the effect is over the element takes taps again.
    fireEvent.click(button);
    advance(300);
    expect(onTap).toHaveBeenCalledTimes(runsForTwoTaps + 1);
  });

  it('does not run the action when its page closes during the effect', () => {
    const onTap = vi.fn();
    const generate = (settings: RouteSettings) => ({
      settings,
      build: () => <Button onTap={onTap}>Далее</Button>,
    });
    render(<AppNavigator home={<p>menu</p>} onGenerateRoute={generate} />);
    act(() => {
      void appNavigator().pushNamed('/next');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Далее' }));
    advance(100);
    act(() => appNavigator().pop());
    // Well past the 300 ms at which the action was due, so a timer that outlived the page would
    // show up here.
    advance(1000);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('renders a link when asked', () => {
    const onTap = vi.fn();
    render(
      <Button as="a" href="tel:+998901234567" onTap={onTap}>
        Позвонить
      </Button>,
    );
    // An `a` element has the link role only with an `href`, so this lookup also checks that the
    // address was passed on. The action still waits for the full effect.
    fireEvent.click(screen.getByRole('link', { name: 'Позвонить' }));
    advance(300);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
