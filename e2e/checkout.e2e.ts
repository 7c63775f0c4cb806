// The first checkout step as a signed-in customer with a basket goes through it: a new address picked
// on the map and completed in the form, the nearest branch, the delivery radius, pickup, the opening
// hours, a device that refuses its location, and the whole road in Uzbek.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessPerFile } from './support/browser';
import { pepperoniLine } from './support/customer';
import { dialogReady } from './support/dialog';
import { drawer, openDrawer } from './support/drawer';

/** Far in the north-east of the city: about 11 km by road from the nearest branch. */
const FAR_ADDRESS = {
  streetName: "Qorasuv ko'chasi",
  numberHome: '7',
  apartmentOrOffice: null,
  entrance: null,
  doorCode: null,
  floor: null,
  landmark: null,
  latitude: 41.4,
  longitude: 69.4,
};

/** Beside the Yakkasaroy branch. */
const NEAR_ADDRESS = {
  ...FAR_ADDRESS,
  streetName: "Bobur ko'chasi",
  numberHome: '12',
  latitude: 41.2905,
  longitude: 69.2575,
};

/**
 * Both openers below start their page from this harness, and its sandbox is also where the (0, 0)
 * test posts the service failures it needs.
 */
const harness = harnessPerFile();

interface Opened {
  page: Page;
  context: BrowserContext;
}

/**
 * With neither kind of address given, no address key is written at all. When both are given,
 * storedLocations wins and locations is ignored.
 */
interface SetUp {
  geolocation: boolean;
  locations?: unknown[];
  /** The stored "locations" text as it stands, readable or not. */
  storedLocations?: string;
  /**
   * Left out, the page runs on the real clock, so a test that depends on opening hours or on a
   * suggested time has to set it.
   */
  fixedTime?: Date;
}

/** A signed-in customer with two pizzas in the basket (and these saved addresses) on the order-type page. */
async function openOrderType(options: SetUp): Promise<Opened> {
  // The labels passed on are Russian, so this serves tests that stay in that language. A test that
  // switches language does so on the menu, between openSignedIn and continueFromBasket.
  const opened = await openSignedIn(options);
  await continueFromBasket(opened.page, { basket: 'Корзина', next: 'Продолжить', title: 'Оформление' });
  return opened;
}

/** The same customer on the loaded menu. */
async function openSignedIn(options: SetUp): Promise<Opened> {
  const app = await harness.open();
  const { page, context } = app;
  // Granted and placed before the reload, so the app starts with a position it may read. Without
  // the grant the location request is turned down, which is the case the last test is about. The
  // "Мое местоположение" test expects this same latitude back in the saved address.
  if (options.geolocation) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 41.3111, longitude: 69.2797 });
  }
  // A fixed time holds what the page reads as now while its timers still run, so waits and
  // animations go on as usual.
  if (options.fixedTime) await page.clock.setFixedTime(options.fixedTime);
  // The script takes effect from the next page load on, ahead of the app's own scripts. It is
  // serialised into the browser and can't see variables of this function, which is why the basket
  // and the addresses travel as its argument.
  await context.addInitScript(
    ({ basket, locations }) => {
      // The script runs again on each later load. sessionStorage outlives a reload in the same
      // tab, so this mark stops a second run from putting the seeded basket and addresses back
      // over what the test has changed since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('pelmora.dishesInBasket', basket);
      localStorage.setItem('pelmora.phone', '+998 (93) 555 12 34');
      // A null leaves the key absent, the state of a customer who has not saved an address yet.
      if (locations) localStorage.setItem('pelmora.locations', locations);
    },
    {
      basket: JSON.stringify([pepperoniLine]),
      locations: options.storedLocations ?? (options.locations ? JSON.stringify(options.locations) : null),
    },
  );
  // The page was already open when the script was registered; this load is the one that brings the
  // seed in. The heading awaited next shows that the menu has been drawn from it.
  await page.reload();
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  return { page, context };
}

/** From the menu through the basket's continue button to the order-type page, in the language shown. */
async function continueFromBasket(page: Page, texts: { basket: string; next: string; title: string }) {
  await page.getByRole('button', { name: texts.basket }).click();
  // The search is limited to the basket route because the order-type page has a button of the same
  // name, and earlier pages stay in the document under later ones.
  await route(page, '/basket').getByRole('button', { name: texts.next }).click();
  await orderType(page).getByRole('heading', { name: texts.title }).waitFor();
}

/**
 * Pages are stacked in the document, each under its own data-route, so a label may exist on
 * several at once. Locators go through here to stay on one page, since Playwright refuses to act
 * on a locator that matches more than one element.
 */
function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

const orderType = (page: Page) => route(page, '/chooseTypeOfOrderPage');
const continueButton = (page: Page) => orderType(page).getByRole('button', { name: 'Продолжить' });
const nearestLine = (page: Page) => orderType(page).getByText(/^Ближайший филиал/);
/**
 * Searched on the whole page rather than inside a route. More than one notice can be up at a time,
 * so the text picks the one meant; it matches as a part of the notice, not as the whole.
 */
const notice = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The order page opened with what this page fixed. */
async function openedCreateOrder(page: Page): Promise<void> {
  await route(page, '/createOrder').getByRole('heading', { name: 'Ваш заказ' }).waitFor();
}

/** Taps the middle of the picker's map, on its first camera over the city centre; gives the street found. */
async function tapMapMiddle(page: Page, picker: Locator, mapName: string): Promise<string> {
  const map = picker.getByRole('application', { name: mapName });
  // A loaded tile shows that the map is drawn and has its size, so the middle measured next is a
  // real point on it.
  await map.locator('.leaflet-tile-loaded').first().waitFor();
  const box = await map.boundingBox();
  if (!box) throw new Error('no map');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Either ending marks a street name, and the pattern serves both languages of the app because
  // the names found keep their Uzbek form. The wait covers the geocoder's answer; a tap that gets
  // no name would time out here.
  const address = picker.getByText(/ko'chasi|shoh/);
  await address.waitFor();
  const street = (await address.textContent()) ?? '';
  await picker.locator('img.leaflet-marker-icon').waitFor();
  return street;
}

/**
 * What is still written in Cyrillic under this element, in its text or an accessible name, less the
 * given texts that keep one form in both languages.
 */
function russianLeft(area: Locator, data: readonly string[] = []): Promise<string[]> {
  // The function runs in the browser, so the texts to leave out are handed over as an argument.
  // Text is read whether visible or not, so a hidden leftover counts too.
  return area.evaluate((root, kept) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node.textContent ?? '');
    // querySelectorAll gives descendants only; the root is added by hand so that its own label is
    // checked as well.
    for (const element of [root, ...root.querySelectorAll('*')]) {
      for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    // Kept texts are cut out of each string before the Cyrillic test, instead of excusing the
    // string whole. With ' шт' kept, "2 шт" shrinks to "2" and passes, while "2 шт в заказе"
    // shrinks to "2 в заказе" and is still reported, in its uncut form.
    return texts.filter((text) =>
      /[\u0400-\u04ff]/.test(kept.reduce((rest, own) => rest.split(own).join(''), text)),
    );
  }, data);
}

/** Today at this time of day, so that the branches' hours decide the same way whenever the test runs. */
function todayAt(hour: number, minute = 0): Date {
  // The date and the hour are both taken in the time zone of the process that runs the tests.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0);
}

describe('order type, place and time', () => {
  it('adds an address on the map, finds the nearest branch and confirms the delivery point', async () => {
    const { page } = await openOrderType({ geolocation: true, fixedTime: todayAt(12) });
    // textContent keeps spacing as written, so both spaces after the dash belong to the expected
    // text. The same goes for the " {2}" in the patterns further down.
    expect(await nearestLine(page).textContent()).toBe('Ближайший филиал -  Неизвестно');
    expect(await continueButton(page).isDisabled()).toBe(true);

    await orderType(page).getByRole('button', { name: 'ДОБАВИТЬ НОВЫЙ АДРЕС' }).click();
    const picker = route(page, '/locationSelection');
    await picker.getByText('Определите метоположение и кликнете по карте').waitFor();
    const confirm = picker.getByRole('button', { name: 'ПОДТВЕРДИТЬ' });
    expect(await confirm.isDisabled()).toBe(true);

    const street = await tapMapMiddle(page, picker, 'Карта');
    // Polled, since isDisabled answers for the moment it is asked and the button may turn on
    // slightly after the street appears.
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await confirm.click();

    const form = route(page, '/profileFill');
    await form.getByRole('heading', { name: 'Заполнить профиль' }).waitFor();
    expect(await form.getByRole('textbox', { name: 'Введите название улицы' }).inputValue()).toBe(street);
    await form.getByRole('textbox', { name: 'Введите номер дома' }).fill('12');
    await form.getByRole('textbox', { name: 'Кв./офис' }).fill('5');
    await form.getByRole('button', { name: 'Далее' }).click();

    // Once the form has left the document, the order-type page is on top again and its new row can
    // be looked for.
    await route(page, '/profileFill').waitFor({ state: 'detached' });
    // The row's accessible name is the street alone, though its text is longer: title and detail
    // follow each other without a gap. For "Bobur ko'chasi" the text would read "Bobur
    // ko'chasiBobur ko'chasi, дом 12, 5".
    const row = orderType(page).getByRole('button', { name: street, exact: true });
    await row.waitFor();
    // Nothing has tapped the row: a newly saved address is selected by itself.
    expect(await row.getAttribute('aria-pressed')).toBe('true');
    expect(await row.textContent()).toBe(`${street}${street}, дом 12, 5`);
    await expect.poll(() => nearestLine(page).textContent()).toMatch(/^Ближайший филиал - {2}Pelmora Pizza/);
    expect(await nearestLine(page).textContent()).not.toContain('Неизвестно');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('pelmora.locations') ?? '[]'));
    expect(stored[0]).toMatchObject({ streetName: street, numberHome: '12', apartmentOrOffice: '5' });
    // Two digits allow a difference of under 0.005 degrees, enough room for where the middle of
    // the map falls in pixels.
    expect(stored[0].latitude).toBeCloseTo(41.308, 2);

    await continueButton(page).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Ваша локация доставки' }).waitFor();
    await dialog.locator('img.leaflet-marker-icon').waitFor();
    await dialog.getByRole('button', { name: 'ПОДТВЕРДИТЬ' }).click();
    await dialog.waitFor({ state: 'detached' });
    await openedCreateOrder(page);
    const order = route(page, '/createOrder');
    await order.getByRole('heading', { name: 'Адрес' }).waitFor();
    expect(await order.getByText(street, { exact: true }).count()).toBe(1);
  });

  it('refuses an address beyond 8 km and keeps "Продолжить" disabled', async () => {
    const { page } = await openOrderType({ geolocation: true, locations: [FAR_ADDRESS] });
    // The saved address is checked without a tap. The notice has to be awaited first, because the
    // line also reads "Неизвестно" and the button is also off before any check has finished, and
    // the two expectations would then prove nothing.
    await notice(page, 'На данный момент на этот адрес мы не осуществляем доставку').waitFor();
    expect(await nearestLine(page).textContent()).toBe('Ближайший филиал -  Неизвестно');
    expect(await continueButton(page).isDisabled()).toBe(true);
  });

  it('selects the first branch for pickup and refuses a time outside the chosen branch hours', async () => {
    // 09:00: the Yakkasaroy branch opens at 11:00.
    const { page } = await openOrderType({ geolocation: true, fixedTime: todayAt(9) });
    await orderType(page).getByRole('tab', { name: 'Cамовывоз' }).click();
    const branches = orderType(page).getByRole('region', { name: 'Филиалы' }).getByRole('button');
    await expect.poll(() => branches.count()).toBe(5);
    expect(await branches.first().getAttribute('aria-pressed')).toBe('true');
    expect(await branches.nth(1).getAttribute('aria-pressed')).toBe('false');
    // The time is still on its default tab and the first branch is selected, so pickup can go on
    // without a further choice.
    expect(await continueButton(page).isDisabled()).toBe(false);

    await orderType(page).getByRole('button', { name: 'Pelmora Pizza -  Yakkasaroy' }).click();
    await orderType(page).getByRole('tab', { name: 'Ко времени' }).click();
    const tile = orderType(page).getByRole('button', { name: /^Ко времени \d/ });
    const tileText = async () => (await tile.textContent())?.trim();
    // The tile suggests 35 minutes from now, with no leading zero on the hour: 9:00 gives 9:35,
    // and noon gives 12:35 in the Uzbek test.
    expect(await tileText()).toBe('9:35');
    await tile.click();
    const picker = await dialogReady(page.getByRole('dialog'));
    const hour = picker.getByRole('textbox', { name: 'Часы' });
    const minute = picker.getByRole('textbox', { name: 'Минуты' });
    // The picker doesn't start from the tile's 9:35 but one hour after the fixed time, at 10:00.
    expect([await hour.inputValue(), await minute.inputValue()]).toEqual(['10', '00']);
    // Only the minutes change, which makes 10:30, half an hour before the branch opens. The picker
    // accepts it and the tile shows it; the hours are checked when "Продолжить" is pressed.
    await minute.fill('30');
    await picker.getByRole('button', { name: 'ОК' }).click();
    await expect.poll(tileText).toBe('10:30');

    await continueButton(page).click();
    await notice(page, 'Выбран неправильный промежуток времени, или филиал уже закрыт').waitFor();

    await tile.click();
    // The locators from the first opening are used again, as Playwright looks the element up anew
    // at each use. The wait is repeated because this is a fresh opening of the dialog.
    await dialogReady(picker);
    await hour.fill('11');
    await minute.fill('30');
    await picker.getByRole('button', { name: 'ОК' }).click();
    await expect.poll(tileText).toBe('11:30');
    await continueButton(page).click();
    await openedCreateOrder(page);
    // Pickup: the order page has no address to show.
    expect(await route(page, '/createOrder').getByRole('heading', { name: 'Адрес' }).count()).toBe(0);
  });

  it('shows the Uzbek texts of checkout once switched to Uzbek: picker, form, dialog, then pickup by a time', async () => {
    const { page } = await openSignedIn({ geolocation: true, fixedTime: todayAt(12) });
    await (await openDrawer(page)).getByRole('tab', { name: 'UZ' }).tap();
    // The open drawer changes its own name with the language, so it has to be found again as
    // "Menyu". It must be gone before the basket button is looked for, since role queries don't
    // reach what lies behind it.
    const panel = drawer(page, 'Menyu');
    await panel.getByRole('button', { name: 'Yopish' }).tap();
    await panel.waitFor({ state: 'detached' });
    await continueFromBasket(page, { basket: 'Savat', next: 'Davom eting', title: 'Shakllanish' });

    const choose = orderType(page);
    const shown = [
      ['heading', 'Yetkazib berish joyi'],
      ['heading', 'Yetkazib berish vaqti'],
      ['tab', 'Yetkazib berish'],
      ['tab', 'Olib ketish'],
      ['tab', 'Yaqin orada'],
      ['tab', "O'sha payt"],
      ['button', 'Davom eting'],
      ['button', "YANGI MANZIL QO'SHISH"],
    ] as const;
    for (const [role, name] of shown) {
      // The name is passed as the message, so a failure in this loop tells which text is absent or
      // doubled.
      expect(await choose.getByRole(role, { name, exact: true }).count(), name).toBe(1);
    }
    const nearest = choose.getByText(/^Eng yaqin filiali/);
    expect(await nearest.textContent()).toBe("Eng yaqin filiali -  Noma'lum");
    expect(await russianLeft(choose)).toEqual([]);

    // A new address through the map picker and the form, and the delivery-point dialog, left with "Orqaga".
    await choose.getByRole('button', { name: "YANGI MANZIL QO'SHISH" }).click();
    const picker = route(page, '/locationSelection');
    await picker.getByText('Joylashuvni aniqlang va xaritani bosing').waitFor();
    expect(await picker.getByRole('button', { name: 'Mening joylashuvim' }).count()).toBe(1);
    const street = await tapMapMiddle(page, picker, 'Xarita');
    // The street is the geocoder's data and not a text of the app, so it is left out of the count
    // here and in the form.
    expect(await russianLeft(picker, [street])).toEqual([]);
    const confirm = picker.getByRole('button', { name: 'TASDIQLASH' });
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await confirm.click();

    const form = route(page, '/profileFill');
    await form.getByRole('heading', { name: "Profilni to'ldiring" }).waitFor();
    // Exact, because "Profil" is also the beginning of the heading awaited just before and would
    // otherwise match both.
    await form.getByRole('heading', { name: 'Profil', exact: true }).waitFor();
    await form.getByRole('textbox', { name: 'Uy raqamini kiriting' }).fill('12');
    expect(await russianLeft(form, [street])).toEqual([]);
    // This button saves, as "Далее" does in the Russian form: the branch line that follows finds a
    // branch for the new address. The house number is the only field the test has to fill in.
    await form.getByRole('button', { name: 'Keyinchalik' }).click();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => nearest.textContent()).toMatch(/^Eng yaqin filiali - {2}Pelmora Pizza/);

    await choose.getByRole('button', { name: 'Davom eting' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Sizning yetkazib berish joylashuvingiz' }).waitFor();
    expect(await dialog.getByRole('button', { name: 'TASDIQLASH' }).count()).toBe(1);
    expect(await russianLeft(dialog)).toEqual([]);
    await dialog.getByRole('button', { name: 'Orqaga' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Leaving the dialog by "Orqaga" has kept the order-type page open, so the same page goes on
    // to pickup.
    await choose.getByRole('tab', { name: 'Olib ketish' }).click();
    const branches = choose.getByRole('region', { name: 'Filiallar' }).getByRole('button');
    await expect.poll(() => branches.count()).toBe(5);
    expect(await branches.first().getAttribute('aria-pressed')).toBe('true');
    await choose.getByRole('tab', { name: "O'sha payt" }).click();
    const tile = choose.getByRole('button', { name: /^O'sha payt \d/ });
    expect((await tile.textContent())?.trim()).toBe('12:35');
    expect(await russianLeft(choose)).toEqual([]);

    await choose.getByRole('button', { name: 'Davom eting' }).click();
    const order = route(page, '/createOrder');
    // Exact again: a loose match ignores case and would also take "Sizning buyurtmangiz". Pickup
    // reaches this page directly, with no delivery-point dialog in between.
    await order.getByRole('heading', { name: 'Buyurtma', exact: true }).waitFor();
    await order.getByRole('heading', { name: 'Sizning buyurtmangiz' }).waitFor();
    // The dish name is the stored line's own; " шт" and the payment labels read the same in both languages.
    expect(await russianLeft(order, ['Пепперони', ' шт', 'Наличными', 'Картой в приложении'])).toEqual([]);
  });

  it('never orders to (0, 0): an unnamed tap keeps "ПОДТВЕРДИТЬ" off, a failed check keeps no branch', async () => {
    const { page } = await openOrderType({
      geolocation: true,
      locations: [NEAR_ADDRESS],
      fixedTime: todayAt(12),
    });
    // A branch has to be found first; only then does its absence at the end show that the failed
    // check removed it.
    await expect
      .poll(() => nearestLine(page).textContent())
      .toBe('Ближайший филиал -  Pelmora Pizza -  Yakkasaroy');
    expect(await continueButton(page).isDisabled()).toBe(false);

    // The geocoder cannot name the first tap.
    await harness.sandbox.control('POST', '/faults', {
      service: 'nominatim',
      path: '/reverse',
      status: 200,
      body: '{"error":"Unable to geocode"}',
    });
    await orderType(page).getByRole('button', { name: 'ДОБАВИТЬ НОВЫЙ АДРЕС' }).click();
    const picker = route(page, '/locationSelection');
    const confirm = picker.getByRole('button', { name: 'ПОДТВЕРДИТЬ' });
    const map = picker.getByRole('application', { name: 'Карта' });
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    // Tapped by hand and not through tapMapMiddle, which waits for a street name that this tap
    // doesn't get. The geocoder's reply has status 200 and carries the error in its body, so the
    // status alone doesn't reveal the failure.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await notice(page, 'Ошибка соединения').waitFor();
    await picker.locator('img.leaflet-marker-icon').waitFor();
    // The button was off before the tap as well. The pause gives a late change time to show, so
    // the check covers more than the first instant.
    await page.waitForTimeout(500);
    expect(await confirm.isDisabled()).toBe(true);

    // The second tap is named; its point is what the address is saved at. The road distance then fails.
    await harness.sandbox.control('POST', '/faults', {
      service: 'google',
      path: '/maps/api/distancematrix/json',
      status: 500,
      body: '{}',
    });
    // The box measured earlier still holds, and the first failure is spent: this tap, on the same
    // spot, gets its street.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await picker.getByText(/ko'chasi|shoh/).waitFor();
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await confirm.click();
    const form = route(page, '/profileFill');
    await form.getByRole('textbox', { name: 'Введите номер дома' }).fill('3');
    await form.getByRole('button', { name: 'Далее' }).click();
    await form.waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('pelmora.locations') ?? '[]'));
    expect(stored).toHaveLength(2);
    // The new address goes in front of the saved one. The margin of 0.005 also tells them apart,
    // as the saved address lies at 41.2905, about 0.0175 away.
    expect(stored[0].latitude).toBeCloseTo(41.308, 2);
    expect(stored[0].longitude).toBeCloseTo(69.288, 2);

    // The picker's notice may still be showing beside the order-type page's own.
    await notice(page, 'Ошибка соединения').last().waitFor();
    await expect.poll(() => nearestLine(page).textContent()).toBe('Ближайший филиал -  Неизвестно');
    expect(await continueButton(page).isDisabled()).toBe(true);
  });

  it('"Мое местоположение" finds the position at once, and an unreadable address list takes the new address', async () => {
    const { page } = await openOrderType({
      geolocation: true,
      fixedTime: todayAt(12),
      storedLocations: '{"broken',
    });
    await orderType(page).getByRole('button', { name: 'ДОБАВИТЬ НОВЫЙ АДРЕС' }).click();
    const picker = route(page, '/locationSelection');
    await picker
      .getByRole('application', { name: 'Карта' })
      .locator('.leaflet-tile-loaded')
      .first()
      .waitFor();

    // Taken in the test process, whose clock runs on while the page's stands at noon. The two
    // waits below may take up to five seconds each; the last comparison holds them to five
    // together.
    const pressed = Date.now();
    await picker.getByRole('button', { name: 'Мое местоположение' }).click();
    const confirm = picker.getByRole('button', { name: 'ПОДТВЕРДИТЬ' });
    await picker.getByText(/ko'chasi|shoh/).waitFor({ timeout: 5000 });
    await expect.poll(() => confirm.isDisabled(), { timeout: 5000 }).toBe(false);
    expect(Date.now() - pressed).toBeLessThan(5000);

    await confirm.click();
    const form = route(page, '/profileFill');
    await form.getByRole('textbox', { name: 'Введите номер дома' }).fill('9');
    await form.getByRole('button', { name: 'Далее' }).click();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => nearestLine(page).textContent()).toMatch(/^Ближайший филиал - {2}Pelmora Pizza/);
    // The parse would throw if the broken text were still under the main key. It is expected under
    // a second key, unchanged, while the list starts again with the new address alone.
    const kept = await page.evaluate(() => ({
      list: JSON.parse(localStorage.getItem('pelmora.locations') ?? '[]'),
      aside: localStorage.getItem('pelmora.locationsUnreadable'),
    }));
    expect(kept.list).toHaveLength(1);
    expect(kept.list[0]).toMatchObject({ numberHome: '9' });
    // Three digits allow under 0.0005 degrees. The middle of the map, near 41.308, would fail
    // this, so the address must come from the device's position.
    expect(kept.list[0].latitude).toBeCloseTo(41.3111, 3);
    expect(kept.aside).toBe('{"broken');
  });

  it('tells the customer to allow location instead of opening the picker when it is refused', async () => {
    const { page } = await openOrderType({ geolocation: false });
    await orderType(page).getByRole('button', { name: 'ДОБАВИТЬ НОВЫЙ АДРЕС' }).click();
    // The notice is awaited before the count, so that the absence of the picker is read after the
    // app has answered the tap.
    await notice(page, 'Разрешите доступ к местоположению в настройках браузера').waitFor();
    expect(await route(page, '/locationSelection').count()).toBe(0);
  });
});
