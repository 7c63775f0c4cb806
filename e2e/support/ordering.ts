// Placing an order as a customer does: a signed-in customer on the device, a dish from the menu into
// the basket, the basket, the order-type page and the order page, and the status page a placed order
// ends on.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHarness, OpenedApp } from './browser';
import { gatewaySessionForStoredCustomer, stored } from './customer';

/** The customer's saved delivery address. */
export const ADDRESS = {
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

export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);
export const orderPage = (page: Page): Locator => route(page, '/createOrder');

/** Today at this time of day, so that every branch is open whenever the test runs. */
export function todayAt(hour: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 0, 0);
}

export interface CustomerOnDevice {
  /** As the sign-in page stores it. */
  phone: string;
  name?: string;
  /** Stored basket lines; none when left out. */
  basket?: unknown[];
  /** Saved addresses; the one above when left out. */
  locations?: unknown[];
}

/**
 * Opens the menu with a signed-in customer on the device, at noon today so that every branch is open,
 * with the phone's position granted.
 */
export async function openMenuAs(harness: AppHarness, customer: CustomerOnDevice): Promise<OpenedApp> {
  const app = await harness.open();
  const { page, context } = app;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 41.3111, longitude: 69.2797 });
  await page.clock.setFixedTime(todayAt(12));
  const values: Record<string, string> = {
    phone: customer.phone,
    name: customer.name ?? 'Азиз',
    locations: JSON.stringify(customer.locations ?? [ADDRESS]),
  };
  if (customer.basket) values.dishesInBasket = JSON.stringify(customer.basket);
  await context.addInitScript((stored) => {
    // Only the app's first load: the checkout and demo pages share the origin.
    if (!location.pathname.startsWith('/app') || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`pelmora.${key}`, value);
  }, values);
  await page.reload();
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  await gatewaySessionForStoredCustomer(page);
  return app;
}

/** Opens a dish's page from its menu tile. */
export async function openDish(page: Page, name: string): Promise<void> {
  // A tile's accessible name starts with the dish name; its description and price follow.
  const tile = page.getByRole('button', { name: new RegExp(`^${name}(,|$)`) }).first();
  const list = page.getByTestId('menu-list');
  // The tiles come a moment after the headings, and long categories draw theirs as they come near:
  // scroll down a screen at a time, giving each screen its moment, so no category is scrolled past
  // before it is drawn.
  await list.getByRole('listitem').first().waitFor();
  for (let i = 0; i < 40; i++) {
    const drawn = await tile.waitFor({ state: 'attached', timeout: 300 }).then(
      () => true,
      () => false,
    );
    if (drawn) break;
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
  }
  await tile.tap();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

/** The dish page's bottom button, whose label carries the price. */
export const toBasket = (page: Page): Locator => page.getByRole('button', { name: /^В корзину/ });

/** Waits until the dish page has closed and the menu is alone again. */
export async function backOnMenu(page: Page): Promise<void> {
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
}

/** From the menu through the basket and the order-type page to the order page, as a customer goes. */
export async function openOrderPage(
  page: Page,
  type: 'DeliveryByCourier' | 'DeliveryByClient',
  promo?: string,
): Promise<Locator> {
  await page.getByRole('button', { name: 'Корзина' }).click();
  const basket = route(page, '/basket');
  await basket.getByRole('heading', { name: 'Корзина' }).waitFor();
  if (promo) {
    await basket.getByRole('textbox', { name: 'Промокод' }).fill(promo);
    await basket.getByRole('button', { name: 'Применить' }).click();
    await page.getByRole('status').filter({ hasText: 'Промокод успешно активирован' }).waitFor();
  }
  await basket.getByRole('button', { name: 'Продолжить' }).click();
  const orderType = route(page, '/chooseTypeOfOrderPage');
  await orderType.getByRole('heading', { name: 'Оформление' }).waitFor();
  const proceed = orderType.getByRole('button', { name: 'Продолжить' });
  if (type === 'DeliveryByCourier') {
    // The saved address is chosen; the nearest branch and the road distance follow.
    await expect.poll(() => orderType.getByText(/^Ближайший филиал/).textContent()).toMatch(/Pelmora Pizza/);
    await proceed.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Ваша локация доставки' }).waitFor();
    await dialog.getByRole('button', { name: 'ПОДТВЕРДИТЬ' }).click();
  } else {
    await orderType.getByRole('tab', { name: 'Cамовывоз' }).click();
    const first = orderType.getByRole('region', { name: 'Филиалы' }).getByRole('button').first();
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true');
    await proceed.click();
  }
  const view = orderPage(page);
  await view.getByRole('heading', { name: 'Ваш заказ' }).waitFor();
  return view;
}

/** The placed order's ending: the status page above the menu, the menu's notice, the basket gone. */
export async function expectPlaced(page: Page, notice: boolean | string): Promise<Locator> {
  const status = route(page, '/statusOrder');
  await status.waitFor({ timeout: 20000 });
  const stack = await page
    .locator('[data-route]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  expect(stack).toEqual(['/', '/statusOrder']);
  if (notice) {
    await page
      .getByRole('status')
      .filter({ hasText: 'Оформление заказа' })
      .filter({ hasText: typeof notice === 'string' ? notice : 'Ваш заказ в обработке' })
      .waitFor();
  }
  await expect.poll(() => stored(page, 'dishesInBasket')).toBeNull();
  return status;
}
