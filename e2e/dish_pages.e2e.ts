// From a menu dish to a configured basket line: a pizza with size, dough and ingredients, a pizza
// from two halves, a constructor pizza that needs an ingredient, and a promotion set.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessPerFile } from './support/browser';
import { throughDrawer } from './support/drawer';
import { backOnMenu, openDish, toBasket } from './support/ordering';

/**
 * Only the fields these tests read. The type is a claim about what JSON.parse returns, so a field
 * renamed in the app shows up as undefined in an expectation, not as a type error.
 */
interface StoredLine {
  name: string;
  amount: number;
  price: number;
  totalPrice: number;
  canAddDish: boolean;
  isActiya: boolean;
  productId: string;
  modifiers: Array<{ productId: string; name: string | null; price: number | null; amount: number }>;
}

const harness = harnessPerFile();

/**
 * Returns once the promotions heading is visible, so a test can tap dishes straight away. The
 * context is handed to the test, which closes it as its last step.
 */
async function openMenu() {
  const opened = await harness.open();
  await opened.page.getByRole('heading', { name: 'Акции' }).waitFor();
  return opened;
}

/**
 * A missing key reads as an empty list, so an untouched basket equals []. This is a single read
 * without waiting: callers first wait for a sign that the tap was handled, such as the badge or
 * the return to the menu.
 */
function basket(page: Page): Promise<StoredLine[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('pelmora.dishesInBasket') ?? '[]'));
}

/**
 * The badge counts portions, not lines: one line with amount 2 shows "2".
 */
const badge = (page: Page) => page.getByRole('button', { name: 'Корзина' }).getByTestId('basket-badge');

describe('dish pages', () => {
  it('a pizza in its second size, thin dough and two ingredients; the same again makes one line of two', async () => {
    const { page, context, consoleErrors } = await openMenu();
    // Run twice with identical choices, so that the second dish can match the first. It must end
    // on the menu, because the next run begins by opening the dish from there.
    const configure = async () => {
      await openDish(page, 'Маргарита');
      await page.getByRole('tab', { name: '30 см' }).tap();
      await page.getByRole('tab', { name: 'Тонкое' }).tap();
      // Excluded for this size.
      expect(await page.getByRole('button', { name: 'Дор блю' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Пармезан' }).tap();
      await page.getByRole('button', { name: 'Моцарелла' }).tap();
      // Waiting for the full price before the tap makes sure the size, dough and both ingredients
      // have been taken in. An earlier tap could store a half-configured pizza.
      await expect.poll(() => toBasket(page).textContent()).toBe('В корзину 99000');
      await toBasket(page).tap();
      await backOnMenu(page);
    };

    await configure();
    const notice = page.getByRole('status').filter({ hasText: 'Добавлен в корзину' });
    await notice.waitFor();
    expect(await notice.textContent()).toContain('Маргарита');
    await expect.poll(() => badge(page).textContent()).toBe('1');
    const [line] = await basket(page);
    expect([line.name, line.price, line.amount]).toEqual(['Маргарита', 99000, 1]);
    // The order is part of the check: ingredients come first, in the order they were tapped, then
    // size and dough, although those two were chosen earlier.
    expect(line.modifiers.map((m) => m.name)).toEqual(['Пармезан', 'Моцарелла', '30 см', 'Тонкое']);

    await configure();
    await expect.poll(() => badge(page).textContent()).toBe('2');
    const lines = await basket(page);
    // The single entry shows that the equal configuration was merged: amount 2 and 2 × 99000 =
    // 198000.
    expect(lines.map((l) => [l.name, l.amount, l.totalPrice])).toEqual([['Маргарита', 2, 198000]]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('a drink in two sizes makes two basket lines, each naming its size', async () => {
    const { page, context } = await openMenu();
    for (const size of ['0,5 л', '1 л']) {
      await openDish(page, 'Coca-Cola');
      await page.getByRole('tab', { name: size }).tap();
      await toBasket(page).tap();
      await backOnMenu(page);
    }
    await expect.poll(() => badge(page).textContent()).toBe('2');
    await page.getByRole('button', { name: 'Корзина' }).tap();
    const lines = page.locator('[data-route="/basket"]').getByRole('article');
    // "p + p" finds the first paragraph directly after another one, which carries the size here.
    // The larger size was added last and is expected on top, so the list runs from newest to
    // oldest. Polling gives the basket page time to open.
    await expect
      .poll(() => lines.evaluateAll((cards) => cards.map((c) => c.querySelector('p + p')?.textContent)))
      .toEqual(['- 1 л', '- 0,5 л']);
    expect(await lines.evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))).toEqual([
      'Coca-Cola, 1 л',
      'Coca-Cola, 0,5 л',
    ]);
    await context.close();
  });

  it('a pizza from two halves with thin dough', async () => {
    const { page, context, consoleErrors } = await openMenu();
    await throughDrawer(page, 'Конструктор половинок');
    await page.getByText('Объединить половинки').waitFor();
    expect(await page.getByText(/^Цена: /).textContent()).toBe('Цена: 80000');

    // Puts the middle of the chosen child at the middle of the wheel. With a child 40 high at
    // offset 80 in a wheel 120 high, scrollTop becomes 80 + 20 - 60 = 40. The index counts the
    // wheel's children from zero.
    const turn = (wheel: Locator, index: number) =>
      wheel.evaluate((el, i) => {
        const item = el.children[i] as HTMLElement;
        el.scrollTop = item.offsetTop + item.offsetHeight / 2 - el.clientHeight / 2;
      }, index);
    const left = page.getByRole('listbox', { name: 'Левая половинка' });
    const right = page.getByRole('listbox', { name: 'Правая половинка' });
    await turn(left, 1);
    await turn(right, 2);
    // The selection follows the scrolling with a delay, so the price is polled. Once it has moved
    // from 80000 to 88000, the selected option can be read without waiting.
    await expect.poll(() => page.getByText(/^Цена: /).textContent()).toBe('Цена: 88000');
    expect(await right.getByRole('option', { selected: true }).getAttribute('aria-label')).toBe(
      'Четыре сыра',
    );

    await page.getByRole('button', { name: 'Пицца из половинок' }).tap();
    // The dough is asked for in a dialog, and choosing it is the last step: the line is added and
    // the menu returns without a further basket tap.
    await page.getByRole('dialog').getByRole('button', { name: 'Тонкое' }).tap();
    await backOnMenu(page);
    await expect.poll(() => badge(page).textContent()).toBe('1');
    const [line] = await basket(page);
    expect([line.name, line.price, line.canAddDish]).toEqual(['Пицца 50/50', 88000, false]);
    // Left half, right half, then dough.
    expect(line.modifiers.map((m) => m.name)).toEqual(['Пепперони', 'Четыре сыра', 'Тонкое']);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('a constructor pizza is refused without an ingredient', async () => {
    const { page, context } = await openMenu();
    await openDish(page, 'Собери сам');
    await toBasket(page).tap();
    await page.getByRole('alert').getByText('Слишком мало модификаторов').waitFor();
    expect(await page.getByRole('heading', { name: 'Собери сам' }).isVisible()).toBe(true);
    // Read only after the alert has appeared, so an empty basket means the tap was refused and not
    // merely still being handled.
    expect(await basket(page)).toEqual([]);

    // On the constructor every ingredient is offered, the small size notwithstanding.
    await page.getByRole('button', { name: 'Дор блю' }).tap();
    await expect.poll(() => toBasket(page).textContent()).toBe('В корзину 59000');
    await toBasket(page).tap();
    await backOnMenu(page);
    const [line] = await basket(page);
    // No size was tapped, so the preselected one is stored. The space at the end of its name
    // belongs to the expected value, as toEqual compares strings exactly.
    expect(line.modifiers.map((m) => m.name)).toEqual(['Дор блю', '25 см ']);
    await context.close();
  });

  it('a promotion set can go into the basket only once every slot is filled', async () => {
    const { page, context, consoleErrors } = await openMenu();
    await openDish(page, 'Обеденный сет');
    const promotionPage = page.locator('[data-route="/actiyaPage"]');
    const add = promotionPage.getByRole('button', { name: 'В корзину' });
    // Fries and sauce have one product each and are filled at once.
    expect(await promotionPage.getByText('Картофель фри', { exact: true }).count()).toBe(2);
    expect(await add.isDisabled()).toBe(true);

    // The pattern is anchored only at the start, so whatever the slot's accessible name says after
    // the size does not matter.
    await promotionPage.getByRole('button', { name: /^Пицца 25 см/ }).tap();
    // Looked up on the whole page and not in promotionPage, because the choice opens as a route of
    // its own.
    const mushroom = page.getByRole('region', { name: 'Грибная' });
    await mushroom.getByRole('tab', { name: 'Тонкое' }).tap();
    await mushroom.getByRole('button', { name: 'Выбрать' }).tap();
    // The choice has to travel back to the promotion page before the button is enabled, hence the
    // poll.
    await expect.poll(() => add.isDisabled()).toBe(false);
    expect(await promotionPage.getByText('Грибная', { exact: true }).count()).toBe(2);

    await add.tap();
    await backOnMenu(page);
    await expect.poll(() => badge(page).textContent()).toBe('1');
    const [line] = await basket(page);
    expect([line.name, line.isActiya, line.price]).toEqual(['Обеденный сет', true, 69000]);
    // A set is one basket line whose slots are stored as modifiers: the two filled at once come
    // first, the chosen pizza last.
    expect(line.modifiers.map((m) => [m.name, m.amount])).toEqual([
      ['Картофель фри', 1],
      ['Сырный соус', 1],
      ['Грибная', 1],
    ]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
