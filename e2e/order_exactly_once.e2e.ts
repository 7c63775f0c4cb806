// An order whose outcome the app never heard is settled before anything new goes out, through the UI:
// the app reloaded mid-order and the basket changed since, and a card order whose waiting-payment
// record failed, ordered again in cash. Each ends with one order and the customer told the truth.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessPerFile } from './support/browser';
import { stored, stored as storedKey } from './support/customer';
import { expectPlaced, openDish, openMenuAs, openOrderPage, toBasket } from './support/ordering';

/**
 * The cast is not checked. These settings supply the card credentials and the Firebase project id
 * used in a fault's path, so a key missing from the file would only show later, as the text
 * "undefined" inside that path.
 */
const settings = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', 'settings', 'sandbox.json'), 'utf8'),
) as Record<string, string>;

/**
 * One customer in two spellings: PHONE goes to the app, PHONE_SENT is how the placed orders carry
 * it. ordersPlaced compares exactly, so the two must be changed together.
 */
const PHONE = '+998 (90) 111 22 33';
const PHONE_SENT = '+998901112233';

/**
 * The amount is fixed at 1, which is why one argument can serve as both price and totalPrice; a
 * larger amount would need a total of its own.
 */
const line = (name: string, productId: string, price: number) => ({
  canAddDish: true,
  name,
  image: '',
  totalPrice: price,
  metaData: null,
  type: 'Product',
  ipku: '10202001001000000',
  packagingCode: '1512419',
  amount: 1,
  modifiers: [],
  price,
  isActiya: false,
  productId,
});
/**
 * The order matters: the last test takes BASKET[1] as the drink.
 */
const BASKET = [
  line('Маргарита', 'b2e4d6f8-1a3c-4e5b-8d7f-9a1b3c5d7e90', 40000),
  line('Кола', 'c1b2a3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', 12000),
];

interface ListedOrder {
  id: string;
  phone: string;
  paymentKind: string | null;
}

const harness = harnessPerFile();

const control = <T>(method: string, path: string, body?: unknown) =>
  harness.sandbox.control<T>(method, path, body);
/**
 * Asks the sandbox anew on each call, so it can be compared before and after a step.
 */
const ordersPlaced = async () =>
  (await control<ListedOrder[]>('GET', '/orders')).filter((o) => o.phone === PHONE_SENT);
const alertSaying = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

describe('an order the app never heard back about', () => {
  it('is settled after a reload, before the changed basket goes: one order, and only the addition stays', async () => {
    const { page } = await openMenuAs(harness, { phone: PHONE, basket: BASKET });
    let view = await openOrderPage(page, 'DeliveryByClient');
    // The restaurant system takes the order, and the answer is lost on the way back.
    await control('POST', '/faults', {
      service: 'iiko',
      path: '/api/1/deliveries/create',
      after: true,
      drop: true,
    });
    await view.getByRole('button', { name: 'Заказать' }).tap();
    await alertSaying(page, 'Проблема с подключением к серверу').waitFor();
    // The customer has just seen a connection error, yet the order exists. The rest of the test
    // rests on this mismatch.
    expect(await ordersPlaced()).toHaveLength(1);

    // Reloaded while the system cannot say: the attempt waits, and nothing is told or cleared.
    await control('POST', '/faults', {
      service: 'iiko',
      path: '/api/1/deliveries/by_id',
      status: 500,
      body: '{}',
    });
    await page.reload();
    await page.getByRole('heading', { name: 'Акции' }).waitFor();
    // The stored attempt is what outlives the reload; were it cleared here, the next tap would
    // have nothing to settle first.
    expect(await storedKey(page, 'pendingOrder')).not.toBeNull();

    // One more pizza, then the order again: the earlier order is found and reported, not a second one.
    await openDish(page, 'Маргарита');
    await toBasket(page).tap();
    await page.getByRole('heading', { name: 'Акции' }).waitFor();
    view = await openOrderPage(page, 'DeliveryByClient');
    await view.getByRole('button', { name: 'Заказать' }).tap();
    const status = page.locator('[data-route="/statusOrder"]');
    await status.waitFor({ timeout: 20000 });
    await page.getByRole('status').filter({ hasText: 'Заказ, оформленный ранее, получен' }).waitFor();
    expect(await ordersPlaced()).toHaveLength(1);
    // Basket by numbers: one pizza and one cola were ordered, then a pizza was added, making two
    // pizzas and a cola. Settling the earlier order takes away one of each, so a single pizza is
    // left.
    const left = JSON.parse((await stored(page, 'dishesInBasket')) ?? '[]') as Array<{
      name: string;
      amount: number;
    }>;
    expect(left.map((d) => [d.name, d.amount])).toEqual([['Маргарита', 1]]);
    // The fallback '[{}]' turns a missing record into an undefined orderId, which fails the
    // comparison instead of throwing. The id must be that of the order created before the reload.
    expect(JSON.parse((await stored(page, 'statusOrder')) ?? '[{}]')[0].orderId).toBe(
      (await ordersPlaced())[0].id,
    );
  }, 90000);

  it('by card whose waiting-payment record failed sends no link, and the cash order that follows is the only one', async () => {
    // A live Multicard token, so that the one failing write is the waiting-payment record.
    const auth = await fetch(`${harness.sandbox.origin}/multicard/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        application_id: settings.multicardApplicationId,
        secret: settings.multicardSecret,
      }),
    });
    const { token } = (await auth.json()) as { token: string };
    await control('PUT', '/firestore/Rahmat/rahmat', { rahmat: token });

    const { page, context } = await openMenuAs(harness, { phone: PHONE, basket: BASKET });
    const view = await openOrderPage(page, 'DeliveryByClient');
    await view.getByRole('button', { name: 'Картой в приложении' }).tap();
    // Set only once the order page is open and the card chosen, so that a commit made while the
    // app was starting cannot meet the fault instead.
    await control('POST', '/faults', {
      service: 'firestore',
      path: `/projects/${settings.firebaseProjectId}/databases/(default)/documents:commit`,
      status: 503,
      body: '{"error":{"code":503,"message":"unavailable","status":"UNAVAILABLE"}}',
    });
    let opened = 0;
    // Listening starts after the app's own page exists, so that page is not counted, and before
    // the order is tapped, so a payment page opened by either attempt would be.
    context.on('page', () => {
      opened += 1;
    });
    await view.getByRole('button', { name: 'Заказать' }).tap();
    await alertSaying(page, 'Проблема с подключением к серверу').waitFor();
    expect(await control<unknown[]>('GET', '/sms')).toEqual([]);
    // The bill is already made when the record fails. That is the risky state: a bill exists, but
    // the customer must not be sent a link to it.
    expect(await control<unknown[]>('GET', '/bills')).toHaveLength(1);

    await view.getByRole('button', { name: 'Наличными' }).tap();
    await view.getByRole('button', { name: 'Заказать' }).tap();
    await expectPlaced(page, true);
    const [bill] = await control<Array<{ guid: string }>>('GET', '/bills');
    const placed = await ordersPlaced();
    // Comparing with a one-element array checks the number of orders and the payment kind
    // together.
    expect(placed).toEqual([expect.objectContaining({ paymentKind: 'Cash' })]);
    // The cash order must have an id of its own; sharing the bill's guid would tie it to the
    // abandoned card attempt.
    expect(placed[0].id).not.toBe(bill.guid);
    expect(await control<unknown[]>('GET', '/sms')).toEqual([]);
    expect(opened).toBe(0);
  }, 90000);
});

describe('a cash create still on its way when the app is reloaded', () => {
  it('holds the card order back until it lands, then reports it: one order and no bill', async () => {
    const { page } = await openMenuAs(harness, { phone: PHONE, basket: BASKET });
    let view = await openOrderPage(page, 'DeliveryByClient');
    // The create reaches the restaurant system only seconds after the app has gone.
    const LATE_MS = 8000;
    await control('POST', '/faults', { service: 'iiko', path: '/api/1/deliveries/create', delayMs: LATE_MS });
    await view.getByRole('button', { name: 'Заказать' }).tap();
    // Reads the sandbox's record of requests to the create address. The path is encoded because it
    // travels inside a query string.
    const creates = () =>
      control<unknown[]>(
        'GET',
        `/requests?service=iiko&path=${encodeURIComponent('/api/1/deliveries/create')}`,
      );
    // The reload must wait until the sandbox has seen the request; reloading sooner could cancel
    // it before it left the browser.
    await expect.poll(async () => (await creates()).length).toBe(1);
    // Taken after the request was seen, so counting the full delay from here cannot end too early.
    const sent = Date.now();
    await page.reload();
    await page.getByRole('heading', { name: 'Акции' }).waitFor();
    expect(await storedKey(page, 'pendingOrder')).not.toBeNull();

    view = await openOrderPage(page, 'DeliveryByClient');
    await view.getByRole('button', { name: 'Картой в приложении' }).tap();
    await view.getByRole('button', { name: 'Заказать' }).tap();
    await alertSaying(page, 'Предыдущий заказ ещё не подтверждён').waitFor();
    // The card order is stopped before billing, not merely before the restaurant system.
    expect(await control<unknown[]>('GET', '/bills')).toEqual([]);

    // Waits only for what remains of the delay plus half a second: if the steps since took 3000
    // ms, that is 8000 + 500 - 3000 = 5500 ms. Math.max covers steps that took longer than the
    // whole wait.
    await new Promise((r) => setTimeout(r, Math.max(0, sent + LATE_MS + 500 - Date.now())));
    await view.getByRole('button', { name: 'Заказать' }).tap();
    await page.getByRole('status').filter({ hasText: 'Заказ, оформленный ранее, получен' }).waitFor();
    // The card is still the chosen method on the page, so the kind "Cash" shows that this is the
    // earlier order and not a new one.
    expect(await ordersPlaced()).toEqual([expect.objectContaining({ paymentKind: 'Cash' })]);
    expect(await control<unknown[]>('GET', '/bills')).toEqual([]);
  }, 90000);
});

describe('a basket changed by another tab under the open order page', () => {
  it('is not ordered from a page that shows other lines: the customer is taken back to the basket', async () => {
    const { page, context } = await openMenuAs(harness, { phone: PHONE, basket: BASKET });
    const view = await openOrderPage(page, 'DeliveryByClient');
    // Another tab of the browser leaves only the drink in the basket.
    const other = await context.newPage();
    // localStorage is kept per origin, so the tab has to stand on the sandbox's origin before it
    // can write there.
    await other.goto(`${harness.sandbox.origin}/__sandbox/orders`);
    // The function runs in the browser and cannot see this file's variables, hence the lines
    // passed as an argument. The key is written in full here, with the prefix that calls to stored
    // leave out.
    await other.evaluate(
      (lines) => localStorage.setItem('pelmora.dishesInBasket', lines),
      JSON.stringify([BASKET[1]]),
    );
    await other.close();

    await view.getByRole('button', { name: 'Заказать' }).tap();
    await alertSaying(page, 'Корзина изменилась').waitFor();
    await expect.poll(() => view.count()).toBe(0);
    const basket = page.locator('[data-route="/basket"]');
    // Waiting for the drink first makes the next check meaningful: an undrawn basket would show no
    // pizza either.
    await basket.getByText('Кола').first().waitFor();
    expect(await basket.getByText('Маргарита').count()).toBe(0);
    expect(await ordersPlaced()).toEqual([]);
  }, 90000);
});
