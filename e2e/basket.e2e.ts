// The basket as a customer uses it: editing lines, emptying it, promo codes with the engine's three
// answers, the minimum order sum from the document store, and the sign-in check.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { harnessPerFile, type OpenedApp } from './support/browser';
import { gatewaySessionForStoredCustomer } from './support/customer';

/**
 * A basket line in short form. Without an amount it counts as one portion, and without canAddDish
 * it is a dish whose quantity can be changed.
 */
interface Line {
  name: string;
  productId: string;
  price: number;
  amount?: number;
  canAddDish?: boolean;
}

/**
 * Fills a short line up to the shape kept in the device's storage. The total must agree with price
 * and amount: two colas at 12000 are stored with a totalPrice of 24000.
 */
function stored(line: Line) {
  const amount = line.amount ?? 1;
  return {
    canAddDish: line.canAddDish ?? true,
    name: line.name,
    image: '',
    totalPrice: line.price * amount,
    metaData: null,
    type: 'Product',
    ipku: '',
    packagingCode: '',
    amount,
    modifiers: [],
    price: line.price,
    isActiya: false,
    productId: line.productId,
  };
}

const PEPPERONI: Line = {
  name: 'Пепперони',
  productId: 'a7d3c0f2-5b1e-4c8a-9f6d-2e4b8c1a0d35',
  price: 45000,
};
const COLA: Line = { name: 'Кола', productId: 'c1b2a3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', price: 12000 };
/**
 * canAddDish is false here, which is what leaves this line without quantity buttons in the basket.
 */
const HALVES: Line = {
  name: 'Пицца 50/50',
  productId: '0f4e2d6c-8b1a-4c3e-9d5f-7a2b6c8e1d40',
  price: 60000,
  canAddDish: false,
};

const harness = harnessPerFile();
/**
 * Holds the apps opened by the running test. It starts empty for each test, so opened[0] is that
 * test's own app and not one from an earlier test.
 */
let opened: OpenedApp[] = [];

beforeEach(async () => {
  opened = [];
});

/** Opens the app with this basket (and this customer) on the device, then the basket page from the menu. */
async function openBasket(lines: Line[], phone?: string): Promise<Page> {
  // The app loads once here before the basket is in place. An init script acts only on later page
  // loads, so the reload below is what puts the basket into storage before the app's code reads
  // it.
  const app = await harness.open();
  opened.push(app);
  const { page, context } = app;
  await context.addInitScript(
    ({ basket, phone }) => {
      // Only on the first load: the app's own writes must survive a reload.
      if (sessionStorage.getItem('seeded')) return;
      // sessionStorage outlives a reload in the same tab, so this mark stops a later reload from
      // putting the first basket back over the app's own changes.
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('pelmora.dishesInBasket', basket);
      if (phone) localStorage.setItem('pelmora.phone', phone);
    },
    { basket: JSON.stringify(lines.map(stored)), phone },
  );
  await page.reload();
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  // Runs after the reload because only then is the customer's phone number in the page's storage.
  await gatewaySessionForStoredCustomer(page);
  await page.getByRole('button', { name: 'Корзина' }).click();
  await basketPage(page).getByRole('heading', { name: 'Корзина' }).waitFor();
  return page;
}

function basketPage(page: Page): Locator {
  // Keeps lookups inside the basket page, since the menu has texts of its own, such as the
  // "Корзина" button, that could match too.
  return page.locator('[data-route="/basket"]');
}

function summary(page: Page): Promise<string | null> {
  return basketPage(page)
    .getByText(/товара на/)
    .textContent();
}

function card(page: Page, name: string): Locator {
  return basketPage(page).getByRole('article', { name });
}

async function amountOf(page: Page, name: string): Promise<string> {
  // Takes the first span made up of digits alone, which skips texts such as "2 шт". It therefore
  // suits only lines that have quantity buttons.
  return (await card(page, name).locator('span', { hasText: /^\d+$/ }).first().textContent()) ?? '';
}

describe('basket', () => {
  it('follows "+", "−" and delete with its sums, adds a sauce, and "Очистить" empties it', async () => {
    const page = await openBasket([PEPPERONI, { ...COLA, amount: 2 }, { ...HALVES, amount: 2 }]);
    // 45000 + 2 × 12000 + 2 × 60000 = 189000. The count is of lines, not portions: five portions
    // stand in three lines. The sum is polled because the page may still be updating.
    await expect.poll(() => summary(page)).toBe('3 товара на 189000 сум');
    expect(await amountOf(page, 'Кола')).toBe('2');
    // A half-and-half pizza shows its count and total, and no quantity buttons.
    const halves = card(page, 'Пицца 50/50');
    expect(await halves.innerText()).toContain('2 шт');
    expect(await halves.innerText()).toContain('120000');
    expect(await halves.getByRole('button', { name: 'Добавить' }).count()).toBe(0);

    await card(page, 'Пепперони').getByRole('button', { name: 'Добавить' }).click();
    // One more pizza adds 45000, while the line count stays at 3.
    await expect.poll(() => summary(page)).toBe('3 товара на 234000 сум');
    expect(await amountOf(page, 'Пепперони')).toBe('2');

    await card(page, 'Кола').getByRole('button', { name: 'Убрать' }).click();
    await expect.poll(() => summary(page)).toBe('3 товара на 222000 сум');
    expect(await amountOf(page, 'Кола')).toBe('1');
    // At one portion "−" takes the whole line away.
    await card(page, 'Кола').getByRole('button', { name: 'Убрать' }).click();
    // The last cola takes 12000 off the sum, and its line leaves the count as well.
    await expect.poll(() => summary(page)).toBe('2 товара на 210000 сум');
    expect(await card(page, 'Кола').count()).toBe(0);

    // Delete removes the whole line whatever its amount: both pizzas go at once, 210000 − 90000 =
    // 120000.
    await card(page, 'Пепперони').getByRole('button', { name: 'Удалить' }).click();
    await expect.poll(() => summary(page)).toBe('1 товара на 120000 сум');

    // A sauce from the offers joins the basket as a new line at the top.
    const sauces = basketPage(page).getByRole('list', { name: 'Добавить соус' });
    // Scrolling the offers ticks; the browser may refuse to vibrate, which must not break anything.
    await sauces.evaluate((list) => {
      list.scrollLeft = 400;
    });
    const firstSauce = sauces.getByRole('listitem').first();
    // Name and price are read from the page, so the test holds whichever sauce comes first. Only
    // the first run of digits counts as the price, so a price written with a space between
    // thousands would be read wrongly.
    const sauceName = (await firstSauce.locator('p').first().textContent()) ?? '';
    const saucePrice = Number(/\d+/.exec((await firstSauce.locator('p').nth(1).textContent()) ?? '')?.[0]);
    await firstSauce.getByRole('button', { name: `Добавить ${sauceName}` }).click();
    await expect.poll(() => summary(page)).toBe(`2 товара на ${120000 + saucePrice} сум`);
    expect(await basketPage(page).getByRole('article').first().getAttribute('aria-label')).toBe(sauceName);

    // The stored basket followed every change.
    await page.reload();
    // A reload starts on the menu again, so the basket has to be opened anew before its stored
    // lines can be checked.
    await page.getByRole('heading', { name: 'Акции' }).waitFor();
    await page.getByRole('button', { name: 'Корзина' }).click();
    await expect.poll(() => summary(page)).toBe(`2 товара на ${120000 + saucePrice} сум`);

    await basketPage(page).getByRole('button', { name: 'Очистить' }).click();
    await expect.poll(() => summary(page)).toBe('0 товара на 0 сум');
    expect(await basketPage(page).getByRole('article').count()).toBe(0);
    // An empty basket offers no way to continue and no promo field, but the offers stay so that
    // something can be added.
    expect(await basketPage(page).getByRole('button', { name: 'Продолжить' }).count()).toBe(0);
    expect(await basketPage(page).getByRole('textbox', { name: 'Промокод' }).count()).toBe(0);
    expect(await basketPage(page).getByRole('heading', { name: 'Добавить к заказу?' }).isVisible()).toBe(
      true,
    );
    // Clearing must remove the storage entry itself; a stored empty list would fail here.
    expect(await page.evaluate(() => localStorage.getItem('pelmora.dishesInBasket'))).toBeNull();
    expect(opened[0].consoleErrors).toEqual([]);
  });

  it('shows the three promo answers and the discount of an accepted code', async () => {
    const page = await openBasket([{ ...PEPPERONI, amount: 2 }]);
    const field = basketPage(page).getByRole('textbox', { name: 'Промокод' });
    const apply = basketPage(page).getByRole('button', { name: 'Применить' });
    // Filtering by text matters because the three answers follow one another, and an earlier
    // notice still on screen must not pass for the new one.
    const notice = (text: string) => page.getByRole('status').filter({ hasText: text });

    await field.fill('SKIDKA15');
    await apply.click();
    await notice('Промокод успешно активирован').waitFor();
    const discountRow = basketPage(page).getByText('Скидка по промокоду').locator('..');
    // Two pizzas make 90000, and 15 % of that is 13500. The label and the sum are separate
    // elements, so any white space may stand between them.
    await expect.poll(() => discountRow.innerText()).toMatch(/Скидка по промокоду\s+13500 сум/);

    await field.fill('NOSUCHCODE');
    await apply.click();
    await notice('Данный промокод не найден').waitFor();
    // A refused code must also take away the discount of the code accepted before it.
    expect(await basketPage(page).getByText('Скидка по промокоду').count()).toBe(0);

    // The fault is set only now, because the two answers above need a working service. The code
    // tried next is the one accepted earlier, so a different answer can come only from the
    // failure.
    await harness.sandbox.control('POST', '/faults', {
      service: 'iiko',
      path: '/api/1/loyalty/iiko/calculate',
      status: 500,
      body: '{"errorDescription":"down"}',
      times: 2,
    });
    await field.fill('SKIDKA15');
    await apply.click();
    await notice('Проблема с подключением к серверу').waitFor();
    expect(await basketPage(page).getByText('Скидка по промокоду').count()).toBe(0);
  });

  it('holds a signed-in customer under the minimum sum, also when the setting is missing', async () => {
    // The stored phone number makes this customer signed in. The basket is worth 24000, below both
    // minimums used here, so every press of the button must be held back.
    const page = await openBasket([{ ...COLA, amount: 2 }], '+998 (90) 123 45 67');
    const alert = page.getByRole('alert');
    await basketPage(page).getByRole('button', { name: 'Продолжить' }).click();
    await alert.filter({ hasText: 'Минимальная сумма заказа 50000' }).waitFor();
    // The last route element is the page on top, so this shows that no other page was opened over
    // the basket.
    expect(await page.locator('[data-route]').last().getAttribute('data-route')).toBe('/basket');

    // The minimum changes while the basket stays open. The new number in the message shows that
    // the document's current value is used at the next press, without a reload.
    await harness.sandbox.control('PUT', '/firestore/adminPanel/info', { minimumOrderAmount: 30000 });
    await basketPage(page).getByRole('button', { name: 'Продолжить' }).click();
    await alert.filter({ hasText: 'Минимальная сумма заказа 30000' }).waitFor();

    // Without the document the fallback minimum decides, as for a document that cannot be read.
    await harness.sandbox.control('DELETE', '/firestore/adminPanel/info');
    await basketPage(page).getByRole('button', { name: 'Продолжить' }).click();
    // With no document there is no sum to name, so the customer sees the connection message and
    // stays on the basket page.
    await alert.filter({ hasText: 'Проблема с подключением к серверу' }).waitFor();
    expect(await basketPage(page).getByRole('button', { name: 'Продолжить' }).isVisible()).toBe(true);
  });

  it('sends a signed-out customer to the sign-in page', async () => {
    // Three pizzas make 135000, well above the 50000 minimum, and no phone is stored. Only the
    // missing sign-in can therefore decide where the button leads.
    const page = await openBasket([{ ...PEPPERONI, amount: 3 }]);
    await basketPage(page).getByRole('button', { name: 'Продолжить' }).click();
    await page.locator('[data-route="/login"]').waitFor();
    expect(await page.locator('[data-route]').last().getAttribute('data-route')).toBe('/login');
  });
});
