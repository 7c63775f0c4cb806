// The gateway build in the browser: after signing in, nothing the page does reaches a service of the
// chain except through the gateway. Runs with the gateway journeys only (APP_MODE=gateway).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppHarness, gatewayJourneys, startHarness } from './support/browser';
import { pepperoniLine, stored } from './support/customer';
import { openDrawer } from './support/drawer';
import { openMenuAs } from './support/ordering';

interface Logged {
  service: string;
  path: string;
  headers: Record<string, string>;
}

// The services that hold the chain's accounts or a customer's data; the browser may still reach the map
// tiles, the reverse look-up, pictures, crash reports and its push stream itself.
const BEHIND_THE_GATEWAY = new Set([
  'iiko',
  'catalogue',
  'backend',
  'sms',
  'multicard',
  'google',
  'resto',
  'proxy',
  'firestore',
  'oauth',
]);
const fromBrowser = (entry: Logged) => /Mozilla/.test(entry.headers['user-agent'] ?? '');

let harness: AppHarness;
beforeAll(async () => {
  if (gatewayJourneys) harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

describe.runIf(gatewayJourneys)('the gateway build', () => {
  it('reaches the chain’s services only through the gateway', async () => {
    const { page } = await openMenuAs(harness, { phone: '+998(93) 555 12 34', basket: [pepperoniLine] });
    await page.reload();
    await page.getByRole('heading', { name: 'Акции' }).waitFor();
    await page.getByRole('button', { name: 'Корзина' }).click();
    const basket = page.locator('[data-route="/basket"]');
    await basket.getByRole('textbox', { name: 'Промокод' }).fill('SKIDKA15');
    await basket.getByRole('button', { name: 'Применить' }).click();
    await page.getByRole('status').filter({ hasText: 'Промокод успешно активирован' }).waitFor();
    await basket.getByRole('button', { name: 'Продолжить' }).click();
    await page.locator('[data-route="/chooseTypeOfOrderPage"]').waitFor();

    const log = await harness.sandbox.control<Logged[]>('GET', '/requests');
    const served = log.filter((e) => BEHIND_THE_GATEWAY.has(e.service));
    // Through the gateway: the menu, the promo calculation and the minimum sum at least.
    expect(served.map((e) => e.service)).toEqual(expect.arrayContaining(['catalogue', 'iiko', 'firestore']));
    expect(served.filter(fromBrowser).map((e) => `${e.service} ${e.path}`)).toEqual([]);
    expect(log.filter((e) => e.service === 'fcm' && !e.path.startsWith('/__web/') && fromBrowser(e))).toEqual(
      [],
    );
  });

  it('signs out at start-up a customer kept from a build without the gateway, keeping the phone as signed out', async () => {
    const { page } = await harness.open();
    await page.evaluate(() => {
      localStorage.setItem('pelmora.phone', '+998(93) 555 12 35');
      localStorage.setItem('pelmora.name', 'Азиз');
    });
    await page.reload();
    await page.getByRole('heading', { name: 'Акции' }).waitFor();
    await expect.poll(() => stored(page, 'phone')).toBeNull();
    expect(await stored(page, 'signedOutPhone')).toBe('+998(93) 555 12 35');
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'Войти', exact: true }).waitFor();
  });
});
