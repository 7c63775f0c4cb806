// Placing an order as a customer does, from the menu: cash for delivery with a promo code, pickup
// with a comment, card through the payment link, a sold-out line, and a time-out after the restaurant
// system took the order, which a second tap must not turn into a second order.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppHarness, type OpenedApp, startHarness } from './support/browser';

const settings = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', 'settings', 'sandbox.json'), 'utf8'),
) as Record<string, string>;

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
const BASKET: Line[] = [{ ...PEPPERONI, amount: 2 }, MARGHERITA, COLA];
const BASKET_SUM = 2 * 45000 + 40000 + 12000;

const PHONE = '+998 (90) 111 22 33';
const PHONE_SENT = '+998901112233';
const COMPLETE_BEFORE = '2030-01-01 12:00';
const ADDRESS = {
  streetName: 'ул. Амира Темура',
  numberHome: '107',
  apartmentOrOffice: '12',
  entrance: '2',
  doorCode: null,
  floor: '3',
  landmark: null,
  latitude: 41.2995,
  longitude: 69.2401,
};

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

let harness: AppHarness;
let app: OpenedApp;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});
beforeEach(async () => {
  await harness.reset();
});

const control = <T>(method: string, path: string, body?: unknown) =>
  harness.sandbox.control<T>(method, path, body);
const logged = (service: string, path: string) =>
  control<Logged[]>('GET', `/requests?service=${service}&path=${encodeURIComponent(path)}`);
const ordersPlaced = async () =>
  (await control<ListedOrder[]>('GET', '/orders')).filter((o) => o.phone === PHONE_SENT);
const orderPage = (page: Page): Locator => page.locator('[data-route="/createOrder"]');
const topRoute = (page: Page) => page.locator('[data-route]').last().getAttribute('data-route');
const storedKey = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`pelmora.${k}`), key);

/** Opens the menu with the basket and a signed-in customer on the device. */
async function openMenu(lines: Line[] = BASKET): Promise<Page> {
  app = await harness.open();
  const { page, context } = app;
  await context.addInitScript(
    ({ basket, phone }) => {
      // Only the app's first load: the checkout and demo pages share the origin.
      if (!location.pathname.startsWith('/app') || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('pelmora.dishesInBasket', basket);
      localStorage.setItem('pelmora.phone', phone);
      localStorage.setItem('pelmora.name', 'Азиз');
    },
    { basket: JSON.stringify(lines.map(stored)), phone: PHONE },
  );
  await page.reload();
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  return page;
}

/**
 * The order-type page that leads here is still being built; the sandbox build lets the journey open the
 * order page with what that page would fix: the first branch, the address (or pickup) and the time.
 */
async function openOrderPage(page: Page, type: 'DeliveryByCourier' | 'DeliveryByClient'): Promise<Locator> {
  await page.evaluate(
    async ({ type, address, completeBefore, token }) => {
      const w = window as unknown as {
        __appNavigator: { pushNamed(name: string, args: unknown): Promise<unknown> };
        __createOrderPageArgs(a: unknown): Promise<unknown>;
      };
      const branches = await (
        await fetch('/catalogue/rest/v1/branches', { headers: { 'Content-Type': 'application/json', token } })
      ).json();
      const args = await w.__createOrderPageArgs({
        filial: branches.data[0],
        location: type === 'DeliveryByCourier' ? address : null,
        orderServiceType: type,
        completeBefore,
        distance: type === 'DeliveryByCourier' ? 5.3 : 0,
      });
      void w.__appNavigator.pushNamed('/createOrder', args);
    },
    { type, address: ADDRESS, completeBefore: COMPLETE_BEFORE, token: settings.catalogueAccessToken },
  );
  const view = orderPage(page);
  await view.getByRole('heading', { name: 'Ваш заказ' }).waitFor();
  return view;
}

async function applyPromo(page: Page, code: string) {
  await page.getByRole('button', { name: 'Корзина' }).click();
  const basket = page.locator('[data-route="/basket"]');
  await basket.getByRole('textbox', { name: 'Промокод' }).fill(code);
  await basket.getByRole('button', { name: 'Применить' }).click();
  await page.getByRole('status').filter({ hasText: 'Промокод успешно активирован' }).waitFor();
}

const bottomRow = (view: Locator, label: string) => view.locator('footer p').filter({ hasText: label });

/** The placed order's ending on the device: notice on the menu, basket gone, order kept for tracking. */
async function expectPlaced(page: Page, notice: RegExp | null) {
  await expect.poll(() => topRoute(page), { timeout: 20000 }).not.toBe('/createOrder');
  // The status page comes from another branch of work; until it is there the menu is the top page.
  expect(['/', '/statusOrder']).toContain(await topRoute(page));
  expect(await page.locator('[data-route="/createOrder"]').count()).toBe(0);
  if (notice) await page.getByRole('status').filter({ hasText: notice }).waitFor();
  await expect.poll(() => storedKey(page, 'dishesInBasket')).toBeNull();
}

/** The one create request that was taken, checked against the body the order must have. */
async function expectCreateBody(expected: (checkStopList: boolean) => unknown) {
  const creates = await logged('iiko', '/api/1/deliveries/create');
  const taken = creates.filter((c) => c.status === 200);
  expect(taken).toHaveLength(1);
  const id = (JSON.parse(taken[0].body) as { order: { id: string } }).order.id;
  for (const c of creates) {
    expect(c.body).toBe(JSON.stringify(withId(expected(c !== creates[0]), id)));
  }
  return id;
}

function withId(body: unknown, id: string) {
  const b = body as { order: Record<string, unknown> };
  return { ...b, order: { id, ...b.order } };
}

describe('a cash order', () => {
  it('for delivery with SKIDKA15 sends the split lines, tells the branch and forgets the basket', async () => {
    const page = await openMenu();
    await applyPromo(page, 'SKIDKA15');
    const view = await openOrderPage(page, 'DeliveryByCourier');

    expect(await view.getByRole('article').count()).toBe(3);
    expect(await view.getByRole('article', { name: 'Пепперони' }).innerText()).toContain('2 шт');
    expect(await view.getByRole('button', { name: 'Добавить' }).count()).toBe(0);
    expect(await view.getByText('ул. Амира Темура', { exact: true }).isVisible()).toBe(true);
    expect(await bottomRow(view, 'Скидка по промокоду').innerText()).toMatch(/21300 сум$/);
    expect(await bottomRow(view, 'Стоимость заказа').innerText()).toMatch(/142000 сум$/);
    expect(await bottomRow(view, 'Итоговая сумма').innerText()).toMatch(/120700 сум$/);
    const comment = view.getByRole('textbox', { name: 'Комментарий к заказу' });
    await comment.fill('Позвоните у двери, пожалуйста, спасибо заранее!');
    expect(await comment.inputValue()).toBe('Позвоните у двери, пожалуйста, спас');
    expect(await view.getByRole('button', { name: 'Наличными', pressed: true }).count()).toBe(1);

    await view.getByRole('button', { name: 'Заказать' }).tap();
    await expectPlaced(page, /Ваш заказ в обработке/);

    const id = await expectCreateBody((checkStopList) => ({
      organizationId: settings.loyaltyOrganizationId,
      terminalGroupId: settings.loyaltyTerminalGroupId,
      createOrderSettings: checkStopList
        ? { transportToFrontTimeout: 0, checkStopList: true }
        : { transportToFrontTimeout: 0 },
      order: {
        completeBefore: `${COMPLETE_BEFORE}:10.100`,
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
            doorphone: '5.3',
          },
          comment: '',
        },
        comment:
          'Адрес: ул. Амира Темура, дом 107, 12; km: 5.3; lat: 41.2995; lng: 69.2401; ' +
          'Комментарий: Позвоните у двери, пожалуйста, спас;',
        items: [orderItem(BASKET[0]), orderItem(BASKET[0]), orderItem(MARGHERITA), orderItem(COLA)],
        payments: [{ paymentTypeKind: 'Cash', sum: BASKET_SUM, paymentTypeId: settings.cashPaymentTypeId }],
        loyaltyInfo: { coupon: 'SKIDKA15' },
      },
    }));
    expect(await ordersPlaced()).toEqual([
      expect.objectContaining({ id, organizationId: settings.loyaltyOrganizationId }),
    ]);
    const pushes = await control<Array<{ topic: string; notification: { body: string } }>>('GET', '/pushes');
    expect(pushes).toEqual([
      expect.objectContaining({
        topic: 'Chilonzor',
        notification: expect.objectContaining({ body: 'Новый заказ, филиал Chilonzor' }),
      }),
    ]);
    expect(JSON.parse((await storedKey(page, 'statusOrder')) ?? 'null')).toEqual([
      { organizationId: settings.loyaltyOrganizationId, orderId: id },
    ]);
    // The promo state went with the basket: the basket page shows no discount any more.
    await page.getByRole('button', { name: 'Корзина' }).click();
    await page.locator('[data-route="/basket"]').getByText('0 товара на 0 сум').waitFor();
    // A fresh install's first authorized request goes without a token and is refused, by design.
    expect(app.consoleErrors.filter((e) => !e.includes('status of 401'))).toEqual([]);
  });

  it('for pickup sends the comment as typed and no delivery point', async () => {
    const page = await openMenu([COLA]);
    const view = await openOrderPage(page, 'DeliveryByClient');
    expect(await view.getByText('Адрес', { exact: true }).count()).toBe(0);
    expect(await bottomRow(view, 'Скидка по промокоду').count()).toBe(0);
    await view.getByRole('textbox', { name: 'Комментарий к заказу' }).fill('Заберу сам');
    await view.getByRole('button', { name: 'Заказать' }).tap();
    await expectPlaced(page, /Ваш заказ в обработке/);
    const id = await expectCreateBody((checkStopList) => ({
      organizationId: settings.loyaltyOrganizationId,
      terminalGroupId: settings.loyaltyTerminalGroupId,
      createOrderSettings: checkStopList
        ? { transportToFrontTimeout: 0, checkStopList: true }
        : { transportToFrontTimeout: 0 },
      order: {
        completeBefore: `${COMPLETE_BEFORE}:10.100`,
        phone: PHONE_SENT,
        customer: { name: 'Азиз' },
        orderServiceType: 'DeliveryByClient',
        comment: 'Заберу сам',
        items: [orderItem(COLA)],
        payments: [{ paymentTypeKind: 'Cash', sum: 12000, paymentTypeId: settings.cashPaymentTypeId }],
        loyaltyInfo: { coupon: '' },
      },
    }));
    expect((await ordersPlaced()).map((o) => o.id)).toEqual([id]);
  });

  it('keeps "Заказать" disabled while a line is sold out', async () => {
    await control('POST', '/stop-list', {
      organizationId: settings.loyaltyOrganizationId,
      productId: MARGHERITA.productId,
      balance: 0,
    });
    const page = await openMenu();
    const view = await openOrderPage(page, 'DeliveryByCourier');
    expect(await view.getByRole('article', { name: 'Маргарита' }).innerText()).toContain('Раскупили');
    expect(await view.getByRole('article', { name: 'Кола' }).innerText()).not.toContain('Раскупили');
    const order = view.getByRole('button', { name: 'Заказать' });
    await expect.poll(() => order.isDisabled()).toBe(true);
    await order.tap({ force: true });
    expect(await logged('iiko', '/api/1/deliveries/create')).toEqual([]);
    expect(await topRoute(page)).toBe('/createOrder');
  });

  it('after a time-out that followed the acceptance, a second tap leaves exactly one order', async () => {
    const page = await openMenu();
    const view = await openOrderPage(page, 'DeliveryByCourier');
    // The restaurant system takes the order and answers only after the app has given up (45 s).
    await control('POST', '/faults', {
      service: 'iiko',
      path: '/api/1/deliveries/create',
      after: true,
      delayMs: 55000,
    });
    await view.getByRole('button', { name: 'Заказать' }).tap();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Проблема с подключением к серверу' })
      .waitFor({ timeout: 60000 });
    expect(await ordersPlaced()).toHaveLength(1);
    expect(JSON.parse((await storedKey(page, 'dishesInBasket')) ?? '[]')).toHaveLength(3);
    expect(await topRoute(page)).toBe('/createOrder');

    await view.getByRole('button', { name: 'Заказать' }).tap();
    await expectPlaced(page, /Ваш заказ в обработке/);
    const placed = await ordersPlaced();
    expect(placed).toHaveLength(1);
    expect((await logged('iiko', '/api/1/deliveries/create')).filter((c) => c.status === 200)).toHaveLength(
      1,
    );
    expect(await logged('iiko', '/api/1/deliveries/by_id')).toEqual([
      expect.objectContaining({ status: 200 }),
    ]);
    expect(JSON.parse((await storedKey(page, 'statusOrder')) ?? 'null')[0].orderId).toBe(placed[0].id);
  }, 120000);
});

describe('a card order', () => {
  it('makes the bill, hands the order on, texts the link, opens it, and paying creates the order', async () => {
    const page = await openMenu();
    const view = await openOrderPage(page, 'DeliveryByCourier');
    await view.getByRole('button', { name: 'Картой в приложении' }).tap();
    expect(await view.getByRole('button', { name: 'Картой в приложении', pressed: true }).count()).toBe(1);
    const opened = app.context.waitForEvent('page');
    await view.getByRole('button', { name: 'Заказать' }).tap();
    const checkout = await opened;
    await expectPlaced(page, null);

    const bills = await control<Array<{ uuid: string; guid: string; checkoutUrl: string; amount: number }>>(
      'GET',
      '/bills',
    );
    expect(bills).toEqual([expect.objectContaining({ amount: BASKET_SUM * 100 })]);
    const [bill] = bills;
    await checkout.waitForLoadState();
    expect(checkout.url()).toBe(bill.checkoutUrl);

    const [start] = await logged('backend', '/payme-start');
    const handed = JSON.parse(start.body) as {
      id: string;
      phone: string;
      body: { order: { id: string; items: Array<{ name: string; amount: number; price: null }> } };
    };
    expect([handed.id, handed.body.order.id, handed.phone]).toEqual([bill.guid, bill.guid, '998901112233']);
    expect(handed.body.order.items.map((i) => [i.name, i.amount, i.price])).toEqual([
      ['Пепперони', 2, null],
      ['Маргарита', 1, null],
      ['Кола', 1, null],
    ]);
    const documents = await control<Record<string, Record<string, unknown>>>('GET', '/firestore');
    const waiting = Object.entries(documents).filter(([path]) =>
      path.startsWith('Rahmat/RahmatWaitPay/orders/'),
    );
    expect(waiting.map(([, d]) => d)).toEqual([
      expect.objectContaining({
        orderId: bill.uuid,
        orderIdStatic: bill.guid,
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
    expect([await storedKey(page, 'paymentId'), await storedKey(page, 'idRahmatPay')]).toEqual([
      bill.uuid,
      '6201',
    ]);
    expect(await ordersPlaced()).toEqual([]);

    // The bill is paid on the sandbox's demo page; the order backend then creates the order.
    const demo = await app.context.newPage();
    await demo.goto(`${harness.sandbox.origin}/`);
    const billItem = demo.locator('#panel-bills .item').filter({ hasText: bill.uuid });
    await billItem.getByRole('button', { name: 'Pay' }).click();
    await expect
      .poll(ordersPlaced, { timeout: 10000 })
      .toEqual([expect.objectContaining({ id: bill.guid, paymentKind: 'Card' })]);
  });
});
