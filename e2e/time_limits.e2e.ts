// No spinner without an end: each page that waits on a service which never answers (the sandbox holds
// the answer back for two minutes) gives up at its time limit, shows its failure, and its retry works
// once the service answers again. The real limits run here, so each case waits 20 to 45 seconds.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppHarness, startHarness } from './support/browser';
import { pepperoniLine } from './support/customer';
import { throughDrawer } from './support/drawer';
import { openMenuAs, route } from './support/ordering';

/** The seeded customer, whose past orders and lottery tickets the sandbox holds. */
const PHONE = '+998(90) 123 45 67';

/** Longer than any limit of the app: the service, as the app sees it, never answers. */
const NEVER_MS = 120_000;
/** The look-ups' limit, the general one, and some room for the page to redraw. */
const LOOK_UP_MS = 20_000;
const GENERAL_MS = 45_000;
const ROOM_MS = 10_000;

let harness: AppHarness;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});
beforeEach(async () => {
  await harness.reset();
});

function hangs(service: string, path: string, times = 1): Promise<unknown> {
  return harness.sandbox.control('POST', '/faults', { service, path, delayMs: NEVER_MS, times });
}

/** Two Colas: under the minimum sum of 50000. */
const colaLine = {
  ...pepperoniLine,
  name: 'Кола',
  productId: 'c1b2a3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
  price: 12000,
  totalPrice: 24000,
};

async function signedInMenu(basket: unknown[] = [pepperoniLine]): Promise<Page> {
  return (await openMenuAs(harness, { phone: PHONE, basket })).page;
}

async function openBasket(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Корзина' }).click();
  const basket = route(page, '/basket');
  await basket.getByRole('heading', { name: 'Корзина' }).waitFor();
  return basket;
}

/** The spinner shows while the service is silent, and is gone once the limit has run out. */
async function spinsThenEnds(where: Locator, ended: Locator, limitMs: number): Promise<number> {
  const started = Date.now();
  await where.getByRole('progressbar').waitFor();
  await ended.waitFor({ timeout: limitMs + ROOM_MS });
  const took = Date.now() - started;
  expect(took).toBeGreaterThan(limitMs - ROOM_MS);
  expect(await where.getByRole('progressbar').count()).toBe(0);
  return took;
}

describe('a service that never answers', () => {
  it('on the order page: the stop list gives up, the lines show unmarked and "Заказать" can be tapped', async () => {
    const page = await signedInMenu();
    await hangs('iiko', '/api/1/stop_lists');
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
    const page = await signedInMenu([{ ...pepperoniLine, amount: 2, totalPrice: 90000 }]);
    const basket = await openBasket(page);
    await basket.getByRole('textbox', { name: 'Промокод' }).fill('SKIDKA15');
    await hangs('iiko', '/api/1/loyalty/iiko/calculate');
    await basket.getByRole('button', { name: 'Применить' }).click();
    const notice = (text: string) => page.getByRole('status').filter({ hasText: text });
    await spinsThenEnds(basket, notice('Проблема с подключением к серверу'), LOOK_UP_MS);

    await basket.getByRole('button', { name: 'Применить' }).click();
    await notice('Промокод успешно активирован').waitFor();
  }, 90_000);

  it('in the basket: the minimum-sum read gives up, the fallback minimum decides, and "Продолжить" asks again', async () => {
    const page = await signedInMenu([colaLine]);
    const basket = await openBasket(page);
    await hangs('firestore', '/*');
    await basket.getByRole('button', { name: 'Продолжить' }).click();
    const alert = (text: string) => page.getByRole('alert').filter({ hasText: text });
    await spinsThenEnds(basket, alert('Проблема с подключением к серверу'), LOOK_UP_MS);

    await basket.getByRole('button', { name: 'Продолжить' }).click();
    await alert('Минимальная сумма заказа 50000').waitFor();
  }, 90_000);

  it('on the history page: the order list gives up with the error view, and its retry lists the orders', async () => {
    const page = await signedInMenu();
    await hangs('iiko', '/api/1/deliveries/by_delivery_date_and_phone');
    await throughDrawer(page, 'Мои заказы');
    const history = route(page, '/orderHistory');
    await spinsThenEnds(history, history.getByText('Проблема с подключением к серверу'), LOOK_UP_MS);

    await history.getByRole('button', { name: 'Повторить' }).tap();
    await history
      .getByRole('button', { name: /^Заказ #/ })
      .first()
      .waitFor();
  }, 90_000);

  it('on the support page: the feedback write gives up with its snack bar, the text stays, and sending again works', async () => {
    const page = await signedInMenu();
    await throughDrawer(page, 'Служба поддержки');
    const support = route(page, '/support');
    const field = support.getByRole('textbox', { name: 'Ваш отзыв' });
    await field.fill('Пицца была холодной');
    await hangs('firestore', '/*');
    await support.getByRole('button', { name: 'Отправить отзыв' }).tap();
    await spinsThenEnds(support, page.getByText('Что-то пошло не так, проверьте интернет'), GENERAL_MS);
    expect(await field.inputValue()).toBe('Пицца была холодной');

    await support.getByRole('button', { name: 'Отправить отзыв' }).tap();
    await page.getByRole('dialog', { name: 'Отзыв отправлен' }).waitFor();
  }, 120_000);

  it('on the lottery page: the proxy logout and login give up, the error view shows, and its retry lists the tickets', async () => {
    const page = await signedInMenu();
    // The seeded key has run out, so the report is refused and the app goes through the proxy.
    await hangs('proxy', '/', 2);
    await throughDrawer(page, 'Розыгрыш');
    const lottery = route(page, '/lotteryScreen');
    await spinsThenEnds(lottery, lottery.getByText('Проблема с подключением к серверу'), 2 * LOOK_UP_MS);

    await lottery.getByRole('button', { name: 'Повторить' }).tap();
    await lottery
      .getByText(/^Билет #/)
      .first()
      .waitFor();
  }, 120_000);
});
