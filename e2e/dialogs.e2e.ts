// Dialogs as a screen reader and a phone's back button meet them: what lies behind a dialog or the
// drawer is out of reach, the delivery-point dialog closes on back like every other, and the time
// picker reads 24-hour time.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessPerFile } from './support/browser';
import { pepperoniLine, signInOnDevice } from './support/customer';
import { dialogReady } from './support/dialog';
import { openDrawer, throughDrawer } from './support/drawer';
import { openMenuAs, route, todayAt } from './support/ordering';

const harness = harnessPerFile();

/** What a screen reader can reach: Playwright's role queries skip what is hidden from it. */
const reachable = (page: Page, role: 'button' | 'heading', name: string) =>
  page.getByRole(role, { name, exact: true }).count();

/**
 * Starts on the menu with a filled basket and Russian labels, and returns the page's own locator,
 * so that later queries don't meet the "Продолжить" of the basket underneath.
 */
async function openOrderType(page: Page) {
  await page.getByRole('button', { name: 'Корзина' }).click();
  await route(page, '/basket').getByRole('button', { name: 'Продолжить' }).click();
  const orderType = route(page, '/chooseTypeOfOrderPage');
  await orderType.getByRole('heading', { name: 'Оформление' }).waitFor();
  return orderType;
}

describe('dialogs', () => {
  it('leave nothing behind the drawer or the account-deletion dialog within a screen reader’s reach', async () => {
    const { page } = await harness.open();
    await signInOnDevice(page);
    await openDrawer(page);
    // count answers at once without waiting, so a zero holds for this very moment. The profile
    // button counted below shows that the queries do find what is in reach.
    expect(await reachable(page, 'button', 'Корзина')).toBe(0);
    expect(await reachable(page, 'heading', 'Акции')).toBe(0);
    expect(await reachable(page, 'button', 'Профиль')).toBe(1);
    // Back closes the drawer. The menu's button is polled, as it comes within reach again only
    // once the drawer has let go.
    await page.goBack();
    await expect.poll(() => reachable(page, 'button', 'Корзина')).toBe(1);

    await throughDrawer(page, 'Профиль');
    await page.getByRole('button', { name: 'Удалить аккаунт' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Вы действительно хотите удалить профиль?' });
    await dialog.waitFor();
    expect(await reachable(page, 'button', 'Удалить аккаунт')).toBe(0);
    expect(await reachable(page, 'button', 'Сохранить')).toBe(0);
    expect(await reachable(page, 'button', 'Да')).toBe(1);
    // The whole tree a screen reader walks holds the dialog alone.
    const tree = await page.locator('body').ariaSnapshot();
    // The comparison minds case: the dialog's own question has "профиль" in small letters and
    // doesn't trip it, while the page behind would. Finding "Отмена" rules out an empty snapshot
    // that would pass the first check for nothing.
    expect(tree).not.toContain('Профиль');
    expect(tree).toContain('Отмена');
    await dialog.getByRole('button', { name: 'Отмена' }).tap();
    await expect.poll(() => reachable(page, 'button', 'Удалить аккаунт')).toBe(1);
  });

  it('closes the delivery-point dialog on back, not on a tap outside, and leaves the order-type page as it was', async () => {
    const { page } = await openMenuAs(harness, { phone: '+998(93) 555 12 34', basket: [pepperoniLine] });
    const orderType = await openOrderType(page);
    // The branch has to be found before "Продолжить" can be pressed, and that answer arrives some
    // time after the page opens.
    await expect.poll(() => orderType.getByText(/^Ближайший филиал/).textContent()).toMatch(/Pelmora Pizza/);
    await orderType.getByRole('button', { name: 'Продолжить' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Ваша локация доставки' }).waitFor();

    // A point near the top edge, outside the dialog.
    await page.mouse.click(180, 20);
    expect(await dialog.count()).toBe(1);
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // The stack still has its three pages, lowest first, so going back took away the dialog and no
    // page with it.
    expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.dataset.route))).toEqual([
      '/',
      '/basket',
      '/chooseTypeOfOrderPage',
    ]);
    expect(await orderType.getByRole('button', { name: 'Продолжить' }).isEnabled()).toBe(true);
  });

  it('shows the time picker in 24-hour time, as the tile does', async () => {
    const { page } = await openMenuAs(harness, { phone: '+998(93) 555 12 34', basket: [pepperoniLine] });
    const evening = todayAt(17);
    evening.setMinutes(52);
    // Set after the menu has loaded but before the order-type page opens, whose suggested times
    // are worked out from it.
    await page.clock.setFixedTime(evening);
    const orderType = await openOrderType(page);
    await orderType.getByRole('tab', { name: 'Ко времени' }).click();
    await orderType.getByRole('button', { name: /^Ко времени \d/ }).click();
    const picker = await dialogReady(page.getByRole('dialog'));
    const hour = picker.getByRole('textbox', { name: 'Часы' });
    const minute = picker.getByRole('textbox', { name: 'Минуты' });
    // One hour after 17:52. A 12-hour picker would show 06 here, which is why the test uses an
    // evening time.
    expect([await hour.inputValue(), await minute.inputValue()]).toEqual(['18', '52']);
    expect(await picker.getByRole('group', { name: 'Введите время' }).count()).toBe(1);
    expect(await picker.innerText()).not.toMatch(/AM|PM/);

    // Hours end at 23, so 24 must turn the button off. Filling in 19 makes the entry valid again,
    // and the click below depends on that.
    await hour.fill('24');
    expect(await picker.getByRole('button', { name: 'ОК' }).isDisabled()).toBe(true);
    await hour.fill('19');
    await minute.fill('05');
    await picker.getByRole('button', { name: 'ОК' }).click();
    await picker.waitFor({ state: 'detached' });
    // Minutes keep their leading zero on the tile. The text can be read without polling because
    // the picker has already gone.
    expect((await orderType.getByRole('button', { name: /^Ко времени \d/ }).textContent())?.trim()).toBe(
      '19:05',
    );
  });
});
