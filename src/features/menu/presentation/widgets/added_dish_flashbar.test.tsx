// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, appNavigator } from '../../../../core/common/app_route/navigator';
import { SProvider } from '../../../../core/lang/s_provider';
import { NotEmptyKorzina } from '../../bloc/korzina/korzina_state';
import { showAddedDishFlashBar } from './added_dish_flashbar';
import { fallbackPicture } from './dish';

/**
 * Basket state for the notice. Only the image varies: null stands for a dish without a picture,
 * and a path for one that has its own. The sum and the empty dish list play no part, since the
 * notice reads just the added dish's name and image.
 */
const state = (image: string | null) =>
  new NotEmptyKorzina({
    sum: 1,
    dishes: [],
    addedDishName: 'Маргарита',
    addedDishImage: image,
    showAddedDish: true,
  });

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes before the real clock returns, so a notice still waiting to close is torn down
// under the same fake timers that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The navigator is mounted first and the notice is then shown through it. getByRole throws unless
 * exactly one status element exists, so the return value also proves that the notice appeared.
 */
function show(lang: string, image: string | null = '/m.svg') {
  render(
    <SProvider languageCode={lang}>
      <AppNavigator home={<main />} onGenerateRoute={() => null} backButton={{ onBack: () => () => {} }} />
    </SProvider>,
  );
  act(() => {
    showAddedDishFlashBar(appNavigator(), state(image));
  });
  return screen.getByRole('status');
}

describe('AddedDishFlashBar', () => {
  it.each([
    ['ru', 'Добавлен в корзину'],
    ['uz', "Savatga qo'shildi"],
  ])('in %s names the dish with its picture and goes after three seconds', async (lang, text) => {
    const notice = show(lang);
    expect(notice.textContent).toBe(`Маргарита${text}`);
    expect(notice.querySelector('img')?.getAttribute('src')).toBe('/m.svg');
    // The two steps straddle addedDishNoticeMs, which is 3000: at 2900 ms the notice must still be
    // there, and at 2900 + 200 = 3100 ms it must be gone.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2900);
    });
    expect(screen.queryByRole('status')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('is thrown away by a swipe, and stays for a small nudge', () => {
    const notice = show('ru', null);
    expect(notice.querySelector('img')?.getAttribute('src')).toBe(fallbackPicture);
    // A drift of 10 px across and 5 px down must not count as a swipe. The second gesture travels
    // 80 px sideways and closes the notice through onDismiss, with no timer advanced.
    fireEvent.pointerDown(notice, { pointerId: 1, clientX: 100, clientY: 50 });
    fireEvent.pointerUp(notice, { pointerId: 1, clientX: 110, clientY: 55 });
    expect(screen.queryByRole('status')).not.toBeNull();
    fireEvent.pointerDown(notice, { pointerId: 2, clientX: 100, clientY: 50 });
    fireEvent.pointerMove(notice, { pointerId: 2, clientX: 180, clientY: 50 });
    fireEvent.pointerUp(notice, { pointerId: 2, clientX: 180, clientY: 50 });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
