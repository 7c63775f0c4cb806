// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { halvesDish } from '../../../../test_support/dish_page_fixtures';
import { mountPages } from '../../../../test_support/dish_page_harness';
import { PizzaConstructorPageArgs } from './pizza_constructor_args';

// Unmounts what the test rendered. Otherwise an earlier page's wheels would stay in the document,
// and single-match lookups such as getByRole would find two of them.
afterEach(cleanup);

async function tap(el: HTMLElement) {
  fireEvent.click(el);
  // The wait runs inside act, so state updates from promises and timers that finish within these
  // 320 ms are applied before the next query.
  await act(() => new Promise((r) => setTimeout(r, 320)));
}

/** Lays the wheel out as a phone would (items 340 high in a 500 high wheel) and turns it to `index`. */
function turn(name: string, index: number) {
  const wheel = screen.getByRole('listbox', { name });
  Array.from(wheel.children).forEach((el, i) => {
    // The test DOM does no layout, so centredIndex would otherwise have no real offsets to
    // compare. Item i gets its middle at 80 + 343i + 170 = 250 + 343i, and a wheel scrolled to 343
    // × index has its middle at the same figure, so the wanted item is at distance 0. The
    // properties are configurable so that a wheel can be turned more than once.
    Object.defineProperty(el, 'offsetTop', { configurable: true, value: 80 + i * 343 });
    Object.defineProperty(el, 'offsetHeight', { configurable: true, value: 340 });
  });
  Object.defineProperty(wheel, 'clientHeight', { configurable: true, value: 500 });
  wheel.scrollTop = index * 343;
  fireEvent.scroll(wheel);
}

const chosen = (name: string) =>
  within(screen.getByRole('listbox', { name }))
    .getAllByRole('option')
    .map((o) => o.getAttribute('aria-selected'));

describe('PizzaConstructorPage', () => {
  it('starts on the first half twice: its price twice and only the left label', async () => {
    const app = await mountPages();
    await app.open('/pizzaConstructor', new PizzaConstructorPageArgs(halvesDish()));
    expect(screen.getByText('Объединить половинки')).toBeTruthy();
    expect(chosen('Левая половинка')).toEqual(['true', 'false', 'false']);
    expect(screen.getByText('Цена: 80000')).toBeTruthy();
    // Both wheels stand on the same half, so the right label is left out. The options carry the
    // name only as aria-label, which a text query does not match.
    expect(screen.getAllByText('Маргарита')).toHaveLength(1);
  });

  it('two different halves and "Тонкое" make the 50/50 item and close the page', async () => {
    const app = await mountPages();
    await app.open('/pizzaConstructor', new PizzaConstructorPageArgs(halvesDish()));
    turn('Левая половинка', 1);
    turn('Правая половинка', 2);
    expect(chosen('Правая половинка')).toEqual(['false', 'false', 'true']);
    expect(screen.getByText('Цена: 88000')).toBeTruthy();
    expect(screen.getByText('Пепперони')).toBeTruthy();
    expect(screen.getByText('Четыре сыра')).toBeTruthy();

    await tap(screen.getByRole('button', { name: 'Пицца из половинок' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Выберите тип теста')).toBeTruthy();
    await tap(within(dialog).getByRole('button', { name: 'Тонкое' }));
    await app.korzina.idle();
    const [line] = app.basket();
    expect([line.name, line.price, line.canAddDish]).toEqual(['Пицца 50/50', 88000, false]);
    // The order matters: left half, right half, then dough, as buildHalvesItem lists them.
    expect(line.modifiers.map((m) => m.productId)).toEqual([
      'half-pepperoni',
      'half-four-cheese',
      'half-thin',
    ]);
    await waitFor(() => expect(screen.getByRole('main').textContent).toBe('menu'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dough the dish lacks gives the notice and keeps the page open', async () => {
    const app = await mountPages('uz');
    // With an empty pizzaType no position yields a dough, so buildHalvesItem refuses the item as
    // incomplete.
    await app.open('/pizzaConstructor', new PizzaConstructorPageArgs(halvesDish({ pizzaType: [] })));
    await tap(screen.getByRole('button', { name: 'Yarim pizza' }));
    await tap(screen.getByRole('button', { name: 'Havo' }));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toContain("Bu taomni hozircha buyurtma qilib bo'lmaydi"),
    );
    expect(app.basket()).toEqual([]);
    expect(screen.getByText('Yarimlarni birlashtiring')).toBeTruthy();
  });
});
