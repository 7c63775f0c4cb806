// No spinner without an end on the way to an order: the stop list, the promo calculation and the
// minimum-sum read each give up at their time limit when the service never answers, show their
// failure, and asking again works once it answers. The real limits run, so each case waits 20 s.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pepperoniLine } from './support/customer';
import { route } from './support/ordering';
import {
  hangs,
  LOOK_UP_MS,
  signedInMenu,
  silentServiceHarness,
  spinsThenEnds,
} from './support/silent_service';

const harness = silentServiceHarness();

/** Two Colas: under the minimum sum of 50000. */
const colaLine = {
  ...pepperoniLine,
  name: 'Кола',
  productId: 'c1b2a3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
  price: 12000,
  totalPrice: 24000,
};

async function openBasket(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Корзина' }).click();
  const basket = route(page, '/basket');
  await basket.getByRole('heading', { name: 'Корзина' }).waitFor();
  return basket;
}

describe('a service that never answers, on the way to an order', () => {
  it('on the order page: the stop list gives up, the lines show unmarked and "Заказать" can be tapped', async () => {
    const page = await signedInMenu(harness.current());
    await hangs(harness.current(), 'iiko', '/api/1/stop_lists');
    // To the order page for a pickup, as a customer goes; its content waits for the stop list.
    const basket = await openBasket(page);
    await basket.getByRole('button', { name: 'Продолжить' }).click();
    const orderType = route(page, '/chooseTypeOfOrderPage');
    await orderType.getByRole('tab', { name: 'Cамовывоз' }).click();
    const first = orderType.getByRole('region', { name: 'Филиалы' }).getByRole('button').first();
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true');
    await orderType.getByRole('button', { name: 'Продолжить' }).click();
    const view = route(page, '/createOrder');
    const order = view.getByRole('button', { name: 'Заказать' });
    await spinsThenEnds(view, view.getByRole('article', { name: 'Пепперони' }), LOOK_UP_MS);
    expect(await order.isEnabled()).toBe(true);
    await expect.poll(() => order.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  }, 90_000);

  it('in the basket: the promo calculation gives up with its notice, and applying again works', async () => {
    const page = await signedInMenu(harness.current(), [{ ...pepperoniLine, amount: 2, totalPrice: 90000 }]);
    const basket = await openBasket(page);
    await basket.getByRole('textbox', { name: 'Промокод' }).fill('SKIDKA15');
    await hangs(harness.current(), 'iiko', '/api/1/loyalty/iiko/calculate');
    await basket.getByRole('button', { name: 'Применить' }).click();
    const notice = (text: string) => page.getByRole('status').filter({ hasText: text });
    await spinsThenEnds(basket, notice('Проблема с подключением к серверу'), LOOK_UP_MS);

    await basket.getByRole('button', { name: 'Применить' }).click();
    await notice('Промокод успешно активирован').waitFor();
  }, 90_000);

  it('in the basket: the minimum-sum read gives up, the fallback minimum decides, and "Продолжить" asks again', async () => {
    const page = await signedInMenu(harness.current(), [colaLine]);
    // The basket reads the minimum sum as soon as it opens; "Продолжить" waits for that read.
    await hangs(harness.current(), 'firestore', '/*');
    const basket = await openBasket(page);
    await basket.getByRole('button', { name: 'Продолжить' }).click();
    const alert = (text: string) => page.getByRole('alert').filter({ hasText: text });
    await spinsThenEnds(basket, alert('Проблема с подключением к серверу'), LOOK_UP_MS);

    await basket.getByRole('button', { name: 'Продолжить' }).click();
    await alert('Минимальная сумма заказа 50000').waitFor();
  }, 90_000);
});
