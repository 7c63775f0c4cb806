// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { promotion } from '../../../../test_support/dish_page_fixtures';
import { mountPages } from '../../../../test_support/dish_page_harness';
import { ActiyaPageArgs } from './actiya_page_args';

// The helpers below search the whole document, so pages left mounted by one test would be found by
// the next.
afterEach(cleanup);

/**
 * Clicks, then lets 320 ms of real time pass inside act, so that state updates from timers ending
 * in that span are rendered before the next query.
 */
async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await act(() => new Promise((r) => setTimeout(r, 320)));
}

const addButton = () => screen.getByRole('button', { name: 'В корзину' }) as HTMLButtonElement;
/**
 * The cast hides that the result is null when the route is not mounted; the tests rely on that
 * null to see that a page has closed.
 */
const route = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`) as HTMLElement;

describe('ActiyaPage', () => {
  it('fills single-product slots at once and adds the set only when every slot is filled', async () => {
    const app = await mountPages();
    await app.open('/actiyaPage', new ActiyaPageArgs(promotion(), 'ru'));
    const page = within(route('/actiyaPage'));
    expect(page.getByRole('heading', { name: 'Комбо' })).toBeTruthy();
    // The fries and sauce slots show their product; they are not buttons.
    expect(page.getAllByText('Фри')).toHaveLength(2);
    // Two matches per product, because a filled card writes the choice's name both as its title
    // and as its choice line.
    expect(page.getAllByText('Соус сырный')).toHaveLength(2);
    // The texts of a card's spans run together: the title "Пицца" and the prompt "Выбрать" read as
    // "ПиццаВыбрать".
    expect(page.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Назад',
      'ПиццаВыбрать',
      'НапитокВыбрать',
      'В корзину',
    ]);
    expect(addButton().disabled).toBe(true);

    await tap(page.getByRole('button', { name: /^Пицца/ }));
    const list = within(route('/actiyaListPizza'));
    expect(list.getByRole('heading', { name: 'Пицца' })).toBeTruthy();
    const meat = within(list.getByRole('region', { name: 'Мясная' }));
    expect(meat.getByText('+ 10000 сум')).toBeTruthy();
    expect(within(list.getByRole('region', { name: 'Маргарита' })).queryByText(/^\+/)).toBeNull();
    fireEvent.click(meat.getByRole('tab', { name: 'Тонкое' }));
    await tap(meat.getByRole('button', { name: 'Выбрать' }));
    await waitFor(() => expect(route('/actiyaListPizza')).toBeNull());
    expect(page.getAllByText('Мясная')).toHaveLength(2);
    // Three of the four slots are filled now; the drink is still open.
    expect(addButton().disabled).toBe(true);

    await tap(page.getByRole('button', { name: /^Напиток/ }));
    await tap(within(screen.getByRole('region', { name: 'Чай' })).getByRole('button', { name: 'Выбрать' }));
    await waitFor(() => expect(addButton().disabled).toBe(false));

    await tap(addButton());
    await app.korzina.idle();
    const [line] = app.basket();
    // The set costs 99000, the meat pizza adds 10000, the tea 3000 and the sauce 2000, 114000 in
    // all.
    expect([line.name, line.isActiya, line.price]).toEqual(['Комбо', true, 99000 + 10000 + 3000 + 2000]);
    // The modifiers follow the order in which the slots were filled: the two single-product slots
    // when the page opened, then the pizza, then the drink. "meat-thin" rather than "p-meat" shows
    // that the tapped dough tab decided the product.
    expect(line.modifiers.map((m) => m.productId)).toEqual(['p-fries', 'p-sauce', 'meat-thin', 'p-tea']);
    await waitFor(() => expect(screen.getByRole('main').textContent).toBe('menu'));
  });

  it('does not offer a product already chosen unless the same is allowed', async () => {
    for (const [isSameAllowed, offered] of [
      [false, ['Кола']],
      [true, ['Кола', 'Чай']],
    ] as const) {
      const app = await mountPages();
      await app.open('/actiyaPage', new ActiyaPageArgs(promotion({ isSameAllowed }), 'ru'));
      await tap(screen.getByRole('button', { name: /^Напиток/ }));
      await tap(within(screen.getByRole('region', { name: 'Чай' })).getByRole('button', { name: 'Выбрать' }));
      await waitFor(() => expect(route('/actiyaListPizza')).toBeNull());
      // The card now carries the name of its choice, so it is found as "Чай" and no longer as
      // "Напиток".
      await tap(screen.getByRole('button', { name: /^Чай/ }));
      const regions = within(route('/actiyaListPizza')).getAllByRole('region');
      // Without isSameAllowed even the tea held by this very slot is left out, so only the cola
      // remains.
      expect(regions.map((r) => r.getAttribute('aria-label'))).toEqual(offered);
      await tap(screen.getByRole('button', { name: 'Закрыть' }));
      // afterEach runs only once the whole test ends, so the first round must be unmounted here
      // before the second mounts its own pages.
      cleanup();
    }
  });
});
