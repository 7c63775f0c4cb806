// A customer's road across the features: the drawer's way to the history and the lottery, and a
// connection that drops after the menu was shown, before the drawer is opened and the first order is
// placed.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessPerFile } from './support/browser';
import { PHONE, pepperoniLine } from './support/customer';
import { openDrawer } from './support/drawer';
import { route, todayAt } from './support/ordering';

const harness = harnessPerFile();

/**
 * The scripts set stays live: the response listener keeps adding to it after openMenu has
 * returned, which is what the polling in the offline case depends on.
 */
interface Opened {
  page: Page;
  context: BrowserContext;
  /** Names of the app's script files fetched so far. */
  scripts: Set<string>;
}

/** A signed-in customer with a basket on the menu. */
async function openMenu(): Promise<Opened> {
  const { page, context } = await harness.open();
  const scripts = new Set<string>();
  page.on('response', (r) => {
    // Takes the part before the first hyphen, so "/assets/create_order-Ab12.js" gives
    // "create_order". Other paths give undefined and are skipped.
    const file = /\/assets\/([a-z_]+)-[^/]+\.js$/.exec(new URL(r.url()).pathname)?.[1];
    if (file && r.ok()) scripts.add(file);
  });
  // Fixes the date at noon so the result does not depend on when the suite runs. Timers go on
  // running.
  await page.clock.setFixedTime(todayAt(12));
  await context.addInitScript(
    ({ basket, phone }) => {
      // An init script runs on every page load. Without this mark a later load in the same tab
      // would put back a basket that the order had emptied.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('pelmora.dishesInBasket', basket);
      localStorage.setItem('pelmora.phone', phone);
      localStorage.setItem('pelmora.name', 'Азиз');
    },
    { basket: JSON.stringify([pepperoniLine]), phone: PHONE },
  );
  // The page was already loaded when the script was added, so only a reload brings the stored
  // customer and basket into the app.
  await page.reload();
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  return { page, context, scripts };
}

/**
 * Waits for the drawer to go and for the expected route to appear, then returns that route, so
 * later lookups stay within the opened page.
 */
async function throughDrawer(page: Page, entry: string, opens: string): Promise<Locator> {
  const panel = await openDrawer(page);
  await panel.getByRole('button', { name: entry, exact: true }).tap();
  await panel.waitFor({ state: 'detached' });
  const opened = route(page, opens);
  await opened.waitFor();
  return opened;
}

describe('the drawer', () => {
  it('opens the order history and the lottery', async () => {
    const { page } = await openMenu();
    const history = await throughDrawer(page, 'Мои заказы', '/orderHistory');
    await history.getByRole('heading', { name: 'История заказов' }).waitFor();
    await history.getByRole('button', { name: 'Назад' }).tap();
    await history.waitFor({ state: 'detached' });

    const lottery = await throughDrawer(page, 'Розыгрыш', '/lotteryScreen');
    await lottery.getByRole('heading', { name: 'Розыгрыш' }).waitFor();
  });
});

describe('a connection lost after the menu was shown', () => {
  it('still opens the drawer, and the first order says there is no connection, then goes through once', async () => {
    const { page, context, scripts } = await openMenu();
    // The code fetched in the background once the menu is drawn.
    await expect
      .poll(() => ['navigation_drawer', 'create_order'].filter((s) => !scripts.has(s)), { timeout: 20000 })
      .toEqual([]);

    // Cut only after both scripts have arrived; otherwise the drawer would have to fetch its code
    // without a connection.
    await context.setOffline(true);
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'Закрыть' }).tap();
    await panel.waitFor({ state: 'detached' });
    // The basket and order type pages come next, and their code was not among the scripts waited
    // for.
    await context.setOffline(false);

    await page.getByRole('button', { name: 'Корзина' }).tap();
    await route(page, '/basket').getByRole('button', { name: 'Продолжить' }).tap();
    const orderType = route(page, '/chooseTypeOfOrderPage');
    await orderType.getByRole('tab', { name: 'Cамовывоз' }).tap();
    const first = orderType.getByRole('region', { name: 'Филиалы' }).getByRole('button').first();
    // Nothing taps the branch: the test waits for the app to preselect the first one before going
    // on.
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true');
    await orderType.getByRole('button', { name: 'Продолжить' }).tap();
    const order = route(page, '/createOrder');
    await order.getByRole('heading', { name: 'Ваш заказ' }).waitFor();

    // The order page is already open, so what fails now is sending the order.
    await context.setOffline(true);
    await order.getByRole('button', { name: 'Заказать' }).tap();
    await page.getByRole('alert').filter({ hasText: 'Ошибка интернет-соединения' }).waitFor();
    // The basket must survive the failed attempt, since the second tap sends the same order again.
    expect(await page.evaluate(() => localStorage.getItem('pelmora.dishesInBasket'))).not.toBeNull();

    await context.setOffline(false);
    await order.getByRole('button', { name: 'Заказать' }).tap();
    await route(page, '/statusOrder').waitFor();
    const created = await harness.sandbox.control<unknown[]>(
      'GET',
      `/requests?service=iiko&path=${encodeURIComponent('/api/1/deliveries/create')}`,
    );
    // Two taps but one recorded request: the offline attempt never reached the sandbox, and it was
    // not sent again beside the retry.
    expect(created).toHaveLength(1);
  });
});
