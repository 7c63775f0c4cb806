// Placing an order as a customer does, from the menu through the basket and the order-type page: cash
// for delivery with a promo code, pickup with a comment, card through the payment link, a sold-out
// line, and a time-out after the restaurant system took the order, which a second tap must not turn
// into a second order.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gatewayJourneys, harnessPerFile, type OpenedApp } from './support/browser';
import { stored as storedKey } from './support/customer';
import { expectPlaced, openMenuAs, openOrderPage, route } from './support/ordering';

/**
 * The sandbox's own settings supply the catalogue token and the cash payment type id, so the
 * expected bodies follow them without a copy here.
 */
const settings = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', 'settings', 'sandbox.json'), 'utf8'),
) as Record<string, string>;

/**
 * A dish as the journeys describe it. `stored` turns it into the device's form and `orderItem`
 * into the sent form; a missing amount counts as 1.
 */
interface Line {
  name: string;
  productId: string;
  price: number;
  amount?: number;
}

const PEPPERONI: Line = {
  name: 'Пепперони',
  productId: 'a7d3c0f2-5b1e-4c8a-9f6d-2e4b8c1a0d35',
  price: 45000,
};
const MARGHERITA: Line = {
  name: 'Маргарита',
  productId: 'b2e4d6f8-1a3c-4e5b-8d7f-9a1b3c5d7e90',
  price: 40000,
};
const COLA: Line = { name: 'Кола', productId: 'c1b2a3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', price: 12000 };
/**
 * Three lines but four pieces. The spread copies the dish, so `PEPPERONI` itself keeps no amount.
 */
const BASKET: Line[] = [{ ...PEPPERONI, amount: 2 }, MARGHERITA, COLA];
/**
 * 90000 + 40000 + 12000 = 142000, the sum before any discount.
 */
const BASKET_SUM = 2 * 45000 + 40000 + 12000;

/**
 * The phone as the device keeps it; `PHONE_SENT` is the same number with brackets and spaces
 * removed, the form that orders and messages carry.
 */
const PHONE = '+998 (90) 111 22 33';
const PHONE_SENT = '+998901112233';

/**
 * A basket line as it lies in the device's storage. The total covers the whole line: two Пепперони
 * at 45000 give 90000.
 */
function stored(line: Line) {
  const amount = line.amount ?? 1;
  return {
    canAddDish: true,
    name: line.name,
    image: '',
    totalPrice: line.price * amount,
    metaData: null,
    type: 'Product',
    ipku: '10202001001000000',
    packagingCode: '1512419',
    amount,
    modifiers: [],
    price: line.price,
    isActiya: false,
    productId: line.productId,
  };
}

/** A basket line in the order-item form, as the cash order sends it: one portion, no price. */
function orderItem(line: Line) {
  // The order of the keys matters, because `expectCreateBody` compares JSON text and not objects.
  // The amount is 1 whatever the line holds, while the total remains that of the whole line: each
  // of the two Пепперони items carries 90000.
  const s = stored(line);
  return {
    canAddDish: s.canAddDish,
    name: s.name,
    image: s.image,
    metaData: null,
    type: s.type,
    amount: 1,
    ipku: s.ipku,
    packagingCode: s.packagingCode,
    totalPrice: s.totalPrice,
    modifiers: [],
    price: null,
    isActiya: false,
    productId: s.productId,
  };
}

/**
 * The body is the raw text of the request, which allows a comparison character by character; the
 * status tells a request that was taken from one that was refused.
 */
interface Logged {
  path: string;
  body: string;
  status: number;
}
interface ListedOrder {
  id: string;
  phone: string;
  paymentKind: string | null;
  organizationId: string;
}

const harness = harnessPerFile();
/**
 * Set by `openMenu`. Journeys use it for the console errors and for pages opened beside the app,
 * so they have to call `openMenu` first.
 */
let app: OpenedApp;

const control = <T>(method: string, path: string, body?: unknown) =>
  harness.sandbox.control<T>(method, path, body);
/**
 * The path is encoded because it travels as a query value of the sandbox's own address.
 */
const logged = (service: string, path: string) =>
  control<Logged[]>('GET', `/requests?service=${service}&path=${encodeURIComponent(path)}`);
/**
 * Filtered by the customer's phone, so orders under other numbers do not upset the counts.
 */
const ordersPlaced = async () =>
  (await control<ListedOrder[]>('GET', '/orders')).filter((o) => o.phone === PHONE_SENT);
/**
 * Pages are stacked in document order, so the last route is the one on top.
 */
const topRoute = (page: Page) => page.locator('[data-route]').last().getAttribute('data-route');

/** Opens the menu with the basket, a saved address and a signed-in customer on the device. */
async function openMenu(lines: Line[] = BASKET): Promise<Page> {
  app = await openMenuAs(harness, { phone: PHONE, basket: lines.map(stored) });
  return app.page;
}

/**
 * Finds a row of the totals by its label. Its text ends with the amount, which is why the checks
 * anchor their patterns at the end.
 */
const bottomRow = (view: Locator, label: string) => view.locator('footer p').filter({ hasText: label });

interface Branch {
  name: string;
  metadata: { organizationId: string; terminalGroupId: string; idRahmatPay: string };
}

/**
 * Asks the catalogue directly, not the app, so the expected values come from an independent
 * source. The order of the list matters: pickup uses its first branch.
 */
async function branches(): Promise<Branch[]> {
  const res = await fetch(`${harness.sandbox.origin}/catalogue/rest/v1/branches`, {
    headers: { 'Content-Type': 'application/json', token: settings.catalogueAccessToken },
  });
  return ((await res.json()) as { data: Branch[] }).data;
}

/**
 * The parts of a create request that a journey cannot know beforehand. `checkStopList` is the one
 * that changes between requests of the same order.
 */
interface Fixed {
  id: string;
  organizationId: string;
  terminalGroupId: string;
  completeBefore: string;
  distance: string;
  checkStopList: boolean;
}

/**
 * The one create request that was taken, checked text for text against the body the order must have.
 * Branch, road distance and completion time are the order-type page's; they are taken from the request
 * and checked for what they must be.
 */
async function expectCreateBody(expected: (f: Fixed) => unknown) {
  const creates = await logged('iiko', '/api/1/deliveries/create');
  // A request answered with anything but 200 does not count as taken, yet its body is still
  // compared in the loop at the end.
  const taken = creates.filter((c) => c.status === 200);
  expect(taken).toHaveLength(1);
  const sent = JSON.parse(taken[0].body) as {
    organizationId: string;
    terminalGroupId: string;
    order: { id: string; completeBefore: string; deliveryPoint?: { address: { doorphone: string } } };
  };
  // The form of a random UUID: version digit 4, then 8, 9, a or b at the start of the fourth
  // group.
  expect(sent.order.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(sent.order.completeBefore).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:10\.100$/);
  // The branch is looked up by the organization sent. If none matches, the next check fails on
  // undefined, so the cast in the return value holds.
  const branch = (await branches()).find((b) => b.metadata.organizationId === sent.organizationId);
  expect(branch?.metadata.terminalGroupId).toBe(sent.terminalGroupId);
  // Delivery carries the road distance in the doorphone field. Pickup has no delivery point and
  // falls back to 0.0, which satisfies the pattern and is not used in its expected body.
  const distance = sent.order.deliveryPoint?.address.doorphone ?? '0.0';
  expect(distance).toMatch(/^\d+\.\d+$/);
  // The last seven characters are cut from the completion time, so 2030-01-02 18:45:10.100 becomes
  // 2030-01-02 18:45; the journeys add the fixed ending again in their expected body.
  const fixed = {
    id: sent.order.id,
    organizationId: sent.organizationId,
    terminalGroupId: sent.terminalGroupId,
    completeBefore: sent.order.completeBefore.slice(0, -':10.100'.length),
    distance,
  };
  // The first request must go without the stop-list check and any repeat with it; apart from that
  // flag the bodies have to be identical. As text is compared, a changed key order fails as well.
  for (const c of creates) {
    expect(c.body).toBe(JSON.stringify(expected({ ...fixed, checkStopList: c !== creates[0] })));
  }
  return { id: fixed.id, branch: branch as Branch };
}

/**
 * On a first request the key is left out altogether, not set to false, and in a comparison of text
 * that is a difference.
 */
const settingsOf = (checkStopList: boolean) =>
  checkStopList ? { transportToFrontTimeout: 0, checkStopList: true } : { transportToFrontTimeout: 0 };

describe('a cash order', () => {
  it('for delivery with SKIDKA15 sends the split lines, tells the branch and opens the status page', async () => {
    const page = await openMenu();
    const view = await openOrderPage(page, 'DeliveryByCourier', 'SKIDKA15');

    // The page still shows one card per basket line, with the two Пепперони together; they are
    // split only in the request.
    expect(await view.getByRole('article').count()).toBe(3);
    expect(await view.getByRole('article', { name: 'Пепперони' }).innerText()).toContain('2 шт');
    expect(await view.getByRole('button', { name: 'Добавить' }).count()).toBe(0);
    expect(await view.getByText('ул. Амира Темура', { exact: true }).isVisible()).toBe(true);
    // 21300 is 15 per cent of 142000, and 142000 − 21300 leaves 120700.
    expect(await bottomRow(view, 'Скидка по промокоду').innerText()).toMatch(/21300 сум$/);
    expect(await bottomRow(view, 'Стоимость заказа').innerText()).toMatch(/142000 сум$/);
    expect(await bottomRow(view, 'Итоговая сумма').innerText()).toMatch(/120700 сум$/);
    const comment = view.getByRole('textbox', { name: 'Комментарий к заказу' });
    // The text is longer than the field allows: 35 characters are kept, which cuts the last words
    // to "спас", and the order has to carry exactly that.
    await comment.fill('Позвоните у двери, пожалуйста, спасибо заранее!');
    expect(await comment.inputValue()).toBe('Позвоните у двери, пожалуйста, спас');
    // Cash is already pressed although the journey has not touched the payment buttons.
    expect(await view.getByRole('button', { name: 'Наличными', pressed: true }).count()).toBe(1);

    await view.getByRole('button', { name: 'Заказать' }).tap();
    const status = await expectPlaced(page, true);

    // Three lines become four items, as the two Пепперони go out separately. The payment is the
    // full 142000 and not the discounted 120700; the promo code travels beside it as the coupon.
    // The customer's words come last in the comment, after the address, distance and coordinates,
    // and the delivery point's own comment stays empty.
    const { id, branch } = await expectCreateBody((f) => ({
      organizationId: f.organizationId,
      terminalGroupId: f.terminalGroupId,
      createOrderSettings: settingsOf(f.checkStopList),
      order: {
        id: f.id,
        completeBefore: `${f.completeBefore}:10.100`,
        phone: PHONE_SENT,
        customer: { name: 'Азиз' },
        orderServiceType: 'DeliveryByCourier',
        deliveryPoint: {
          coordinates: { latitude: 41.2995, longitude: 69.2401 },
          address: {
            street: { name: 'ул. Амира Темура.' },
            house: '107,',
            flat: '12,',
            floor: '3,',
            doorphone: f.distance,
          },
          comment: '',
        },
        comment:
          `Адрес: ул. Амира Темура, дом 107, 12; km: ${f.distance}; lat: 41.2995; lng: 69.2401; ` +
          'Комментарий: Позвоните у двери, пожалуйста, спас;',
        items: [orderItem(BASKET[0]), orderItem(BASKET[0]), orderItem(MARGHERITA), orderItem(COLA)],
        payments: [{ paymentTypeKind: 'Cash', sum: BASKET_SUM, paymentTypeId: settings.cashPaymentTypeId }],
        loyaltyInfo: { coupon: 'SKIDKA15' },
      },
    }));
    expect(await ordersPlaced()).toEqual([
      expect.objectContaining({ id, organizationId: branch.metadata.organizationId }),
    ]);
    // The topic is the branch's name without its first 17 characters, so the expectation depends
    // on the length of that opening part.
    const topic = branch.name.slice(17);
    const pushes = await control<Array<{ topic: string; notification: { body: string } }>>('GET', '/pushes');
    // Exactly one push may have gone out. The journey runs against both builds, and only the
    // expected source differs between them.
    expect(pushes).toEqual([
      expect.objectContaining({
        topic,
        notification: expect.objectContaining({ body: `Новый заказ, филиал ${topic}` }),
        // The gateway tells the branch by FCM HTTP v1, with its service account's token.
        source: gatewayJourneys ? 'fcm-v1' : 'fcm',
      }),
    ]);
    // A missing key is read as null, so it fails in the comparison with the expected list.
    expect(JSON.parse((await storedKey(page, 'statusOrder')) ?? 'null')).toEqual([
      { organizationId: branch.metadata.organizationId, orderId: id },
    ]);

    // Once the restaurant confirms it, the status page shows the order placed.
    await control('POST', '/clock', { advanceMs: 3000 });
    // The sandbox's clock was moved on by three seconds, so no real waiting is needed; the page is
    // then asked to fetch the state again.
    await status.getByRole('button', { name: 'Обновить' }).tap();
    const card = status.getByRole('article', { name: 'Статус заказа' });
    await card.waitFor();
    expect(await card.textContent()).toContain('Пепперони');

    // The promo state went with the basket: back on the menu the basket page is empty, with no discount.
    await status.getByRole('button', { name: 'Назад' }).tap();
    // The status page has to be gone before the basket button of the menu beneath it is used.
    await route(page, '/statusOrder').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Корзина' }).click();
    await route(page, '/basket').getByText('0 товара на 0 сум').waitFor();
    expect(await route(page, '/basket').getByText('Скидка по промокоду').count()).toBe(0);
    // A fresh install's first authorized request goes without a token and is refused, by design.
    expect(app.consoleErrors.filter((e) => !e.includes('status of 401'))).toEqual([]);
  });

  it('for pickup sends the comment as typed and no delivery point', async () => {
    const page = await openMenu([MARGHERITA, COLA]);
    const view = await openOrderPage(page, 'DeliveryByClient');
    // With pickup there is no address to show, just as the request below has no delivery point.
    expect(await view.getByText('Адрес', { exact: true }).count()).toBe(0);
    expect(await bottomRow(view, 'Скидка по промокоду').count()).toBe(0);
    await view.getByRole('textbox', { name: 'Комментарий к заказу' }).fill('Заберу сам');
    await view.getByRole('button', { name: 'Заказать' }).tap();
    await expectPlaced(page, true);
    // Here the comment goes out alone, with no address in front. The sum is 40000 + 12000 = 52000,
    // and the coupon key is sent even without a promo code, as an empty text.
    const { id, branch } = await expectCreateBody((f) => ({
      organizationId: f.organizationId,
      terminalGroupId: f.terminalGroupId,
      createOrderSettings: settingsOf(f.checkStopList),
      order: {
        id: f.id,
        completeBefore: `${f.completeBefore}:10.100`,
        phone: PHONE_SENT,
        customer: { name: 'Азиз' },
        orderServiceType: 'DeliveryByClient',
        comment: 'Заберу сам',
        items: [orderItem(MARGHERITA), orderItem(COLA)],
        payments: [{ paymentTypeKind: 'Cash', sum: 52000, paymentTypeId: settings.cashPaymentTypeId }],
        loyaltyInfo: { coupon: '' },
      },
    }));
    // Pickup goes to the first branch of the list.
    expect(branch.metadata.organizationId).toBe((await branches())[0].metadata.organizationId);
    expect((await ordersPlaced()).map((o) => o.id)).toEqual([id]);
  });

  it('keeps "Заказать" disabled while a line is sold out', async () => {
    // Set before the app opens, and for the first branch of the list, because that is the one a
    // pickup order goes to.
    await control('POST', '/stop-list', {
      organizationId: (await branches())[0].metadata.organizationId,
      productId: MARGHERITA.productId,
      balance: 0,
    });
    const page = await openMenu();
    const view = await openOrderPage(page, 'DeliveryByClient');
    // The label is tied to the line itself: the other dish in the same basket must not carry it.
    expect(await view.getByRole('article', { name: 'Маргарита' }).innerText()).toContain('Раскупили');
    expect(await view.getByRole('article', { name: 'Кола' }).innerText()).not.toContain('Раскупили');
    const order = view.getByRole('button', { name: 'Заказать' });
    await expect.poll(() => order.isDisabled()).toBe(true);
    // Without `force` Playwright would wait for the button to become enabled and time out. Forced,
    // the tap lands on the disabled button, and neither a request nor another page may follow.
    await order.tap({ force: true });
    expect(await logged('iiko', '/api/1/deliveries/create')).toEqual([]);
    expect(await topRoute(page)).toBe('/createOrder');
  });

  // The journey sits through the app's real time limit, so it is given 120 seconds of its own.
  it('after a time-out that followed the acceptance, a second tap leaves exactly one order', async () => {
    const page = await openMenu();
    const view = await openOrderPage(page, 'DeliveryByClient');
    // The restaurant system takes the order and answers only after the app has given up (45 s).
    await control('POST', '/faults', {
      service: 'iiko',
      path: '/api/1/deliveries/create',
      after: true,
      delayMs: 55000,
    });
    await view.getByRole('button', { name: 'Заказать' }).tap();
    // The app gives up at 45 seconds, before the delayed answer at 55, so the 60 seconds allowed
    // here are enough to see the alert.
    await page
      .getByRole('alert')
      .filter({ hasText: 'Проблема с подключением к серверу' })
      .waitFor({ timeout: 60000 });
    // The order already exists although the customer was shown an error. The three basket lines
    // and the order page are still there, which is what makes a second tap possible.
    expect(await ordersPlaced()).toHaveLength(1);
    expect(JSON.parse((await storedKey(page, 'dishesInBasket')) ?? '[]')).toHaveLength(3);
    expect(await topRoute(page)).toBe('/createOrder');

    await view.getByRole('button', { name: 'Заказать' }).tap();
    // The notice differs from that of a new order: it says that the order placed earlier was
    // found.
    await expectPlaced(page, 'Заказ, оформленный ранее, получен');
    const placed = await ordersPlaced();
    expect(placed).toHaveLength(1);
    // One accepted create in total, so the second tap got its result without a second accepted
    // request.
    expect((await logged('iiko', '/api/1/deliveries/create')).filter((c) => c.status === 200)).toHaveLength(
      1,
    );
    // The second tap asked for the order by its id first (the status page asks again later).
    const [asked] = await logged('iiko', '/api/1/deliveries/by_id');
    // The id asked for is that of the order already taken, which shows that the app kept the id
    // between the two taps.
    expect(JSON.parse(asked.body).orderIds).toEqual([placed[0].id]);
    expect(JSON.parse((await storedKey(page, 'statusOrder')) ?? 'null')[0].orderId).toBe(placed[0].id);
  }, 120000);
});

describe('a card order', () => {
  it('makes the bill, hands the order on, texts the link, opens it, and paying creates the order', async () => {
    const page = await openMenu();
    const view = await openOrderPage(page, 'DeliveryByClient');
    await view.getByRole('button', { name: 'Картой в приложении' }).tap();
    expect(await view.getByRole('button', { name: 'Картой в приложении', pressed: true }).count()).toBe(1);
    // Listening starts before the tap, because the payment page could otherwise open before anyone
    // waits for it; the promise is awaited only afterwards.
    const opened = app.context.waitForEvent('page');
    await view.getByRole('button', { name: 'Заказать' }).tap();
    const checkout = await opened;
    const status = await expectPlaced(page, false);
    // Nothing has been paid yet, so the status page can only say that the order is being
    // processed.
    await status.getByText('Ваш заказ в обработке').waitFor();

    const bills = await control<Array<{ uuid: string; guid: string; checkoutUrl: string; amount: number }>>(
      'GET',
      '/bills',
    );
    // The bill counts in hundredths: 142000 becomes 14200000.
    expect(bills).toEqual([expect.objectContaining({ amount: BASKET_SUM * 100 })]);
    const [bill] = bills;
    // A newly opened page may not have reached its address yet, so the link is compared after
    // loading.
    await checkout.waitForLoadState();
    expect(checkout.url()).toBe(bill.checkoutUrl);

    const [start] = await logged('backend', '/payme-start');
    const handed = JSON.parse(start.body) as {
      id: string;
      phone: string;
      body: { order: { id: string; items: Array<{ name: string; amount: number; price: null }> } };
    };
    // One id ties everything together: the bill's guid is also the id of the hand-over and of the
    // order inside it. The phone goes without its plus here.
    expect([handed.id, handed.body.order.id, handed.phone]).toEqual([bill.guid, bill.guid, '998901112233']);
    // Unlike the cash order, the lines are not split: Пепперони goes as one item with the amount
    // 2.
    expect(handed.body.order.items.map((i) => [i.name, i.amount, i.price])).toEqual([
      ['Пепперони', 2, null],
      ['Маргарита', 1, null],
      ['Кола', 1, null],
    ]);
    // Pickup goes to the first branch, so the bill has to belong to that branch's store.
    const storeId = (await branches())[0].metadata.idRahmatPay;
    const documents = await control<Record<string, Record<string, unknown>>>('GET', '/firestore');
    // The documents come as one map from path to fields, so those waiting for payment are picked
    // out by the start of their path.
    const waiting = Object.entries(documents).filter(([path]) =>
      path.startsWith('Rahmat/RahmatWaitPay/orders/'),
    );
    // The two ids are different things: `orderId` is the bill's uuid, while `orderIdStatic` is the
    // guid that the order will later carry.
    expect(waiting.map(([, d]) => d)).toEqual([
      expect.objectContaining({
        orderId: bill.uuid,
        orderIdStatic: bill.guid,
        idRahmatPay: storeId,
        clientNumber: PHONE_SENT,
        paymentLink: bill.checkoutUrl,
      }),
    ]);
    const sms = await control<Array<{ to: string; text: string }>>('GET', '/sms');
    expect(sms).toEqual([
      expect.objectContaining({
        to: PHONE_SENT,
        text: `Ссылка для оплаты счета: ${bill.checkoutUrl}. С уважением, Pelmora-pizza`,
      }),
    ]);
    // The device keeps the bill's uuid together with the store it belongs to.
    expect([await storedKey(page, 'paymentId'), await storedKey(page, 'idRahmatPay')]).toEqual([
      bill.uuid,
      storeId,
    ]);
    // Checked before the payment, so that the order found later can only have come from it.
    expect(await ordersPlaced()).toEqual([]);

    // The bill is paid on the sandbox's demo page; the order backend then creates the order.
    const demo = await app.context.newPage();
    await demo.goto(`${harness.sandbox.origin}/`);
    // The bill is found by its uuid, so the right one is paid whatever else the panel lists.
    const billItem = demo.locator('#panel-bills .item').filter({ hasText: bill.uuid });
    await billItem.getByRole('button', { name: 'Pay' }).click();
    // The order appears some time after the payment, hence the poll. It has to carry the bill's
    // guid, the id that was handed over before anything was paid.
    await expect
      .poll(ordersPlaced, { timeout: 10000 })
      .toEqual([expect.objectContaining({ id: bill.guid, paymentKind: 'Card' })]);
    await control('POST', '/clock', { advanceMs: 3000 });
    await status.getByRole('button', { name: 'Обновить' }).tap();
    await status.getByRole('article', { name: 'Статус заказа' }).waitFor();
  });
});
