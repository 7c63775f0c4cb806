// The Uzbek texts are longer than the Russian ones: where they once overlapped, were cut or showed a
// flaw at 360 × 690, measured on the page. Set E2E_SCREENS to a folder to keep a picture of each.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { harnessPerFile } from './support/browser';
import { pepperoniLine } from './support/customer';
import { drawer, openDrawer } from './support/drawer';
import { ADDRESS, route, todayAt } from './support/ordering';

const harness = harnessPerFile();

/** Once the page's opening and fading animations have run. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

async function keep(shot: Locator | Page, name: string): Promise<Buffer> {
  await settled('page' in shot ? shot.page() : shot);
  const dir = process.env.E2E_SCREENS;
  return shot.screenshot(dir ? { path: join(dir, `${name}.png`) } : {});
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const box = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

/** Where the element's text itself is drawn, which a wide block's box does not tell. */
const textBox = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

/** A signed-in customer with a Pepperoni in the basket and a saved address, on the menu in Uzbek. */
async function openSignedIn(uzbek = true): Promise<Page> {
  const { page, context } = await harness.open();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 41.3111, longitude: 69.2797 });
  // Noon today, so that every branch is open; the time then runs on (the map fades its tiles in).
  await page.clock.setSystemTime(todayAt(12));
  await context.addInitScript(
    (values) => {
      if (!location.pathname.startsWith('/app') || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`pelmora.${key}`, value);
    },
    {
      phone: '+998(93) 555 12 34',
      name: 'Aziz',
      dishesInBasket: JSON.stringify([pepperoniLine]),
      locations: JSON.stringify([ADDRESS]),
    },
  );
  await page.reload();
  if (!uzbek) {
    await page.getByRole('heading', { name: 'Акции' }).waitFor();
    return page;
  }
  await (await openDrawer(page)).getByRole('tab', { name: 'UZ' }).tap();
  const panel = drawer(page, 'Menyu');
  await panel.getByRole('button', { name: 'Yopish' }).tap();
  await panel.waitFor({ state: 'detached' });
  return page;
}

async function openBasket(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Savat' }).click();
  const basket = route(page, '/basket');
  await basket.getByRole('heading', { name: 'Savat' }).waitFor();
  return basket;
}

/** The distinct colours of one row of pixels of a picture, between two x positions. */
async function rowColours(png: Buffer, y: number, from: number, to: number): Promise<Set<string>> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const colours = new Set<string>();
  for (let x = Math.round(from); x < Math.round(to); x++) {
    const i = (Math.round(y) * info.width + x) * 3;
    colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
  }
  return colours;
}

describe('the Uzbek layout', () => {
  it('keeps "Orqaga" clear of the promotion’s name, and the half-transparent button one even colour', async () => {
    const page = await openSignedIn();
    await page
      .getByRole('button', { name: /^Ikki kishilik kombo/ })
      .first()
      .tap();
    const promotion = route(page, '/actiyaPage');
    const name = promotion.getByRole('heading', { name: 'Ikki kishilik kombo' });
    await name.waitFor();
    await keep(page, 'promotion');
    await settled(page);
    const back = await box(promotion.getByRole('button', { name: 'Orqaga' }));
    expect(back.right).toBeLessThanOrEqual((await textBox(name)).left);

    // Not every slot is filled: the button is shown faded. Its colour must not change behind the label.
    const add = promotion.getByRole('button', { name: "Qo'shish" });
    expect(await add.isDisabled()).toBe(true);
    const button = await box(add);
    const label = await textBox(add.locator('span'));
    const scale = await page.evaluate(() => devicePixelRatio);
    const png = await keep(add, 'promotion_button');
    // A row through the label's box above its letters, from the pill's straight part on the left to
    // past the label.
    const y = (label.top - button.top + 1) * scale;
    const colours = await rowColours(
      png,
      y,
      (button.bottom - button.top) * scale,
      (label.right - button.left + 8) * scale,
    );
    expect([...colours]).toHaveLength(1);
  });

  it('shows the promo box whole above the discount row that appears as a code is accepted', async () => {
    const page = await openSignedIn();
    const basket = await openBasket(page);
    const field = basket.getByRole('textbox', { name: 'Kupon kodi' });
    await field.fill('SKIDKA15');
    // At the end of the list, as a customer who scrolled down to the box.
    await basket.getByRole('main').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    const apply = basket.getByRole('button', { name: "Qo'llash" });
    await apply.click();
    const discount = basket.getByText('Promo-kod chegirmasi');
    await discount.waitFor();
    await keep(page, 'basket_discount');
    const list = await box(basket.getByRole('main'));
    const row = await box(discount);
    // The grey box with the field and the button, whole on screen above the row.
    const promo = await box(basket.locator('[data-promo-box] > div').last());
    expect(promo.bottom).toBeLessThanOrEqual(list.bottom);
    expect(promo.bottom).toBeLessThanOrEqual(row.top);
  });

  it('draws the delivery dialog’s map without a seam between its tiles', async () => {
    // In Russian the dialog's one-line title puts the map, centred, at a half pixel at this size: the
    // tile rows meet between two device pixels, where the seam showed (the two-line Uzbek title does
    // the same on other phones).
    const page = await openSignedIn(false);
    const basket = route(page, '/basket');
    await page.getByRole('button', { name: 'Корзина' }).click();
    await basket.getByRole('button', { name: 'Продолжить' }).click();
    const orderType = route(page, '/chooseTypeOfOrderPage');
    await expect.poll(() => orderType.getByText(/^Ближайший филиал/).textContent()).toMatch(/Pelmora Pizza/);
    await orderType.getByRole('button', { name: 'Продолжить' }).click();
    const map = page.getByRole('dialog').locator('.leaflet-container');
    // Every tile in and faded in.
    await expect
      .poll(() =>
        map.evaluate((el) => {
          const tiles = [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
          return tiles.length > 0 && tiles.every((t) => t.complete && getComputedStyle(t).opacity === '1');
        }),
      )
      .toBe(true);
    expect((await box(map)).top % 1).toBe(0.5);
    const png = await keep(map, 'delivery_map');
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const whiteRows: number[] = [];
    for (let y = 0; y < info.height; y++) {
      let white = 0;
      for (let x = 0; x < info.width; x++) {
        const i = (y * info.width + x) * 3;
        if (data[i] > 250 && data[i + 1] > 250 && data[i + 2] > 250) white++;
      }
      // The map's own colours are never white; the marker and the touch icon cover a small part.
      if (white > info.width * 0.6) whiteRows.push(y);
    }
    expect(whiteRows).toEqual([]);
  });

  it('keeps the landmark field’s hint whole, and writes the sign-in word mark in the app’s font', async () => {
    const page = await openSignedIn();
    const basket = await openBasket(page);
    await basket.getByRole('button', { name: 'Davom eting' }).click();
    const orderType = route(page, '/chooseTypeOfOrderPage');
    await orderType.getByRole('button', { name: "YANGI MANZIL QO'SHISH" }).click();
    const picker = route(page, '/locationSelection');
    const map = picker.getByRole('application', { name: 'Xarita' });
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    const at = await box(map);
    await page.mouse.click((at.left + at.right) / 2, (at.top + at.bottom) / 2);
    const confirm = picker.getByRole('button', { name: 'TASDIQLASH' });
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await confirm.click();
    const form = route(page, '/profileFill');
    const landmark = form.getByRole('textbox', {
      name: 'Yaqin atrofdagi diqqatga sazovor joylarni kiriting',
    });
    await landmark.waitFor();
    await keep(page, 'address_form');
    // The hint as text in a copy of the field: it must fit the field, not run past its edge.
    const overflow = await landmark.evaluate((el) => {
      const field = el as HTMLInputElement | HTMLTextAreaElement;
      const copy = field.cloneNode() as typeof field;
      copy.value = field.placeholder;
      copy.style.cssText = `flex: none; width: ${field.offsetWidth}px; height: ${field.offsetHeight}px`;
      field.after(copy);
      const over = [copy.scrollWidth - copy.clientWidth, copy.scrollHeight - copy.clientHeight];
      copy.remove();
      return over;
    });
    expect(overflow).toEqual([0, 0]);

    await page.goBack();
    await form.waitFor({ state: 'detached' });
    const { page: signIn } = await harness.open();
    await (await openDrawer(signIn)).getByRole('tab', { name: 'UZ' }).tap();
    await drawer(signIn, 'Menyu').getByRole('button', { name: 'Kirish' }).tap();
    await signIn.getByRole('heading', { name: 'HISOBGA KIRISH' }).waitFor();
    const mark = signIn.getByRole('img', { name: 'Pelmora Pizza' }).locator('text');
    await mark.waitFor();
    await keep(signIn, 'sign_in');
    // Drawn in Montserrat, the word is as wide as the same word set in Montserrat in the page.
    const widths = await mark.evaluate(async (text) => {
      await document.fonts.ready;
      const style = getComputedStyle(text);
      const probe = document.createElement('span');
      probe.textContent = text.textContent;
      probe.style.cssText = `position:absolute;font:${style.fontWeight} ${style.fontSize} Montserrat;letter-spacing:${style.letterSpacing}`;
      document.body.append(probe);
      const expected = probe.getBoundingClientRect().width;
      probe.remove();
      const svg = (text as SVGTextElement).ownerSVGElement as SVGSVGElement;
      const scale = svg.getBoundingClientRect().width / svg.viewBox.baseVal.width;
      return {
        drawn: text.getBoundingClientRect().width / scale,
        expected,
        loaded: document.fonts.check(`800 18px Montserrat`, 'PELMORA'),
      };
    });
    expect(widths.loaded).toBe(true);
    expect(Math.abs(widths.drawn - widths.expected)).toBeLessThan(1);
  });
});
