// Signing in with an SMS code, in the built app against the sandbox: the code comes from the sandbox's
// SMS inbox, exactly as a customer would read it on their phone.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { harnessPerFile, type OpenedApp } from './support/browser';
import { pepperoniLine } from './support/customer';
import { throughDrawer } from './support/drawer';
import { codeSentTo as sandboxCode } from './support/sms';

/**
 * Created once at module level, so the journeys share this object: `open` puts the app in a page,
 * and `sandbox.control` reads or steers the services behind it.
 */
const harness = harnessPerFile();
let opened: OpenedApp[] = [];

beforeEach(async () => {
  opened = [];
});

/** Opens the app on the menu and the sign-in page from the drawer, as a signed-out customer would. */
async function openLogin(): Promise<Page> {
  const app = await harness.open();
  opened.push(app);
  const { page } = app;
  await throughDrawer(page, 'Войти');
  await page.getByRole('heading', { name: 'ВОЙДИТЕ В АККАУНТ' }).waitFor();
  return page;
}

/**
 * Takes the nine national digits without the country code. It returns right after the tap, without
 * waiting for an answer, because one journey makes the sending fail; callers wait for the outcome
 * they expect.
 */
async function requestCode(page: Page, name: string, digits: string) {
  await page.getByRole('textbox', { name: 'Ваше имя' }).fill(name);
  const phone = page.getByRole('textbox', { name: 'Номер телефона' });
  await phone.click();
  // Typed key by key so that the field formats the number as it does for a customer: 935551234 is
  // shown as (93) 555 12 34.
  await phone.pressSequentially(digits);
  await page.getByRole('button', { name: 'Получить код' }).click();
}

const codeSentTo = (national: string) => sandboxCode(harness.sandbox, national);

/**
 * Reads one of the app's keys under its `pelmora.` prefix; a missing key gives null, which is how
 * a journey tells that nobody is signed in.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`pelmora.${k}`), key);

const sheet = (page: Page) => page.getByRole('dialog');

describe('SMS sign-in', () => {
  it('signs a new customer in with the code from the SMS and opens the menu for good', async () => {
    const page = await openLogin();
    await requestCode(page, 'Азиз', '935551234');
    const code = await codeSentTo('935551234');
    await page.getByRole('button', { name: 'Войти' }).waitFor();
    // The countdown starts at 30 and has been running while the SMS was fetched, so up to two
    // seconds may be gone.
    expect(await page.getByRole('timer').textContent()).toMatch(/^(30|29|28)$/);

    await page.getByRole('textbox', { name: 'Код из смс' }).fill(code);
    await page.getByRole('button', { name: 'Войти' }).click();

    // Storage and the page count are read once, without polling, so the sign-in page must be gone
    // first.
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
    expect(await stored(page, 'phone')).toBe('+998(93) 555 12 34');
    expect(await stored(page, 'name')).toBe('Азиз');
    // The menu is the only page left: back has nowhere to go inside the app.
    expect(await page.locator('[data-route]').count()).toBe(1);

    // The subscriptions may arrive after the menu is back, hence the poll. The customer's own
    // topic is the phone in bare digits, without the plus; other topics may be there too.
    await expect
      .poll(async () => {
        const logged = await harness.sandbox.control<Array<{ body: string }>>(
          'GET',
          '/requests?service=fcm&path=/__web/subscribe',
        );
        return logged.map((r) => (JSON.parse(r.body) as { topic: string }).topic);
      })
      .toEqual(expect.arrayContaining(['998935551234', 'pizza']));

    const customers = await harness.sandbox.control<Array<{ phone: string; name: string }>>(
      'GET',
      '/customers',
    );
    // Exactly one customer may exist, with the brackets and spaces of the stored phone removed:
    // +998(93) 555 12 34 becomes +998935551234.
    expect(customers).toEqual([expect.objectContaining({ phone: '+998935551234', name: 'Азиз' })]);
  });

  it('refuses a wrong code and keeps the customer signed out', async () => {
    const page = await openLogin();
    await requestCode(page, 'Азиз', '935551234');
    const code = await codeSentTo('935551234');
    // The real code could happen to be 111111, so the wrong one is picked to differ from it in
    // every case.
    const wrong = code === '111111' ? '222222' : '111111';
    await page.getByRole('textbox', { name: 'Код из смс' }).fill(wrong);
    await page.getByRole('button', { name: 'Войти' }).click();

    await expect.poll(() => sheet(page).textContent()).toBe('Неверный код');
    expect(await stored(page, 'phone')).toBeNull();
  });

  it('starts over when the phone is edited after the code was sent', async () => {
    const page = await openLogin();
    await requestCode(page, 'Азиз', '935551234');
    // Only once this button shows has the page moved on to the code step, the state that the edit
    // below must undo.
    await page.getByRole('button', { name: 'Войти' }).waitFor();

    const phone = page.getByRole('textbox', { name: 'Номер телефона' });
    await phone.click();
    // End puts the caret behind the last digit, so Backspace takes off the 4 and leaves (93) 555
    // 12 3.
    await phone.press('End');
    await phone.press('Backspace');

    await page.getByRole('button', { name: 'Получить код' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'Код из смс' }).count()).toBe(0);
    expect(await page.getByRole('textbox', { name: 'Номер телефона' }).inputValue()).toBe('(93) 555 12 3');
  });

  it('tells the customer about a server problem when the gateway answers 500', async () => {
    // Set before the code is asked for, since the fault has to be in place when the request
    // arrives.
    await harness.sandbox.control('POST', '/faults', {
      service: 'sms',
      path: '/api/message/sms/send',
      status: 500,
    });
    const page = await openLogin();
    await requestCode(page, 'Азиз', '935551234');

    await expect.poll(() => sheet(page).textContent()).toBe('Проблема с подключением к серверу');
    // The page behind the sheet is out of a screen reader's reach until the sheet goes.
    expect(await page.getByRole('button', { name: 'Получить код' }).count()).toBe(0);
    // Going back closes the sheet and not the sign-in page: the code button, hidden from the role
    // query a moment ago, is counted again below.
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await page.getByRole('textbox', { name: 'Код из смс' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Получить код' }).count()).toBe(1);
  });

  it('goes back to the basket after signing in from it, and on from there to the order-type page', async () => {
    const app = await harness.open();
    opened.push(app);
    const { page } = app;
    await page.getByRole('heading', { name: 'Акции' }).waitFor();
    // Local storage belongs to the app's origin, so the app has to be open before the basket is
    // written; the reload then starts it with that line.
    await page.evaluate(
      (line) => window.localStorage.setItem('pelmora.dishesInBasket', JSON.stringify([line])),
      pepperoniLine,
    );
    await page.reload();
    await page.getByRole('button', { name: 'Корзина' }).click();
    const basket = page.locator('[data-route="/basket"]');
    await basket.getByRole('button', { name: 'Продолжить' }).click();
    await page.getByRole('heading', { name: 'ВОЙДИТЕ В АККАУНТ' }).waitFor();

    await requestCode(page, 'Азиз', '935551234');
    await page.getByRole('textbox', { name: 'Код из смс' }).fill(await codeSentTo('935551234'));
    await page.getByRole('button', { name: 'Войти' }).click();

    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
    // Lists the open pages from bottom to top. It does not wait for anything, so it is called only
    // after the sign-in page has gone.
    const stack = () =>
      page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    expect(await stack()).toEqual(['/', '/basket']);
    // The basket line has survived the sign-in, and the same button that led to the sign-in page
    // now leads on.
    await basket.getByRole('article', { name: 'Пепперони' }).waitFor();
    await basket.getByRole('button', { name: 'Продолжить' }).click();
    await page
      .locator('[data-route="/chooseTypeOfOrderPage"]')
      .getByRole('heading', { name: 'Оформление' })
      .waitFor();
  });
});
