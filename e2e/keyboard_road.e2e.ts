// The whole road by keyboard alone, as a screen-reader user goes it: a cash delivery order from the
// menu with Tab, Enter, Space and Escape, every stop a named control and none behind a dialog; and
// axe on every page of the road, on the drawer and its pages, the status page and the history.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { harnessPerFile } from './support/browser';
import { expectSoundFocus, focused, settledFocus, tabTo } from './support/keyboard';
import { backOnMenu, expectPlaced, openMenuAs, route } from './support/ordering';

const STORED_PHONE = '+998(90) 123 45 67';

const harness = harnessPerFile();

async function noSeriousViolations(page: Page, selector: string): Promise<void> {
  expect(await seriousViolations(page, selector), selector).toEqual([]);
}

const placedOrders = () =>
  harness.sandbox.control<Array<{ id: string; paymentKind: string; serviceType: string }>>('GET', '/orders');

const dialog = (page: Page) => page.locator('[role="dialog"][aria-modal="true"]').last();

/** Back from a page with its back button, by keyboard. */
async function leave(page: Page, name: string): Promise<void> {
  await tabTo(page, { role: 'button', name: 'Назад' }, { back: true });
  await page.keyboard.press('Enter');
  await route(page, name).waitFor({ state: 'detached' });
  await settledFocus(page);
}

describe('the road by keyboard', () => {
  it('places a cash delivery order from the menu with the keyboard alone', async () => {
    const { page } = await openMenuAs(harness, { phone: STORED_PHONE });
    await noSeriousViolations(page, '[data-route="/"]');

    // The drawer opens on Enter and Escape puts it away, the focus back on its button.
    await tabTo(page, { role: 'button', name: 'Меню' });
    await page.keyboard.press('Enter');
    await dialog(page).getByRole('button', { name: 'Профиль', exact: true }).waitFor();
    await settledFocus(page);
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).name).toBe('Меню');

    // The menu: a dish tile opens its page.
    await tabTo(page, { role: 'button', name: /^Пепперони(,|$)/ });
    await page.keyboard.press('Enter');
    const dish = route(page, '/dish');
    await dish.waitFor();
    await settledFocus(page);
    await noSeriousViolations(page, '[data-route="/dish"]');
    await tabTo(page, { role: 'tab', name: '30 см' });
    await page.keyboard.press('Space');
    await expect
      .poll(() => dish.getByRole('tab', { name: '30 см' }).getAttribute('aria-selected'))
      .toBe('true');
    await tabTo(page, { role: 'button', name: /^В корзину/ });
    await page.keyboard.press('Enter');
    await backOnMenu(page);
    await settledFocus(page);

    // The basket.
    await tabTo(page, { role: 'button', name: 'Корзина' }, { back: true });
    await page.keyboard.press('Enter');
    const basket = route(page, '/basket');
    await basket.getByRole('heading', { name: 'Корзина' }).waitFor();
    await settledFocus(page);
    await noSeriousViolations(page, '[data-route="/basket"]');
    await tabTo(page, { role: 'button', name: 'Продолжить' });
    await page.keyboard.press('Enter');

    // The order type: courier to the saved address; its confirmation is a dialog.
    const orderType = route(page, '/chooseTypeOfOrderPage');
    await orderType.getByRole('heading', { name: 'Оформление' }).waitFor();
    await expect.poll(() => orderType.getByText(/^Ближайший филиал/).textContent()).toMatch(/Pelmora Pizza/);
    await settledFocus(page);
    await noSeriousViolations(page, '[data-route="/chooseTypeOfOrderPage"]');
    await tabTo(page, { role: 'button', name: 'Продолжить' });
    await page.keyboard.press('Enter');
    await dialog(page).getByRole('heading', { name: 'Ваша локация доставки' }).waitFor();
    await settledFocus(page);
    await noSeriousViolations(page, '[role="dialog"]');
    // This dialog must be answered: Escape leaves it open, with the focus in it.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await dialog(page).getByRole('heading', { name: 'Ваша локация доставки' }).count()).toBe(1);
    await expectSoundFocus(page);
    await tabTo(page, { role: 'button', name: 'ПОДТВЕРДИТЬ' });
    await page.keyboard.press('Enter');

    // The order: cash is the payment chosen unless another is.
    const order = route(page, '/createOrder');
    await order.getByRole('heading', { name: 'Ваш заказ' }).waitFor();
    await settledFocus(page);
    await noSeriousViolations(page, '[data-route="/createOrder"]');
    const before = await placedOrders();
    await tabTo(page, { role: 'button', name: 'Заказать' });
    await page.keyboard.press('Enter');

    await expectPlaced(page, true);
    await settledFocus(page);
    await noSeriousViolations(page, '[data-route="/statusOrder"]');
    const after = await placedOrders();
    expect(after.length).toBe(before.length + 1);
    expect(after.find((o) => !before.some((b) => b.id === o.id))).toMatchObject({
      paymentKind: 'Cash',
      serviceType: 'DeliveryByCourier',
    });
  });

  it('reaches the drawer and every page it opens, and each passes axe', async () => {
    const { page } = await openMenuAs(harness, { phone: STORED_PHONE });
    const pages: Array<[string, string]> = [
      ['Конструктор половинок', '/pizzaConstructor'],
      ['Рестораны', '/allRestaraunts'],
      ['Статус заказа', '/statusOrder'],
      ['Мои заказы', '/orderHistory'],
      ['Розыгрыш', '/lotteryScreen'],
      ['Служба поддержки', '/support'],
      ['Профиль', '/profile'],
    ];
    for (const [entry, name] of pages) {
      // Back on the menu the focus is on the drawer's button again.
      await tabTo(page, { role: 'button', name: 'Меню' });
      await page.keyboard.press('Enter');
      await dialog(page).getByRole('button', { name: entry, exact: true }).waitFor();
      await settledFocus(page);
      await noSeriousViolations(page, '[role="dialog"]');
      await tabTo(page, { role: 'button', name: entry });
      await page.keyboard.press('Enter');
      const opened = route(page, name);
      await opened.waitFor();
      await settledFocus(page);
      await page.waitForLoadState('networkidle');
      await noSeriousViolations(page, `[data-route="${name}"]`);
      await leave(page, name);
    }
    // Escape closes the drawer too.
    await tabTo(page, { role: 'button', name: 'Меню' }, { back: true });
    await page.keyboard.press('Enter');
    await dialog(page).waitFor();
    await settledFocus(page);
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).name).toBe('Меню');
    await expectSoundFocus(page);
  });
});
