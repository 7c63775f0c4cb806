// A customer already signed in on the device, with a basket and an address, as the app stores them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { gatewayJourneys } from './browser';
import { throughDrawer } from './drawer';

export const PHONE = '+998(93) 555 12 34';

export const basketLine = {
  canAddDish: true,
  name: 'Маргарита',
  image: '',
  totalPrice: 59000,
  metaData: null,
  type: 'Product',
  ipku: '',
  packagingCode: '',
  amount: 2,
  modifiers: [],
  price: 59000,
  isActiya: false,
  productId: 'margarita',
};

/** Two Pepperoni, a dish of the sandbox's menu, as the basket stores them. */
export const pepperoniLine = {
  canAddDish: true,
  name: 'Пепперони',
  image: '',
  totalPrice: 90000,
  metaData: null,
  type: 'Product',
  ipku: '',
  packagingCode: '',
  amount: 2,
  modifiers: [],
  price: 45000,
  isActiya: false,
  productId: 'a7d3c0f2-5b1e-4c8a-9f6d-2e4b8c1a0d35',
};

export const savedAddress = {
  streetName: 'улица Бунёдкор',
  numberHome: '12',
  apartmentOrOffice: '5',
  entrance: '1',
  doorCode: null,
  floor: '3',
  landmark: null,
  latitude: 41.2757,
  longitude: 69.2034,
};

export const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`pelmora.${k}`), key);

/**
 * A gateway build's customer is signed in only with a session of the gateway, which the sign-in page
 * gets: the page is gone through with the code from the sandbox's SMS inbox.
 */
// The store-review number signs in at the gateway with its fixed code, and gets no SMS.
const gatewaySettings = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../gateway/settings/sandbox.json'), 'utf8'),
) as Record<string, string>;

async function signInThroughGateway(page: Page, phone: string, name: string): Promise<void> {
  const national = phone.replace(/\D/g, '').slice(-9);
  await throughDrawer(page, 'Войти');
  await page.getByRole('textbox', { name: 'Ваше имя' }).fill(name);
  const field = page.getByRole('textbox', { name: 'Номер телефона' });
  await field.click();
  await field.pressSequentially(national);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByRole('button', { name: 'Войти' }).waitFor();
  const review = national === gatewaySettings.REVIEW_PHONE_NUMBER;
  const code = review
    ? gatewaySettings.REVIEW_SMS_CODE
    : await page.evaluate(async (n) => {
        for (let attempt = 0; attempt < 50; attempt++) {
          const inbox = (await (await fetch('/__sandbox/sms')).json()) as Array<{
            national: string;
            text: string;
          }>;
          const found = /(\d{6})$/.exec(inbox.filter((m) => m.national === n).at(-1)?.text ?? '')?.[1];
          if (found) return found;
          await new Promise((r) => setTimeout(r, 100));
        }
        throw new Error(`No code reached ${n}`);
      }, national);
  await page.getByRole('textbox', { name: 'Код из смс' }).fill(code);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
}

/**
 * In a gateway journey, gives the customer stored on the device (if any) the gateway's session, through
 * the sign-in page; the stored values stay as they are. Elsewhere it does nothing.
 */
export async function gatewaySessionForStoredCustomer(page: Page): Promise<void> {
  if (!gatewayJourneys) return;
  // Stored without a session, the customer was signed out at start-up: the phone is kept as signed out.
  const phone = (await stored(page, 'phone')) ?? (await stored(page, 'signedOutPhone'));
  if (!phone) return;
  const name = (await stored(page, 'name')) ?? 'Азиз';
  // Signed out, as the app signs out (the same phone keeps its order), so that the drawer offers the
  // sign-in page; the page stores both again.
  await page.evaluate((signedOut) => {
    window.localStorage.removeItem('pelmora.phone');
    window.localStorage.setItem('pelmora.signedOutPhone', signedOut);
  }, phone);
  await page.reload();
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  await signInThroughGateway(page, phone, name);
  // The journey starts here: the sign-in's SMS and requests are not part of it.
  await page.evaluate(async () => {
    await fetch('/__sandbox/sms', { method: 'DELETE' });
    await fetch('/__sandbox/requests', { method: 'DELETE' });
  });
}

/** Writes the signed-in customer into the app's storage and starts the app again to read it. */
export async function signInOnDevice(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  await page.evaluate(
    (values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(`pelmora.${key}`, value);
    },
    { phone: PHONE, name: 'Азиз', ...extra },
  );
  await page.reload();
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  await gatewaySessionForStoredCustomer(page);
}
