// The app at the edges of ordinary use: pages opened after the connection has gone, the browser's back
// and forward on the menu, quick taps in the basket, long names and the promotion's choice page on a
// 360-pixel screen, a device store that is full or of a newer version, and where the focus goes as
// pages open and close.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppHarness, harnessPerFile, type OpenedApp } from './support/browser';
import { openDish } from './support/ordering';

const settings = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', 'settings', 'sandbox.json'), 'utf8'),
) as Record<string, string>;

/** A word with no place to break it, longer than any card is wide. */
const LONG_WORD = 'Суперсырнаяпепперонисхалапеньоибеконом';

const harness = harnessPerFile();

async function openMenu(options?: Parameters<AppHarness['open']>[0]) {
  const opened = await harness.open(options);
  await opened.page.getByRole('heading', { name: 'Акции' }).waitFor();
  return opened;
}

/** A menu tile, found by the dish name its accessible name starts with. */
function tile(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${name}(,|$)`) }).first();
}

const basketPage = (page: Page) => page.locator('[data-route="/basket"]');
const card = (page: Page, name: string) => basketPage(page).getByRole('article', { name });

async function amountOf(page: Page, name: string): Promise<string> {
  return (await card(page, name).locator('span', { hasText: /^\d+$/ }).first().textContent()) ?? '';
}

function storedLine(name: string, productId: string, price: number, amount: number) {
  return {
    canAddDish: true,
    name,
    image: '',
    totalPrice: price * amount,
    metaData: null,
    type: 'Product',
    ipku: '',
    packagingCode: '',
    amount,
    modifiers: [],
    price,
    isActiya: false,
    productId,
  };
}

async function openBasketWith(lines: ReturnType<typeof storedLine>[], already?: OpenedApp) {
  const opened = already ?? (await harness.open());
  const { page, context } = opened;
  await context.addInitScript((basket) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('pelmora.dishesInBasket', basket);
  }, JSON.stringify(lines));
  await page.reload();
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  await page.getByRole('button', { name: 'Корзина' }).tap();
  await basketPage(page).getByRole('heading', { name: 'Корзина' }).waitFor();
  return opened;
}

/** Waits until the page in `frame` has stopped moving in (its slide-in animation is over). */
async function settled(frame: Locator): Promise<void> {
  await expect
    .poll(() =>
      frame.evaluate(
        (el) =>
          el.getAnimations({ subtree: true }).filter((a) => a.effect?.getTiming().iterations !== Infinity)
            .length,
      ),
    )
    .toBe(0);
}

/** The texts of the elements that stick out of their `outer` box or cut their text off at the side. */
function notFitting(elements: Locator, outer: string): Promise<string[]> {
  return elements.evaluateAll((els, outerSelector) => {
    const out: string[] = [];
    for (const el of els) {
      const box = el.getBoundingClientRect();
      const container = el.closest(outerSelector)?.getBoundingClientRect();
      if (!container) continue;
      const inside = box.left >= container.left - 0.5 && box.right <= container.right + 0.5;
      if (!inside || el.scrollWidth > el.clientWidth + 1) out.push(el.textContent ?? '');
    }
    return out;
  }, outer);
}

describe('at the edges of ordinary use', () => {
  it('opens pages whose code had not been used yet after the connection has gone', async () => {
    const { page, context, consoleErrors } = await harness.open();
    // The banner pager's code does not come either: the banners keep their native swipe.
    await context.route(/\/assets\/news_banners_pager-[^/]+\.js$/, (route) => route.abort());
    const pagerRefused = page.waitForEvent('requestfailed', (r) => r.url().includes('news_banners_pager'));
    await page.reload();
    await page.getByRole('heading', { name: 'Акции' }).waitFor();
    await pagerRefused;
    // Their code is fetched in the background once the menu is shown.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const loaded = performance.getEntriesByType('resource').map((e) => e.name);
            const chunks = ['basket', 'login', 'dish_page', 'actiya_page', 'pizza_constructor'];
            // And what those pages load on first use: the dough dialog, the added-dish notice.
            chunks.push('pizza_type_dialog', 'added_dish_flashbar');
            return chunks.every((chunk) =>
              loaded.some((url) => new RegExp(`/assets/${chunk}-[^/]+\\.js$`).test(url)),
            );
          }),
        { timeout: 15000 },
      )
      .toBe(true);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Корзина' }).tap();
    await basketPage(page).getByRole('heading', { name: 'Корзина' }).waitFor();
    await basketPage(page).getByRole('button', { name: 'Назад' }).tap();
    await openDish(page, 'Маргарита');
    await page.getByRole('button', { name: /^В корзину/ }).tap();
    await page.getByRole('status').filter({ hasText: 'Добавлен в корзину' }).waitFor();
    expect(await page.getByText('Что-то пошло не так').count()).toBe(0);
    expect(consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual(
      [],
    );
  });

  it('shows the connection error with a retry when a page still cannot fetch its code', async () => {
    const opened = await harness.open();
    const { page, context } = opened;
    const refuse = (route: { abort(): Promise<void> }) => route.abort();
    await context.route(/\/assets\/dish_page-[^/]+\.js$/, refuse);
    await page.reload();
    await page.getByRole('heading', { name: 'Акции' }).waitFor();
    await tile(page, 'Маргарита').tap();
    const dishRoute = page.locator('[data-route="/dish"]');
    await dishRoute.getByText('Ошибка интернет-соединения').waitFor();
    await context.unroute(/\/assets\/dish_page-[^/]+\.js$/, refuse);
    await dishRoute.getByRole('button', { name: 'Повторить' }).tap();
    await page.getByRole('heading', { name: 'Маргарита', exact: true }).waitFor();
  });

  it('stays in the app through back, forward and back on the menu, and back still closes a page', async () => {
    const { page } = await openMenu();
    await page.goBack();
    await page.goForward().catch(() => {});
    await page.goBack().catch(() => {});
    await expect.poll(() => page.url()).toContain('/app/');
    await page.getByRole('heading', { name: 'Акции' }).waitFor();
    await openDish(page, 'Маргарита');
    await page.goBack().catch(() => {});
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    expect(page.url()).toContain('/app/');
  });

  it('does not let a quick second "−" lower the line that slid up under the finger', async () => {
    const { page } = await openBasketWith([
      storedLine('Кола', 'c1b2a3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', 12000, 1),
      storedLine('Пепперони', 'a7d3c0f2-5b1e-4c8a-9f6d-2e4b8c1a0d35', 45000, 2),
    ]);
    const minus = card(page, 'Кола').getByRole('button', { name: 'Убрать' });
    const box = await minus.boundingBox();
    if (!box) throw new Error('no "−" on the first line');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await card(page, 'Кола').waitFor({ state: 'detached' });
    // The finger taps again where it was: that is now the next line's "−".
    await page.touchscreen.tap(x, y);
    // Once the list has settled a tap counts again; the basket handles taps in order, so "+" showing
    // 3 means the tap before it was not taken.
    await page.waitForTimeout(600);
    await card(page, 'Пепперони').getByRole('button', { name: 'Добавить' }).tap();
    await expect.poll(() => amountOf(page, 'Пепперони')).toBe('3');
  });

  it('keeps very long dish names inside the basket cards and the offer tiles', async () => {
    const menuAddress = `${harness.sandbox.origin}/catalogue/rest/v1/${settings.catalogueMenuId}/menu-categories`;
    const menu = (await (
      await fetch(menuAddress, { headers: { token: settings.catalogueAccessToken } })
    ).json()) as { data: Array<{ name: string; menuItems: Array<{ metadata: { ru: { name: string } } }> }> };
    const sauces = menu.data.find((c) => c.name === 'Соусы');
    if (!sauces) throw new Error('the demo menu has no sauces');
    sauces.menuItems[0].metadata.ru.name = LONG_WORD;
    await harness.sandbox.control('PUT', '/catalogue/menu', menu);

    const { page } = await openBasketWith([
      storedLine(LONG_WORD, 'a7d3c0f2-5b1e-4c8a-9f6d-2e4b8c1a0d35', 45000, 1),
    ]);
    const longCard = card(page, LONG_WORD);
    await longCard.waitFor();
    await settled(basketPage(page));
    expect(await notFitting(longCard.locator('p'), 'article')).toEqual([]);
    const cardBox = await longCard.boundingBox();
    expect((cardBox?.x ?? 0) + (cardBox?.width ?? 0)).toBeLessThanOrEqual(360);
    const sauceList = basketPage(page).getByRole('list', { name: 'Добавить соус' });
    await sauceList.getByText(LONG_WORD).waitFor();
    expect(await notFitting(sauceList.getByRole('listitem').locator('p'), 'li')).toEqual([]);
  });

  it('makes the protected store anew when its database is of a newer version, and reports that once', async () => {
    const opened = await harness.open();
    // Another build left a newer version of the database, without the stores this one needs.
    await opened.context.addInitScript(() => {
      if (sessionStorage.getItem('newer-db')) return;
      sessionStorage.setItem('newer-db', '1');
      const request = indexedDB.open('pelmora-protected', 7);
      request.onsuccess = () => request.result.close();
    });
    await opened.page.reload();
    await opened.page.getByRole('heading', { name: 'Акции' }).waitFor();
    const { page } = await openBasketWith(
      [storedLine('Пепперони', 'a7d3c0f2-5b1e-4c8a-9f6d-2e4b8c1a0d35', 45000, 2)],
      opened,
    );
    // The promo code needs an iiko token, which lives in the protected store.
    await basketPage(page).getByRole('textbox', { name: 'Промокод' }).fill('SKIDKA15');
    await basketPage(page).getByRole('button', { name: 'Применить' }).click();
    await page.getByRole('status').filter({ hasText: 'Промокод успешно активирован' }).waitFor();
    type Report = { reason: string | null };
    const reports = await harness.sandbox.control<Report[]>('GET', '/crashes');
    expect(reports.map((r) => r.reason)).toEqual(['Protected storage recreated']);
  });

  it('tells the customer when the device storage is full and keeps the basket as stored', async () => {
    const { page } = await openMenu();
    // Everything but the last few bytes of the page's storage is taken.
    await page.evaluate(() => {
      for (const size of [1 << 20, 1 << 14, 1 << 8, 1 << 4, 1]) {
        const filler = 'x'.repeat(size);
        try {
          for (let i = 0; ; i++) localStorage.setItem(`filler-${size}-${i}`, filler);
        } catch {
          // full at this size: go on with smaller pieces
        }
      }
    });
    await openDish(page, 'Маргарита');
    await page.getByRole('button', { name: /^В корзину/ }).tap();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Корзина не изменилась: память устройства заполнена' })
      .waitFor();
    expect(await page.evaluate(() => localStorage.getItem('pelmora.dishesInBasket'))).toBeNull();
    expect(await page.getByTestId('basket-badge').count()).toBe(0);
  });

  it('shows the promotion choice page whole on a 360-pixel screen', async () => {
    const { page } = await openMenu();
    await openDish(page, 'Обеденный сет');
    await page
      .locator('[data-route="/actiyaPage"]')
      .getByRole('button', { name: /^Пицца 25 см/ })
      .tap();
    const choice = page.locator('[data-route="/actiyaListPizza"]');
    await choice.getByRole('region').first().waitFor();
    await settled(choice);
    const tiles = choice.getByRole('region');
    expect(await tiles.count()).toBeGreaterThan(1);
    const clipped = await tiles.evaluateAll((all) =>
      all
        .filter((t) => {
          const box = t.getBoundingClientRect();
          const tabs = [...t.querySelectorAll('[role="tab"]')].map((x) => x.getBoundingClientRect());
          return (
            box.left < 0 ||
            box.right > document.documentElement.clientWidth ||
            tabs.some((x) => x.left < box.left - 0.5 || x.right > box.right + 0.5)
          );
        })
        .map((t) => t.getAttribute('aria-label')),
    );
    expect(clipped).toEqual([]);
  });

  it('moves the focus to an opened page and back to the tile that opened it', async () => {
    const { page } = await openMenu();
    const margarita = tile(page, 'Маргарита');
    // The tile names the dish, its description and its price.
    expect(await margarita.getAttribute('aria-label')).toMatch(/^Маргарита, .+, .*\d.*сум$/);
    await openDish(page, 'Маргарита');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toBe('Маргарита');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('H1');
    await page.locator('[data-route="/dish"]').getByRole('button', { name: 'Назад' }).tap();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''))
      .toMatch(/^Маргарита/);
  });
});
