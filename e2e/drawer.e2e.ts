// The navigation drawer of the menu page: its doors signed out and in, the branch list behind it, the
// language switch and signing out, all as a customer reaches them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { harnessPerFile } from './support/browser';
import { basketLine, savedAddress, signInOnDevice, stored } from './support/customer';
import { drawer, openDrawer, throughDrawer } from './support/drawer';

const harness = harnessPerFile();

/** A touch swipe from the left edge to the middle of the screen. */
async function swipeFromLeftEdge(page: Page) {
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The height stays at 300 for every point, which makes the movement purely horizontal.
  const at = (x: number) => [{ x, y: 300 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
  // Several moves between the start at 4 and the end at 140 make a continuous drag; a single jump
  // would give a gesture handler little to follow.
  for (const x of [30, 60, 100, 140]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  // The list of points is empty because the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('navigation drawer', () => {
  it('signed out: the sections that need an account open the sign-in page, the branches the branch list', async () => {
    const { page, consoleErrors } = await harness.open();
    const panel = await openDrawer(page);
    // Texts come in document order, so the comparison below fixes both the set of buttons and
    // their sequence. A button without text of its own gives an empty string.
    const buttons = await panel.getByRole('button').allTextContents();
    expect(buttons.map((b) => b.trim())).toEqual([
      '',
      'Конструктор половинок',
      'Рестораны',
      'Статус заказа',
      'Мои заказы',
      'Розыгрыш',
      'Служба поддержки',
      'Профиль',
      'Войти',
    ]);
    // The contact link dials the first branch; its first letter is a Latin "C".
    const contact = panel.getByRole('link', { name: 'Cвязаться с нами' });
    expect(await contact.getAttribute('href')).toBe('tel:+998712000101');
    expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);

    await panel.getByRole('button', { name: 'Мои заказы' }).tap();
    await page.getByRole('heading', { name: 'ВОЙДИТЕ В АККАУНТ' }).waitFor();
    expect(await drawer(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Назад' }).first().tap();
    // The sign-in page has to be gone before the drawer is opened again, or the next taps could
    // meet a page that is still closing.
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' });

    await throughDrawer(page, 'Рестораны');
    await page.getByRole('heading', { name: 'Филиалы' }).waitFor();
    const route = page.locator('[data-route="/allRestaraunts"]');
    // Takes the first paragraph of each branch card, its name. allTextContents does not wait for
    // elements, so it relies on the heading awaited above.
    const names = await route.getByRole('listitem').locator('p:first-child').allTextContents();
    expect(names).toHaveLength(5);
    expect(names[0]).toBe('Pelmora Pizza -  Chilonzor');
    expect(await route.getByText('г. Ташкент, Чиланзарский район', { exact: false }).count()).toBe(1);
    expect(await seriousViolations(page, '[data-route="/allRestaraunts"]')).toEqual([]);

    // The map button opens Google Maps with the branch's position and name (answered here: the
    // machine has no way out).
    const asked: string[] = [];
    // Registered on the context and before the tap, so the request is answered even if the map
    // opens in a new tab, which a handler on this page alone would miss.
    await page.context().route('https://maps.google.com/**', (r) => {
      asked.push(r.request().url());
      return r.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' });
    });
    await route.getByRole('button', { name: 'Показать на карте' }).first().tap();
    await expect.poll(() => asked.length).toBe(1);
    const opened = new URL(asked[0]);
    // searchParams decodes the query, so the value is compared in plain form: latitude, longitude,
    // then the name in brackets. The double space in the name is the same as in names[0].
    expect(opened.searchParams.get('q')).toBe('41.2757,69.2034(Pelmora Pizza -  Chilonzor)');
    expect(consoleErrors).toEqual([]);
  });

  it('opens from the left edge, holds the focus while open and closes on back', async () => {
    const { page } = await harness.open();
    await page.getByRole('heading', { name: 'Акции' }).waitFor();
    await swipeFromLeftEdge(page);
    const panel = drawer(page);
    await panel.waitFor();
    expect(await panel.getAttribute('aria-modal')).toBe('true');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    // The menu behind is out of reach while the drawer is open.
    expect(await page.locator('[data-route="/"]').getAttribute('inert')).not.toBeNull();
    // The signed-out drawer has nine buttons and the contact link, so fifteen presses go beyond
    // these ten and also test what happens at the end of the panel.
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Tab');
      // The body counts as inside because focus may rest there when Tab passes the last element;
      // what must not happen is focus on a control of the menu behind.
      const inside = await page.evaluate(
        () =>
          document.activeElement === document.body || !!document.activeElement?.closest('[role="dialog"]'),
      );
      expect(inside).toBe(true);
    }

    // Back has to close the drawer and leave the menu in place, not leave the app.
    await page.goBack();
    await panel.waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: 'Акции' }).isVisible()).toBe(true);

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Закрыть' }).tap();
    // A locator is looked up afresh at each use, so the one made for the first drawer also fits
    // the reopened one.
    await panel.waitFor({ state: 'detached' });
  });

  it('switches the whole app to Uzbek at once and back, keeping what is open', async () => {
    const { page } = await harness.open();
    await (await openDrawer(page)).getByRole('tab', { name: 'UZ' }).tap();
    // The drawer stays open and relabels, its own name too; so does the menu behind it.
    const panel = drawer(page, 'Menyu');
    // Waiting for one relabelled button is enough to know that the switch has happened; the checks
    // after it read the page once.
    await panel.getByRole('button', { name: 'Profil' }).waitFor();
    expect(await panel.getByRole('button', { name: 'Kirish' }).count()).toBe(1);
    expect(await panel.getByRole('tab', { name: 'UZ' }).getAttribute('aria-selected')).toBe('true');
    // The menu behind the drawer is hidden from screen readers, so it is looked at past that.
    const behind = page.locator('[data-route="/"]');
    expect(await behind.getByRole('heading', { name: 'Aksiyalar', includeHidden: true }).count()).toBe(1);
    expect(await behind.getByRole('button', { name: 'Savat', includeHidden: true }).count()).toBe(1);

    await panel.getByRole('button', { name: 'Restoranlar' }).tap();
    await page.getByRole('heading', { name: 'Filiallari' }).waitFor();
    await page.getByRole('button', { name: 'Orqaga' }).tap();
    await page.locator('[data-route="/allRestaraunts"]').waitFor({ state: 'detached' });

    // Found by its Uzbek name, which also shows that the language outlasted the visit to the
    // branch list.
    await page.getByRole('button', { name: 'Menyu' }).tap();
    const again = drawer(page, 'Menyu');
    await again.getByRole('tab', { name: 'RU' }).tap();
    // Drawers are found by their accessible name, so the Uzbek locator no longer matches after the
    // switch and a Russian one is needed.
    const back = drawer(page, 'Меню');
    await back.getByRole('button', { name: 'Профиль' }).waitFor();
    expect(await back.getByRole('button', { name: 'Войти' }).count()).toBe(1);
    expect(await behind.getByRole('heading', { name: 'Акции', includeHidden: true }).count()).toBe(1);
  });

  it('signed in: the sections open their pages, and signing out keeps the basket and addresses', async () => {
    const { page } = await harness.open();
    // The basket and the address are stored along with the sign-in, so there is something for
    // signing out to keep.
    await signInOnDevice(page, {
      dishesInBasket: JSON.stringify([basketLine]),
      locations: JSON.stringify([savedAddress]),
    });
    await throughDrawer(page, 'Служба поддержки');
    await page.getByRole('heading', { name: 'Отзыв' }).waitFor();
    await page.getByRole('button', { name: 'Назад' }).tap();
    await page.locator('[data-route="/support"]').waitFor({ state: 'detached' });

    await throughDrawer(page, 'Выйти из профиля');
    // The phone number disappearing is taken as the sign that signing out has finished, so this is
    // polled and the keys after it are read once.
    await expect.poll(() => stored(page, 'phone')).toBeNull();
    expect(await stored(page, 'name')).toBeNull();
    // If the key were gone, the fallback would give an empty list and the check would fail on its
    // length.
    expect(JSON.parse((await stored(page, 'dishesInBasket')) ?? '[]')).toHaveLength(1);
    expect(JSON.parse((await stored(page, 'locations')) ?? '[]')).toHaveLength(1);
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'Войти' }).waitFor();
    // Checks that the session has really ended and not just the label: the profile entry leads to
    // the sign-in page again.
    await panel.getByRole('button', { name: 'Профиль' }).tap();
    await page.getByRole('heading', { name: 'ВОЙДИТЕ В АККАУНТ' }).waitFor();
  });
});
