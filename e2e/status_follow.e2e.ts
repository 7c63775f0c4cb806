// The status page following an order placed through the app by itself: a new status shows without a
// tap, and once the page is closed no more status requests go out.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { harnessPerFile } from './support/browser';
import { stored } from './support/customer';
import {
  backOnMenu,
  expectPlaced,
  openDish,
  openMenuAs,
  openOrderPage,
  route,
  toBasket,
} from './support/ordering';

const STORED_PHONE = '+998(90) 123 45 67';

const harness = harnessPerFile();

/** How often the app has asked the restaurant system for the order's status. */
async function statusRequests(): Promise<number> {
  const asked = await harness.sandbox.control<unknown[]>(
    'GET',
    `/requests?service=iiko&path=${encodeURIComponent('/api/1/deliveries/by_id')}`,
  );
  return asked.length;
}

async function placeCashOrder(page: Page): Promise<string> {
  await openDish(page, 'Пепперони');
  await page.getByRole('tab', { name: '30 см' }).tap();
  await toBasket(page).tap();
  await backOnMenu(page);
  const order = await openOrderPage(page, 'DeliveryByCourier');
  await order.getByRole('button', { name: 'Заказать' }).tap();
  await expectPlaced(page, true);
  const [placed] = JSON.parse((await stored(page, 'statusOrder')) ?? '[]') as Array<{ orderId: string }>;
  return placed.orderId;
}

describe('the status page following the order', () => {
  it('shows a new status within 25 s without a tap, and asks no more once closed', async () => {
    await harness.sandbox.control('POST', '/creation-time', { ms: 0 });
    const { page } = await openMenuAs(harness, { phone: STORED_PHONE });
    const orderId = await placeCashOrder(page);
    const status = route(page, '/statusOrder');
    const card = status.getByRole('article', { name: 'Статус заказа' });
    await card.waitFor();
    await status.getByText(/^Обновлено в \d\d:\d\d$/).waitFor();
    expect(await seriousViolations(page, '[data-route="/statusOrder"]')).toEqual([]);

    await harness.sandbox.control('POST', `/orders/${orderId}/status`, { status: 'OnWay' });
    const moved = Date.now();
    await card.getByText('В пути', { exact: true }).waitFor({ timeout: 25_000 });
    expect(Date.now() - moved).toBeLessThan(25_000);
    // Told to a screen reader politely, not only drawn.
    expect(await status.getByRole('status').textContent()).toBe('Статус заказа: В пути');

    await status.getByRole('button', { name: 'Назад' }).tap();
    await status.waitFor({ state: 'detached' });
    const asked = await statusRequests();
    await page.waitForTimeout(25_000);
    expect(await statusRequests()).toBe(asked);
  });
});
