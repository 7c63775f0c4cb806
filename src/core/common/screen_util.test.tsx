// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtilInit, useScreenSize } from './screen_util';

type HappyWindow = Window & { happyDOM: { setViewport(v: { width: number; height: number }): void } };

function Probe() {
  const size = useScreenSize();
  return <span data-testid="probe">{`${size.width}x${size.height}`}</span>;
}

// Unmounting also runs the effect's cleanup, which removes the resize listener from the shared
// window.
afterEach(cleanup);

describe('ScreenUtilInit', () => {
  it('scales from the 360 × 690 frame and follows resizes', async () => {
    // Set before rendering, because the first size is read during the first render.
    (window as unknown as HappyWindow).happyDOM.setViewport({ width: 360, height: 690 });
    const view = render(
      <ScreenUtilInit>
        <Probe />
      </ScreenUtilInit>,
    );
    const root = view.container.querySelector('[data-screen-util]') as HTMLElement;
    expect(root.style.getPropertyValue('--w')).toBe('1px');
    expect(root.style.getPropertyValue('--h')).toBe('1px');

    await act(async () => {
      (window as unknown as HappyWindow).happyDOM.setViewport({ width: 540, height: 1380 });
      window.dispatchEvent(new Event('resize'));
      // The new size is read in an animation frame after the event, so the test waits inside act
      // for that frame and the state update.
      await new Promise((r) => setTimeout(r, 50));
    });
    // 540 / 360 gives 1.5 for widths and fonts, 1380 / 690 gives 2 for heights.
    expect(root.style.getPropertyValue('--w')).toBe('1.5px');
    expect(root.style.getPropertyValue('--sp')).toBe('1.5px');
    expect(root.style.getPropertyValue('--h')).toBe('2px');
    expect(view.getByTestId('probe').textContent).toBe('540x1380');
  });
});
