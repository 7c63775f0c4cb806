// Following orders in the built app against the sandbox: the status page, the order history and the
// lottery, each reached as the customer reaches it, through the drawer or the lottery's news banner.
// The cash and card orders are placed through the app; the others (another customer's, an older one, the
// history's) are put into the sandbox through its control API as the order page would have placed them.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessPerFile, type OpenedApp } from './support/browser';
import { gatewaySessionForStoredCustomer, pepperoniLine, stored } from './support/customer';
import { throughDrawer } from './support/drawer';
import { globalHandles } from './support/handles';
import {
  backOnMenu,
  expectPlaced,
  openDish,
  openMenuAs,
  openOrderPage,
  route,
  toBasket,
} from './support/ordering';
import { codeSentTo } from './support/sms';

/** The seeded customer, stored as the sign-in page stores a phone. */
const STORED_PHONE = '+998(90) 123 45 67';
const PHONE = '+998901234567';

const harness = harnessPerFile();

interface Placed {
  orderId: string;
  organizationId: string;
  number: number;
}

const place = (body: Record<string, unknown>) => harness.sandbox.control<Placed>('POST', '/orders', body);

/** Opens the app with these preference values on the device and waits for the menu. */
async function openApp(prefs: Record<string, string>, offline?: () => boolean): Promise<OpenedApp> {
  const app = await harness.open();
  const { page, context } = app;
  await context.addInitScript((values) => {
    // Only on the first load: the app's own writes must survive a reload.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`pelmora.${key}`, value);
  }, prefs);
  if (offline) {
    // Everything but the app's own files fails as it does without a network.
    await page.route('**/*', (route) =>
      offline() && !new URL(route.request().url()).pathname.startsWith('/app/')
        ? route.abort('internetdisconnected')
        : route.continue(),
    );
  }
  await page.reload();
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  await gatewaySessionForStoredCustomer(page);
  return app;
}

/** From the menu into the basket: a Pepperoni of 30 cm, through its dish page. */
async function addPepperoni(page: Page): Promise<void> {
  await openDish(page, 'Пепперони');
  await page.getByRole('tab', { name: '30 см' }).tap();
  await toBasket(page).tap();
  await backOnMenu(page);
}

/** The drawer's entry of each page. */
const ENTRIES = {
  '/statusOrder': 'Статус заказа',
  '/orderHistory': 'Мои заказы',
  '/lotteryScreen': 'Розыгрыш',
} as const;
type Opened = keyof typeof ENTRIES;

/** Opens a page as the customer does: the menu button, then the page's entry in the drawer. */
async function fromDrawer(page: Page, name: Opened): Promise<Locator> {
  await throughDrawer(page, ENTRIES[name]);
  const opened = route(page, name);
  await opened.waitFor();
  return opened;
}

/** Back to the menu. */
async function back(page: Page, name: Opened): Promise<void> {
  await route(page, name).getByRole('button', { name: 'Назад' }).tap();
  await route(page, name).waitFor({ state: 'detached' });
}

/** How often the app has asked the order backend for its recent orders. */
async function recentListsAsked(): Promise<number> {
  return (await harness.sandbox.control<unknown[]>('GET', '/requests?service=backend&path=/orders')).length;
}

async function backAndReopen(page: Page, name: Opened): Promise<Locator> {
  await back(page, name);
  return fromDrawer(page, name);
}

describe('status page', () => {
  it('shows a cash order placed through the app in processing, its card after a refresh, and no order once it is closed', async () => {
    // The restaurant system holds the order in creation until the journey confirms it.
    await harness.sandbox.control('POST', '/creation-time', { ms: 600_000 });
    const { page } = await openMenuAs(harness, { phone: STORED_PHONE });
    await addPepperoni(page);
    const order = await openOrderPage(page, 'DeliveryByCourier');
    await order.getByRole('button', { name: 'Заказать' }).tap();
    let status = await expectPlaced(page, true);
    const [placed] = JSON.parse((await stored(page, 'statusOrder')) ?? '[]') as Array<{ orderId: string }>;
    await status.getByText('Ваш заказ в обработке').waitFor();
    expect(await status.getByRole('article', { name: 'Статус заказа' }).count()).toBe(0);
    expect(await status.getByRole('link', { name: 'Позвонить' }).getAttribute('href')).toBe(
      'tel:+998712000101',
    );

    // The restaurant confirms the order and starts cooking.
    await harness.sandbox.control('POST', `/orders/${placed.orderId}/created`);
    await harness.sandbox.control('POST', `/orders/${placed.orderId}/status`, { status: 'CookingStarted' });
    await status.getByRole('button', { name: 'Обновить' }).tap();
    const card = status.getByRole('article', { name: 'Статус заказа' });
    await card.getByText('Готовится', { exact: true }).waitFor();
    expect(await card.getByText(/^Время заказа: \d\d:\d\d$/).count()).toBe(1);
    expect(await card.textContent()).toContain('Пепперони 30 см');
    expect(await card.textContent()).toContain('ул. Амира Темура, дом 107, 12');
    // The card has no refresh of its own: only the empty view offers the search.
    expect(await status.getByRole('button', { name: 'Обновить' }).count()).toBe(0);

    await harness.sandbox.control('POST', `/orders/${placed.orderId}/status`, { status: 'OnWay' });
    status = await backAndReopen(page, '/statusOrder');
    await status
      .getByRole('article', { name: 'Статус заказа' })
      .getByText('В пути', { exact: true })
      .waitFor();

    await harness.sandbox.control('POST', `/orders/${placed.orderId}/status`, { status: 'Closed' });
    status = await backAndReopen(page, '/statusOrder');
    await status.getByText('У вас отсутствует заказ').waitFor();
    expect(await stored(page, 'statusOrder')).toBeNull();
    expect(await status.getByRole('button', { name: 'Обновить' }).count()).toBe(1);
  });

  it('shows a card order placed through the app in processing until its bill is paid on the demo page, then the order', async () => {
    const { page, context } = await openMenuAs(harness, { phone: STORED_PHONE });
    await addPepperoni(page);
    const order = await openOrderPage(page, 'DeliveryByClient');
    await order.getByRole('button', { name: 'Картой в приложении' }).tap();
    // The payment link opens outside the app; the customer comes back without paying.
    const checkout = context.waitForEvent('page');
    await order.getByRole('button', { name: 'Заказать' }).tap();
    await (await checkout).close();
    const status = await expectPlaced(page, false);
    const paymentId = await stored(page, 'paymentId');
    expect(paymentId).toEqual(expect.any(String));
    await status.getByText('Ваш заказ в обработке').waitFor();
    await status.getByRole('button', { name: 'Обновить' }).tap();
    await status.getByText('Ваш заказ в обработке').waitFor();

    // The operator pays the bill on the demo page.
    const desk = await harness.browser.newContext();
    const demo = await desk.newPage();
    await demo.goto(`${harness.sandbox.origin}/`);
    const bill = demo.locator('#panel-bills .item', { hasText: paymentId ?? '' });
    await bill.getByRole('button', { name: 'Pay' }).click();
    await bill.locator('.tag', { hasText: 'paid' }).waitFor();
    // The restaurant system confirms the order a moment after the payment.
    await expect
      .poll(
        async () =>
          (
            await harness.sandbox.control<Array<{ paymentKind: string; creationStatus: string }>>(
              'GET',
              '/orders',
            )
          )
            .filter((o) => o.paymentKind === 'Card')
            .map((o) => o.creationStatus),
        { timeout: 10_000 },
      )
      .toEqual(['Success']);
    await desk.close();

    await status.getByRole('button', { name: 'Обновить' }).tap();
    await status.getByRole('article', { name: 'Статус заказа' }).waitFor();
    expect(await stored(page, 'paymentId')).toBeNull();
    expect(await stored(page, 'idRahmatPay')).toBeNull();
    expect(JSON.parse((await stored(page, 'statusOrder')) ?? '[]')).toEqual([
      { organizationId: expect.any(String), orderId: expect.any(String) },
    ]);
  });

  it('finds the order placed from the phone in the last hour, and none of another customer', async () => {
    await place({ phone: '+998935550011', minutesAgo: 2 });
    const { page } = await openApp({ phone: STORED_PHONE });
    const status = await fromDrawer(page, '/statusOrder');
    await status.getByText('У вас отсутствует заказ').waitFor();
    await status.getByRole('button', { name: 'Обновить' }).tap();
    await expect.poll(() => recentListsAsked()).toBe(1);
    await status.getByText('У вас отсутствует заказ').waitFor();
    expect(await stored(page, 'statusOrder')).toBeNull();

    const mine = await place({ phone: PHONE, minutesAgo: 20 });
    await status.getByRole('button', { name: 'Обновить' }).tap();
    await status
      .getByRole('article', { name: 'Статус заказа' })
      .getByText('В пути', { exact: true })
      .waitFor();
    expect(JSON.parse((await stored(page, 'statusOrder')) ?? '[]')).toEqual([
      { organizationId: mine.organizationId, orderId: mine.orderId },
    ]);
  });
});

describe('another customer on the same phone', () => {
  /** Records whether anything matching `selector` is ever drawn from now on. */
  const watchFor = (page: Page, selector: string) =>
    page.evaluate((s) => {
      const seen = { drawn: false };
      (window as unknown as { __drawn: typeof seen }).__drawn = seen;
      new MutationObserver(() => {
        if (document.querySelector(s)) seen.drawn = true;
      }).observe(document.body, { childList: true, subtree: true });
    }, selector);
  const drawn = (page: Page) =>
    page.evaluate(() => (window as unknown as { __drawn: { drawn: boolean } }).__drawn.drawn);

  it("signing in after the last one signed out sees neither the last one's order nor history", async () => {
    const mine = await place({ phone: PHONE, minutesAgo: 20 });
    const { page } = await openApp({
      phone: STORED_PHONE,
      name: 'Азиз',
      statusOrder: JSON.stringify([{ organizationId: mine.organizationId, orderId: mine.orderId }]),
      dishesInBasket: JSON.stringify([pepperoniLine]),
    });
    let status = await fromDrawer(page, '/statusOrder');
    await status.getByRole('article', { name: 'Статус заказа' }).waitFor();
    await back(page, '/statusOrder');
    let history = await fromDrawer(page, '/orderHistory');
    await history
      .getByText(/^Заказ #\d+$/)
      .first()
      .waitFor();
    await back(page, '/orderHistory');
    // A card payment of the last customer is still waiting too.
    await page.evaluate(() => {
      localStorage.setItem('pelmora.paymentId', 'pay-1');
      localStorage.setItem('pelmora.idRahmatPay', 'bill-1');
    });

    await throughDrawer(page, 'Выйти из профиля');
    await throughDrawer(page, 'Войти');
    await page.getByRole('textbox', { name: 'Ваше имя' }).fill('Бобур');
    const phone = page.getByRole('textbox', { name: 'Номер телефона' });
    await phone.click();
    await phone.pressSequentially('935551234');
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page
      .getByRole('textbox', { name: 'Код из смс' })
      .fill(await codeSentTo(harness.sandbox, '935551234'));
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
    expect(
      await Promise.all(['statusOrder', 'paymentId', 'idRahmatPay'].map((key) => stored(page, key))),
    ).toEqual([null, null, null]);
    expect(JSON.parse((await stored(page, 'dishesInBasket')) ?? '[]')).toEqual([pepperoniLine]);

    await watchFor(page, 'article[aria-label="Статус заказа"]');
    status = await fromDrawer(page, '/statusOrder');
    await status.getByText('У вас отсутствует заказ').waitFor();
    expect(await drawn(page)).toBe(false);
    await back(page, '/statusOrder');

    await watchFor(page, '[data-route="/orderHistory"] li');
    history = await fromDrawer(page, '/orderHistory');
    await history.getByText('У вас отсутствует история').waitFor();
    expect(await drawn(page)).toBe(false);
  });
});

describe('order history', () => {
  it('lists the past orders newest first, and a card opens to show its lines and address', async () => {
    await place({ phone: PHONE, minutesAgo: 30 });
    const { page } = await openApp({ phone: STORED_PHONE });
    const history = await fromDrawer(page, '/orderHistory');
    await history.getByRole('heading', { name: 'История заказов' }).waitFor();
    const cards = history.getByRole('button', { name: /^Заказ #/ });
    await cards.first().waitFor();
    // The seeded orders of 3, 11 and 37 days ago; the one of 120 days and today's are left out.
    const titles = await history.getByText(/^Заказ #\d+$/).allTextContents();
    expect(titles).toEqual(['Заказ #1004', 'Заказ #1003', 'Заказ #1002']);

    const first = history.getByRole('listitem').first();
    const toggle = first.getByRole('button', { name: /^Заказ #1004/ });
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    expect(await first.getByText('Coca-Cola 1 л').isVisible()).toBe(false);
    await toggle.tap();
    await first.getByText('Coca-Cola 1 л').waitFor({ state: 'visible' });
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    expect(await first.getByText('Скрыть').count()).toBe(1);
    expect(await first.getByText('ул. Бунёдкор, дом 14,').isVisible()).toBe(true);

    // A pickup order has no address.
    const pickup = history.getByRole('listitem').nth(1);
    await pickup.getByRole('button', { name: /^Заказ #1003/ }).tap();
    await pickup.getByText('Адрес не указан').waitFor({ state: 'visible' });

    await toggle.tap();
    await first.getByText('Coca-Cola 1 л').waitFor({ state: 'hidden' });
    expect(await first.getByText('Подробнее').count()).toBe(1);
  });
});

describe('lottery', () => {
  it('opens from its banner, lists the tickets after logging in again through the proxy', async () => {
    const { page } = await openApp({ phone: STORED_PHONE });
    await page.getByRole('button', { name: 'Новость 1' }).tap();
    const lottery = page.locator('[data-route="/lotteryScreen"]');
    await lottery.getByRole('heading', { name: 'Розыгрыш' }).waitFor();
    await lottery.getByText(/^Каждый заказ от 150 000 сум/).waitFor();
    await lottery.getByText('Билет #538').waitFor();
    // Two seeded sales, and the seeded order of 37 days ago: the draw is still on.
    expect(await lottery.getByText(/^Билет #/).allTextContents()).toEqual([
      'Билет #538',
      'Билет #677',
      'Билет #1002',
    ]);

    // The seeded key had run out: the report was refused once, the app logged in afresh and asked again.
    const resto = await harness.sandbox.control<Array<{ path: string; status: number }>>(
      'GET',
      '/requests?service=resto',
    );
    expect(resto.map((r) => `${r.path} ${r.status}`)).toEqual([
      '/api/v2/reports/olap 401',
      '/api/logout 401',
      '/api/auth 200',
      '/api/v2/reports/olap 200',
    ]);

    const ticket = lottery.getByRole('listitem').first();
    await ticket.getByRole('button', { name: /^Билет #538/ }).tap();
    await ticket.getByText('Четыре сыра 35 см').waitFor({ state: 'visible' });
  });

  it('counts an order placed today as a ticket too: the draw runs on past today', async () => {
    const placed = await place({
      phone: PHONE,
      minutesAgo: 180,
      lines: [{ name: 'Пепперони 35 см', amount: 3 }],
    });
    const { page } = await openApp({ phone: STORED_PHONE });
    await page.getByRole('button', { name: 'Новость 1' }).tap();
    const lottery = route(page, '/lotteryScreen');
    await lottery.getByText('Билет #538').waitFor();
    expect(await lottery.getByText(/^Билет #/).allTextContents()).toEqual([
      'Билет #538',
      'Билет #677',
      'Билет #1002',
      `Билет #${placed.number}`,
    ]);
  });

  it('signed out, opens from its banner with no tickets and asks the restaurant server nothing', async () => {
    const { page } = await openApp({});
    await page.getByRole('button', { name: 'Новость 1' }).tap();
    const lottery = route(page, '/lotteryScreen');
    await lottery.getByText(/^Каждый заказ от 150 000 сум/).waitFor();
    await lottery.getByText('У вас отсутствует история').waitFor();
    expect(await harness.sandbox.control<unknown[]>('GET', '/requests?service=resto')).toEqual([]);
  });

  it('opened from the drawer, ends in the error view when the restaurant server keeps refusing, and retry asks again', async () => {
    await harness.sandbox.control('POST', '/faults', {
      service: 'resto',
      path: '/api/v2/reports/olap',
      status: 401,
      times: 100,
    });
    const { page } = await openApp({ phone: STORED_PHONE });
    const lottery = await fromDrawer(page, '/lotteryScreen');
    await lottery.getByText('Проблема с подключением к серверу').waitFor();
    const logins = await harness.sandbox.control<unknown[]>('GET', '/requests?service=resto&path=/api/auth');
    expect(logins).toHaveLength(2);

    await harness.sandbox.control('DELETE', '/faults');
    await lottery.getByRole('button', { name: 'Повторить' }).tap();
    await lottery.getByText('Билет #538').waitFor();
  });
});

describe('offline', () => {
  it('each page shows the connection error, and its retry works once the network is back', async () => {
    await place({ phone: PHONE, minutesAgo: 10 });
    let offline = false;
    const { page } = await openApp({ phone: STORED_PHONE }, () => offline);

    offline = true;
    const status = await fromDrawer(page, '/statusOrder');
    // Nothing is tracked on the device, so the page shows the empty view and its search fails quietly;
    // a tracked order that cannot be asked for shows the connection error.
    await status.getByText('У вас отсутствует заказ').waitFor();
    offline = false;
    await status.getByRole('button', { name: 'Обновить' }).tap();
    await status.getByRole('article', { name: 'Статус заказа' }).waitFor();
    offline = true;
    const again = await backAndReopen(page, '/statusOrder');
    await again.getByText('Ошибка интернет-соединения').waitFor();
    offline = false;
    await again.getByRole('button', { name: 'Повторить' }).tap();
    await again.getByRole('article', { name: 'Статус заказа' }).waitFor();
    await back(page, '/statusOrder');

    offline = true;
    const history = await fromDrawer(page, '/orderHistory');
    await history.getByText('Ошибка интернет-соединения').waitFor();
    offline = false;
    await history.getByRole('button', { name: 'Повторить' }).tap();
    await history.getByText('Заказ #1004').waitFor();
    await back(page, '/orderHistory');

    offline = true;
    await page.getByRole('button', { name: 'Новость 1' }).tap();
    const lottery = page.locator('[data-route="/lotteryScreen"]');
    await lottery.getByText('Ошибка интернет-соединения').waitFor();
    offline = false;
    await lottery.getByRole('button', { name: 'Повторить' }).tap();
    await lottery.getByText('Билет #538').waitFor();
    // Every page has been loaded by now: none of them left a test handle behind.
    expect(await globalHandles(page)).toEqual([]);
  });
});
