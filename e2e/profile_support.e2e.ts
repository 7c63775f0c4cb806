// The signed-in customer's own pages: the profile with its birth date, QR code and account deletion,
// and feedback written into the document store.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { harnessPerFile } from './support/browser';
import { basketLine, PHONE, savedAddress, signInOnDevice, stored } from './support/customer';
import { openDrawer, throughDrawer } from './support/drawer';

const harness = harnessPerFile();

/**
 * Opens the app as a customer with one basket line and one saved address. The account deletion
 * test relies on both, since they must outlast the account.
 */
async function signedIn() {
  const opened = await harness.open();
  await signInOnDevice(opened.page, {
    dishesInBasket: JSON.stringify([basketLine]),
    locations: JSON.stringify([savedAddress]),
  });
  return opened;
}

/**
 * Each open page carries data-route, so the count of this locator is the depth of the page stack;
 * 1 means that only the menu is left.
 */
const pages = (page: Page) => page.locator('[data-route]');

/**
 * Sets the year and the day but leaves the month as the picker shows it, which is January in these
 * tests: '1999' and '20' give 1999-01-20.
 */
async function pickBirthDate(page: Page, year: string, dayOfMonth: string) {
  await page.getByRole('button', { name: /^Дата рождения/ }).tap();
  const picker = page.getByRole('dialog', { name: 'Дата рождения' });
  await picker.waitFor();
  await picker.getByRole('combobox', { name: 'Год' }).selectOption(year);
  // Without the exact match, a short day such as '2' would also match '12' and '20'.
  await picker.getByRole('button', { name: dayOfMonth, exact: true }).tap();
  await picker.getByRole('button', { name: 'ОК' }).tap();
  // The date is looked for on the profile next, so the dialog has to be gone first.
  await picker.waitFor({ state: 'detached' });
}

/**
 * Firestore's REST interface wraps every value in an object keyed by its type. Only strings are
 * read here; a field of another type would come out as undefined.
 */
interface RestDocument {
  name: string;
  fields: Record<string, { stringValue?: string }>;
}

/** The "Otzivi" collection as Firestore's REST interface lists it. */
async function otzivi(): Promise<RestDocument[]> {
  const url = `${harness.sandbox.origin}/v1/projects/pelmora-sandbox/databases/(default)/documents/Otzivi`;
  const body = (await (await fetch(url)).json()) as { documents?: RestDocument[] };
  // An empty collection is answered without a documents key, so that case becomes an empty list.
  return body.documents ?? [];
}

describe('profile', () => {
  it('shows the customer, keeps a birth date only once saved, and deletes the account on the device', async () => {
    const { page, consoleErrors } = await signedIn();
    await throughDrawer(page, 'Профиль');
    const profile = page.locator('[data-route="/profile"]');
    await profile.getByRole('heading', { name: 'Профиль' }).waitFor();
    expect(await profile.getByText('Азиз', { exact: true }).count()).toBe(1);
    expect(await profile.getByText(PHONE, { exact: true }).count()).toBe(1);
    const qr = profile.getByRole('img', { name: 'QR-код: 998935551234' });
    await qr.waitFor();
    // An image that failed to load also counts as complete; the natural width is what proves that
    // the code was decoded.
    expect(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await seriousViolations(page, '[data-route="/profile"]')).toEqual([]);

    // The picker opens on 1 January eighteen years back and offers nothing later.
    await page.getByRole('button', { name: /^Дата рождения/ }).tap();
    const picker = page.getByRole('dialog', { name: 'Дата рождения' });
    // Worked out from the current year so the test does not age: run in 2030, it expects 2012 and
    // a picker opening on 01.01.2012.
    const limitYear = String(new Date().getFullYear() - 18);
    await picker.getByText(`01.01.${limitYear}`).waitFor();
    expect(await picker.getByRole('combobox', { name: 'Год' }).inputValue()).toBe(limitYear);
    expect(await picker.getByRole('button', { name: 'Следующий месяц' }).isDisabled()).toBe(true);
    // The opening date is itself the latest allowed, so the very next day is already closed.
    expect(await picker.getByRole('button', { name: '2', exact: true }).isDisabled()).toBe(true);
    const years = await picker.getByRole('option').allTextContents();
    // Years are listed from the newest down, so the first option is the limit and the last is the
    // oldest year offered.
    expect([years[0], years.at(-1)]).toEqual([limitYear, '1950']);
    expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
    await picker.getByRole('button', { name: 'Отмена' }).tap();

    // Picked but not saved: nothing is stored.
    await pickBirthDate(page, '1999', '20');
    await profile.getByText('1999-01-20').waitFor();
    // Leaves by the back button without saving. The page must be detached before storage is read,
    // or a write made on leaving could be missed.
    await page.getByRole('button', { name: 'Назад' }).tap();
    await profile.waitFor({ state: 'detached' });
    expect(await stored(page, 'birth')).toBeNull();

    await throughDrawer(page, 'Профиль');
    await pickBirthDate(page, '2000', '15');
    await profile.getByText('2000-01-15').waitFor();
    await profile.getByRole('button', { name: 'Сохранить' }).tap();
    // The confirmation is awaited before storage is read, because the tap alone does not show that
    // saving has finished.
    await page.getByRole('status').getByText('Данные успешно сохранены').waitFor();
    expect(await stored(page, 'birth')).toBe('2000-01-15');

    await profile.getByRole('button', { name: 'Удалить аккаунт' }).tap();
    const ask = page.getByRole('dialog', { name: 'Вы действительно хотите удалить профиль?' });
    await ask.getByRole('button', { name: 'Да' }).tap();
    await profile.waitFor({ state: 'detached' });
    // A fresh menu is the only page; the basket and the addresses stay on the device.
    await expect.poll(() => pages(page).count()).toBe(1);
    // Deletion removes what identifies the customer; the checks that follow cover what must
    // remain.
    expect([await stored(page, 'phone'), await stored(page, 'name'), await stored(page, 'birth')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(JSON.parse((await stored(page, 'dishesInBasket')) ?? '[]')).toHaveLength(1);
    expect(JSON.parse((await stored(page, 'locations')) ?? '[]')).toEqual([savedAddress]);
    // The basket holds one line while the badge reads 2, so the badge is not a count of lines.
    expect(
      await page.getByRole('button', { name: 'Корзина' }).getByTestId('basket-badge').textContent(),
    ).toBe('2');
    const panel = await openDrawer(page);
    // The sign-in button in the drawer shows that the running app, and not just its storage, has
    // forgotten the customer.
    expect(await panel.getByRole('button', { name: 'Войти' }).count()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  it('lists the saved addresses, deletes one, and adds one from the map that then comes first', async () => {
    // Differs from the saved address in street and house only, so the rows can be told apart by
    // street name.
    const other = { ...savedAddress, streetName: 'улица Амира Темура', numberHome: '107' };
    const { page, context } = await harness.open();
    // Permission and position are set before the map is opened, so no browser prompt stands in the
    // way and the position is the same on every run.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 41.3111, longitude: 69.2797 });
    await signInOnDevice(page, { locations: JSON.stringify([savedAddress, other]) });
    await throughDrawer(page, 'Профиль');
    const profile = page.locator('[data-route="/profile"]');
    const rows = profile.getByRole('article');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.first().getByText('улица Бунёдкор', { exact: false }).count()).toBeGreaterThan(0);

    await profile
      .getByRole('article', { name: /Бунёдкор/ })
      .getByRole('button', { name: 'Удалить' })
      .tap();
    await expect.poll(() => rows.count()).toBe(1);
    // Comparing the whole list shows that the right address went and that the other was left
    // unaltered.
    expect(JSON.parse((await stored(page, 'locations')) ?? '[]')).toEqual([other]);

    await profile.getByRole('button', { name: 'ДОБАВИТЬ НОВЫЙ АДРЕС' }).tap();
    const picker = page.locator('[data-route="/locationSelection"]');
    const map = picker.getByRole('application', { name: 'Карта' });
    // A loaded tile shows that the map is up; a click made before that might not be taken as a
    // choice of place.
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    const box = await map.boundingBox();
    // boundingBox gives null for an element that is not visible, and without a box there is no
    // centre to click.
    if (!box) throw new Error('no map');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The street found depends on the point clicked, so the pattern accepts any name holding
    // either of these two street words.
    const address = picker.getByText(/ko'chasi|shoh/);
    await address.waitFor();
    // Kept so that the new row on the profile can be matched with what the map showed.
    const street = (await address.textContent()) ?? '';
    const confirm = picker.getByRole('button', { name: 'ПОДТВЕРДИТЬ' });
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await confirm.tap();
    const form = page.locator('[data-route="/profileFill"]');
    await form.getByRole('textbox', { name: 'Введите номер дома' }).fill('3');
    await form.getByRole('button', { name: 'Далее' }).tap();
    await form.waitFor({ state: 'detached' });

    // Back on the profile, the new address is listed first.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.first().getAttribute('aria-label')).toContain(street);
    // The map and the address form must have left the stack, so that going back from the profile
    // leads to the menu and not into a finished form.
    expect(
      await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    ).toEqual(['/', '/profile']);
  });

  it('"Отмена" keeps the account', async () => {
    const { page } = await signedIn();
    await throughDrawer(page, 'Профиль');
    await page.getByRole('button', { name: 'Удалить аккаунт' }).tap();
    const ask = page.getByRole('dialog', { name: 'Вы действительно хотите удалить профиль?' });
    await ask.getByRole('button', { name: 'Отмена' }).tap();
    await ask.waitFor({ state: 'detached' });
    // The phone is what deletion clears, so finding it still stored shows that the refusal changed
    // nothing.
    expect(await stored(page, 'phone')).toBe(PHONE);
    expect(await page.locator('[data-route="/profile"]').isVisible()).toBe(true);
  });
});

describe('support feedback', () => {
  it('sent twice leaves one document holding the second; offline nothing is written and the text stays', async () => {
    const { page, context, consoleErrors } = await signedIn();
    // Starts from the drawer and stops at the tap, without awaiting a result, because its callers
    // expect different ones: a refusal, a dialog or an offline message. It returns the page for
    // those checks.
    const send = async (text: string) => {
      await throughDrawer(page, 'Служба поддержки');
      const support = page.locator('[data-route="/support"]');
      await support.getByRole('heading', { name: 'Отзыв' }).waitFor();
      await support.getByRole('textbox', { name: 'Ваш отзыв' }).fill(text);
      await support.getByRole('button', { name: 'Отправить отзыв' }).tap();
      return support;
    };

    // Three blanks are three characters long and are still refused, so blanks do not count towards
    // the minimum.
    const first = await send('   ');
    await first.getByText('Минимум 3 символа').waitFor();
    expect(await seriousViolations(page, '[data-route="/support"]')).toEqual([]);
    // The refusal leaves the page open, so the text is corrected in place and not through send,
    // which would go by the drawer again.
    await first.getByRole('textbox', { name: 'Ваш отзыв' }).fill('Пицца была холодной');
    await first.getByRole('button', { name: 'Отправить отзыв' }).tap();
    const done = page.getByRole('dialog', { name: 'Отзыв отправлен' });
    await done.getByText('Ваш отзыв отправлен и будет обработан в ближайшее время.').waitFor();
    expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
    await done.getByRole('button', { name: 'Продолжить' }).tap();
    // The next send opens the drawer, so the stack has to be back to the menu alone first.
    await expect.poll(() => pages(page).count()).toBe(1);

    await send('Курьер приехал быстро');
    await done.getByRole('button', { name: 'Продолжить' }).tap();
    await expect.poll(() => pages(page).count()).toBe(1);

    const documents = await otzivi();
    expect(documents).toHaveLength(1);
    // The document is named after the phone, which is why a second message replaces the first. The
    // id is the last segment of the name and is decoded before comparing.
    expect(decodeURIComponent(documents[0].name.split('/').at(-1) ?? '')).toBe(PHONE);
    // Strips the type wrappers, so { stringValue: 'Азиз' } becomes plain 'Азиз' and the fields can
    // be compared directly.
    const fields = Object.fromEntries(
      Object.entries(documents[0].fields).map(([k, v]) => [k, v.stringValue]),
    );
    // This customer has placed no order, so the two last-order fields are present but empty. The
    // date changes from day to day and is checked by its shape alone.
    expect(fields).toMatchObject({
      'otziv inside app': 'Курьер приехал быстро',
      'client name': 'Азиз',
      'client phone': PHONE,
      'last order filial': '',
      'last order id': '',
    });
    expect(fields.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // Cut off only now, with the app already loaded, so the support page still opens and it is the
    // sending that fails.
    await context.setOffline(true);
    const offline = await send('Без сети');
    await page.getByRole('status').getByText('Что-то пошло не так, проверьте интернет').waitFor();
    expect(await offline.getByRole('textbox', { name: 'Ваш отзыв' }).inputValue()).toBe('Без сети');
    // No spinner may be left behind, or the customer would go on waiting for a message that has
    // already failed.
    expect(await offline.getByRole('progressbar').count()).toBe(0);
    await context.setOffline(false);
    // The store is asked from the test process, not through the page; the second message still
    // stands, so the offline text has not replaced it.
    expect((await otzivi())[0].fields['otziv inside app'].stringValue).toBe('Курьер приехал быстро');
    expect(consoleErrors).toEqual([]);
  });
});
