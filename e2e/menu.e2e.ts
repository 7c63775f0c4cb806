// The menu as a customer meets it: banners, a category bar that follows the list, a truthful
// connection error with a working retry, the mandatory update and the basket badge.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessPerFile } from './support/browser';

/**
 * The path starts from this file's folder, so the working directory does not matter. The catalogue
 * token in it is needed where a journey calls the catalogue directly.
 */
const settings = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', 'settings', 'sandbox.json'), 'utf8'),
) as Record<string, string>;

/**
 * The order counts: a name's index is also its `data-category` value in the list, so 2 is Закуски
 * and 4 is Десерты.
 */
const categories = ['Акции', 'Пицца', 'Закуски', 'Напитки', 'Десерты', 'Салаты', 'Соусы'];

const harness = harnessPerFile();

/**
 * Waits for the first category only. The others may still be missing when this returns, so
 * whatever needs them has to poll or wait.
 */
async function menuShown(page: Page) {
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
}

/** The list's scroll offset at which category `index` starts. */
function categoryTop(page: Page, index: number): Promise<number> {
  // Both tops are measured on the screen, so the distance already scrolled is added back. With the
  // list at 120, the category at 620 and a scroll of 300, the result is 800. The category must
  // already be drawn, or there is no element to measure.
  return page.getByTestId('menu-list').evaluate((list, i) => {
    const entry = list.querySelector(`[data-category="${i}"]`) as HTMLElement;
    return entry.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  }, index);
}

/**
 * Playwright refuses to read text from several matches, so this also fails if two tabs are
 * selected at once.
 */
function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).textContent();
}

describe('menu', () => {
  it('loads with banners, and the category bar follows the list both ways', async () => {
    const { page, context, consoleErrors } = await harness.open();
    await menuShown(page);
    // The whole bar at once; the categories below the first follow once its pictures are shown.
    expect(await page.getByRole('tab').allTextContents()).toEqual(categories);
    // Polled because the headings are drawn in stages; once complete they must match the bar in
    // both names and order.
    await expect.poll(() => page.getByRole('heading', { level: 2 }).allTextContents()).toEqual(categories);
    expect(await selectedTab(page)).toBe('Акции');
    // Four banners, the switched-off one too, with their pictures loaded.
    const banners = page.getByRole('region', { name: 'Новости' }).getByRole('button');
    // Counted before the pictures are checked, because `every` on an empty list is true and would
    // pass with no banners at all.
    expect(await banners.count()).toBe(4);
    // An image has a natural width of 0 until it has loaded, and keeps 0 if it fails, so a broken
    // picture keeps this poll from passing.
    await expect
      .poll(() =>
        banners.evaluateAll((bs) =>
          bs.every((b) => (b.querySelector('img') as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);

    // The pager comes after the first paint; then a swipe moves the row to the next banner.
    const track = page.getByRole('region', { name: 'Новости' }).locator('div > div').first();
    await expect.poll(() => track.evaluate((el) => el.style.transform), { timeout: 10000 }).not.toBe('');
    // The second banner's place before the swipe is the reference for the check after it: starting
    // at 340, it would have to end left of 240.
    const before = await banners.nth(1).boundingBox();
    await page.mouse.move(300, 160);
    // A drag of 260 pixels to the left, split into small steps so that the page gets a run of move
    // events, as from a finger, and not one jump.
    await page.mouse.down();
    await page.mouse.move(180, 160, { steps: 6 });
    await page.mouse.move(40, 160, { steps: 6 });
    await page.mouse.up();
    await expect
      .poll(async () => (await banners.nth(1).boundingBox())?.x ?? 0)
      .toBeLessThan((before?.x ?? 0) - 100);

    // Scrolled so that the third category is the first one in view.
    const third = await categoryTop(page, 2);
    // The extra 60 pixels carry the list clearly past the start of the category, so the result
    // does not hang on rounding at the boundary.
    await page.getByTestId('menu-list').evaluate((list, top) => {
      list.scrollTop = top + 60;
    }, third);
    await expect.poll(() => selectedTab(page)).toBe('Закуски');
    expect(await page.getByRole('button', { name: 'Картофель фри' }).isVisible()).toBe(true);

    // A tap on a tab brings its category to the top of the list.
    await page.getByRole('tab', { name: 'Десерты' }).tap();
    // Measured while the list may still be moving. That does no harm, since the scroll offset is
    // part of the sum and cancels the movement out.
    const desserts = await categoryTop(page, 4);
    // Zero decimals means within half a pixel, which leaves room for fractional offsets.
    await expect
      .poll(() => page.getByTestId('menu-list').evaluate((list) => list.scrollTop))
      .toBeCloseTo(desserts, 0);
    expect(await selectedTab(page)).toBe('Десерты');
    await expect.poll(() => page.getByRole('heading', { name: 'Десерты' }).isVisible()).toBe(true);
    // Checked last, so that it covers the loading, the swipe and the scrolling alike.
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('banners 3 and 4 open the dishes they show, swiped to as a customer does', async () => {
    const { page, context } = await harness.open();
    await menuShown(page);
    const banners = page.getByRole('region', { name: 'Новости' }).getByRole('button');
    const track = page.getByRole('region', { name: 'Новости' }).locator('div > div').first();
    await expect.poll(() => track.evaluate((el) => el.style.transform), { timeout: 10000 }).not.toBe('');
    // Swipes until the banner's left edge lies between 0 and 59 pixels, looking before each swipe
    // so that a banner already in place is left alone. The index counts from 0. The drag goes
    // leftwards only, so the banners are asked for in rising order. After six tries it throws,
    // which names the banner in place of a bare time-out.
    const showBanner = async (index: number) => {
      for (let i = 0; i < 6; i++) {
        // A banner without a box counts as 999, which is out of range and leads to another swipe.
        const at = (await banners.nth(index).boundingBox())?.x ?? 999;
        if (at >= 0 && at < 60) return;
        await page.mouse.move(300, 160);
        await page.mouse.down();
        await page.mouse.move(180, 160, { steps: 6 });
        await page.mouse.move(40, 160, { steps: 6 });
        await page.mouse.up();
        // Gives the row time to settle; measured in mid-movement, the edge could pass through the
        // range without stopping there.
        await page.waitForTimeout(400);
      }
      throw new Error(`banner ${index + 1} never came into view`);
    };
    // `as const` keeps each pair a tuple, so the index stays a number and the dish a string. The
    // indexes count from 0, hence 2 for banner 3.
    for (const [index, dish] of [
      [2, 'Холодный чай лимон'],
      [3, 'Тирамису'],
    ] as const) {
      await showBanner(index);
      await banners.nth(index).tap();
      const dishPage = page.locator('[data-route="/dish"]');
      await dishPage.getByRole('heading', { name: dish, exact: true }).waitFor();
      await page.goBack();
      // The dish page has to be gone before the next round, which swipes and measures on the menu
      // beneath it.
      await dishPage.waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('offline shows the connection error, and retry brings the menu', async () => {
    // A context of its own, because `harness.open` loads the app itself and the interception has
    // to be in place before the first request.
    const fresh = await harness.browser.newContext({
      viewport: { width: 360, height: 690 },
      hasTouch: true,
      isMobile: true,
    });
    const tab = await fresh.newPage();
    let offline = true;
    // The handler reads `offline` afresh for each request, so changing the variable is enough to
    // bring the connection back.
    await tab.route('**/catalogue/rest/v1/**', (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await tab.goto(`${harness.sandbox.origin}/app/`);
    await tab.getByText('Ошибка интернет-соединения').waitFor();
    // The category bar must be absent too: the error stands in place of the menu, not above an
    // empty one.
    expect(await tab.getByRole('tablist').count()).toBe(0);
    offline = false;
    await tab.getByRole('button', { name: 'Повторить' }).tap();
    await menuShown(tab);
    expect(await tab.getByText('Ошибка интернет-соединения').count()).toBe(0);
    await fresh.close();
  });

  it('a server that drops the connection also reads as a connection error, until it answers', async () => {
    await harness.sandbox.control('POST', '/faults', {
      service: 'catalogue',
      path: '/rest/v1/*',
      drop: true,
      // The browser tries a dropped request again by itself, as often as it likes: keep dropping until
      // the journey lifts the fault.
      times: 1000,
    });
    const { page, context } = await harness.open();
    await page.getByText('Ошибка интернет-соединения').waitFor();
    // Has to come before the tap, or the retry would run into the same dropped connection.
    await harness.sandbox.control('DELETE', '/faults');
    await page.getByRole('button', { name: 'Повторить' }).tap();
    await menuShown(page);
    await context.close();
  });

  it('with a mandatory update shows only the update notice, and the basket stays shut', async () => {
    // The current list is fetched, changed and put back, so the branches keep all their other data
    // and differ only in the two update fields.
    const branches = (await (
      await fetch(`${harness.sandbox.origin}/catalogue/rest/v1/branches`, {
        headers: { token: settings.catalogueAccessToken },
      })
    ).json()) as { data: Array<{ metadata: Record<string, unknown> }> };
    // Every branch gets the same version and flag, so the outcome does not depend on which of them
    // the app looks at.
    for (const branch of branches.data)
      Object.assign(branch.metadata, { appVersion: '99.0.0', forceUpdate: true });
    await harness.sandbox.control('PUT', '/catalogue/branches', branches);

    const { page, context } = await harness.open();
    await page.getByText('Ваша версия приложения устарела, обновите до последней версии.').waitFor();
    expect(await page.getByRole('button', { name: 'Обновить' }).isVisible()).toBe(true);
    expect(await page.getByRole('tablist').count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Пицца' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Корзина' }).tap();
    await page.getByRole('button', { name: 'Меню' }).tap();
    // Nothing signals that a page did not open, so the journey waits half a second before
    // counting; one route means that neither tap led anywhere.
    await page.waitForTimeout(500);
    expect(await page.locator('[data-route]').count()).toBe(1);
    await context.close();
  });

  it('the basket badge counts pieces, not lines', async () => {
    // The total follows from the amount, so a line of 2 at 10000 holds 20000 and the stored basket
    // is consistent in itself.
    const line = (productId: string, amount: number) => ({
      canAddDish: true,
      name: productId,
      image: '',
      totalPrice: 10000 * amount,
      metaData: null,
      type: 'Product',
      ipku: '',
      packagingCode: '',
      amount,
      modifiers: [],
      price: 10000,
      isActiya: false,
      productId,
    });
    const context = await harness.browser.newContext({
      viewport: { width: 360, height: 690 },
      hasTouch: true,
      isMobile: true,
    });
    // Runs before the page's own scripts, so the app finds the basket at its very first start. The
    // function runs in the browser and cannot see this file's variables, which is why the basket
    // is passed in as text.
    await context.addInitScript(
      (basket) => {
        localStorage.setItem('pelmora.dishesInBasket', basket);
      },
      JSON.stringify([line('a', 2), line('b', 3)]),
    );
    const page = await context.newPage();
    await page.goto(`${harness.sandbox.origin}/app/`);
    await menuShown(page);
    // 2 of one dish and 3 of another make 5; a badge that counted lines would show 2.
    expect(
      await page.getByRole('button', { name: 'Корзина' }).getByTestId('basket-badge').textContent(),
    ).toBe('5');
    await context.close();
  });

  it('a tile opens its dish; adding it shows the added-dish notice over the menu and counts in the badge', async () => {
    const { page, context, consoleErrors } = await harness.open();
    await menuShown(page);
    // At once, before the categories below the first are drawn: the tap brings them and jumps.
    await page.getByRole('tab', { name: 'Пицца' }).tap();
    // Until the category is drawn the distance is infinite, which keeps the poll going. Afterwards
    // it has to start within 2 pixels of the top of the list, on either side.
    await expect
      .poll(() =>
        page.getByTestId('menu-list').evaluate((list) => {
          const entry = list.querySelector('[data-category="1"]');
          if (!entry) return Number.POSITIVE_INFINITY;
          return Math.abs(entry.getBoundingClientRect().top - list.getBoundingClientRect().top);
        }),
      )
      .toBeLessThan(2);
    await page.getByRole('button', { name: /^Маргарита,/ }).tap();
    await page.getByRole('button', { name: /В корзину/ }).tap();
    const notice = page.getByRole('status');
    // Waited for first, because the notice and the badge are then each read only once.
    await notice.waitFor();
    expect(await notice.innerText()).toContain('Маргарита');
    expect(await notice.innerText()).toContain('Добавлен в корзину');
    expect(await page.getByTestId('basket-badge').textContent()).toBe('1');
    // Gone after three seconds.
    await notice.waitFor({ state: 'detached', timeout: 5000 });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
