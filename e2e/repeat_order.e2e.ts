// Repeating a past order from the history: the seeded customer's order goes into the basket as
// today's menu makes it, at today's prices, and a dish no longer sold is named and left out.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessPerFile } from './support/browser';
import { stored } from './support/customer';
import { throughDrawer } from './support/drawer';
import { openMenuAs, route } from './support/ordering';

const settings = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', 'settings', 'sandbox.json'), 'utf8'),
) as Record<string, string>;

/** The seeded customer, stored as the sign-in page stores a phone. */
const STORED_PHONE = '+998(90) 123 45 67';
const PHONE = '+998901234567';

const harness = harnessPerFile();

interface Sized {
  ru: { name: string };
  price: number;
}
interface MenuDocument {
  data: Array<{
    menuItems: Array<{ metadata: { ru: { name: string }; pizzaSize?: Sized[]; size?: Sized[] } }>;
  }>;
}

/** Changes today's menu on the catalogue stand-in before the app loads it. */
async function changeMenu(change: (menu: MenuDocument) => void): Promise<void> {
  const res = await fetch(
    `${harness.sandbox.origin}/catalogue/rest/v1/${settings.catalogueMenuId}/menu-categories`,
    { headers: { token: settings.catalogueAccessToken } },
  );
  const menu = (await res.json()) as MenuDocument;
  change(menu);
  await harness.sandbox.control('PUT', '/catalogue/menu', menu);
}

function sizeOf(menu: MenuDocument, dish: string, size: string): Sized {
  for (const c of menu.data) {
    for (const d of c.menuItems) {
      const found = [...(d.metadata.pizzaSize ?? []), ...(d.metadata.size ?? [])].find(
        (s) => s.ru.name === size,
      );
      if (d.metadata.ru.name === dish && found) return found;
    }
  }
  throw new Error(`no ${dish} ${size}`);
}

interface StoredLine {
  name: string;
  amount: number;
  price: number;
  totalPrice: number;
  modifiers: Array<{ name: string | null }>;
}

async function storedBasket(page: Page): Promise<StoredLine[]> {
  return JSON.parse((await stored(page, 'dishesInBasket')) ?? '[]') as StoredLine[];
}

/** Opens the history from the drawer and taps "Повторить заказ" on the order with this number. */
async function repeat(page: Page, number: number): Promise<void> {
  await throughDrawer(page, 'Мои заказы');
  const history = route(page, '/orderHistory');
  const card = history.getByRole('listitem').filter({ hasText: `Заказ #${number}` });
  await card.getByRole('button', { name: 'Повторить заказ' }).tap();
}

describe('repeating an order from the history', () => {
  it('puts an order whose dishes are all on the menu into the basket at today’s prices', async () => {
    // The seeded order was priced by the menu as it was; today's asks more.
    let pizza = 0;
    let cola = 0;
    await changeMenu((menu) => {
      pizza = sizeOf(menu, 'Пепперони', '30 см').price += 6000;
      cola = sizeOf(menu, 'Coca-Cola', '1 л').price += 1000;
    });
    const { page } = await openMenuAs(harness, { phone: STORED_PHONE });
    await repeat(page, 1004);
    const basket = route(page, '/basket');
    await basket.getByRole('heading', { name: 'Корзина' }).waitFor();
    await basket.getByRole('article', { name: 'Coca-Cola' }).waitFor();
    expect(await basket.getByRole('article').count()).toBe(2);
    const lines = await storedBasket(page);
    expect(lines.map((l) => [l.name, l.amount, l.price, l.totalPrice])).toEqual([
      ['Coca-Cola', 2, cola, 2 * cola],
      ['Пепперони', 1, pizza, pizza],
    ]);
    expect(lines[1].modifiers.map((m) => m.name)).toEqual(['30 см', 'Воздушное']);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('leaves out a dish no longer sold and names it', async () => {
    // Yesterday's, so that it is old enough for the history whatever the time of day.
    const { number } = await harness.sandbox.control<{ number: number }>('POST', '/orders', {
      phone: PHONE,
      minutesAgo: 24 * 60,
      lines: [
        { name: 'Маргарита 30 см', amount: 1 },
        { name: 'Сезонная с тыквой 30 см', amount: 1 },
      ],
    });
    const { page } = await openMenuAs(harness, { phone: STORED_PHONE });
    await repeat(page, number);
    await page
      .getByRole('alert')
      .filter({ hasText: 'Не удалось повторить: Сезонная с тыквой 30 см.' })
      .waitFor();
    await route(page, '/basket').getByRole('article', { name: 'Маргарита' }).waitFor();
    expect((await storedBasket(page)).map((l) => l.name)).toEqual(['Маргарита']);
  });
});
