// A customer already signed in on the device, with a basket and an address, as the app stores them.
import type { Page } from 'playwright-core';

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
}
