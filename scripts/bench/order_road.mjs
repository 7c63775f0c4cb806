// "Time to order": a returning customer (signed in, a saved address, a stored basket) launches the app
// and places a cash delivery order in five taps, driven through the UI: the basket, "Продолжить",
// "Продолжить", "ПОДТВЕРДИТЬ", "Заказать". Measured from navigation start to the moment the sandbox's
// answer to the order request is in (the resource timing of "/api/1/deliveries/create").
//
// The floor is what the road's own animations take, summed from the app's sources: the press effect
// before each of the five actions, the three page slides (basket, order type, order page) and the
// address dialog's fade.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const PHONE = '+998 (90) 111 22 33';
const ADDRESS = {
  streetName: 'ул. Амира Темура',
  numberHome: '107',
  apartmentOrOffice: '12',
  entrance: '2',
  doorCode: null,
  floor: '3',
  landmark: null,
  latitude: 41.2995,
  longitude: 69.2401,
};
const PEPPERONI = {
  canAddDish: true,
  name: 'Пепперони',
  image: '',
  totalPrice: 90000,
  metaData: null,
  type: 'Product',
  ipku: '10202001001000000',
  packagingCode: '1512419',
  amount: 2,
  modifiers: [],
  price: 45000,
  isActiya: false,
  productId: 'a7d3c0f2-5b1e-4c8a-9f6d-2e4b8c1a0d35',
};

const msOf = (text, pattern, what) => {
  const m = pattern.exec(text);
  if (!m) throw new Error(`cannot find ${what} in the app's sources`);
  return Number(m[1]);
};

/** The road's animations, in ms, as the app's sources set them. */
export function roadFloor(root) {
  const press = msOf(
    readFileSync(join(root, 'src/core/widgets/animated_button.tsx'), 'utf8'),
    /export const pressEffectMs = (\d+);/,
    'the press effect',
  );
  const css = readFileSync(join(root, 'src/core/common/app_route/navigator.module.css'), 'utf8');
  const slide = msOf(css, /animation: pageIn (\d+)ms/, 'the page slide');
  const fade = msOf(css, /animation: fadeIn (\d+)ms/, "the dialog's fade");
  // The press effect runs there and back before its action.
  return { total: 5 * 2 * press + 3 * slide + fade, press: 2 * press, slide, fade };
}

/** Installed before any page script: the stored customer, and the long tasks from the start. */
function deviceScript({ values }) {
  if (!location.pathname.startsWith('/app')) return;
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`pelmora.${key}`, value);
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // An observer: the resource timing buffer (250 entries) is full of pictures by the time of the order.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('/api/1/deliveries/create')) window.__benchOrderAccepted = e.responseEnd;
    }
  }).observe({ type: 'resource' });
}

/** Noon today, local time: every branch is open. */
function noon() {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0);
}

/**
 * One launch and order. `prepare(cdp)` slows the page (CPU and workers) before it loads. Returns the
 * time to the accepted order and the long tasks (over 50 ms) seen on the way.
 */
export async function timeToOrder(browser, appOrigin, prepare) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 41.3111, longitude: 69.2797 },
  });
  try {
    await context.addInitScript(deviceScript, {
      values: {
        phone: PHONE,
        name: 'Азиз',
        locations: JSON.stringify([ADDRESS]),
        dishesInBasket: JSON.stringify([PEPPERONI]),
      },
    });
    const page = await context.newPage();
    await prepare(await context.newCDPSession(page));
    await page.clock.setFixedTime(noon());
    const route = (name) => page.locator(`[data-route="${name}"]`);
    const accepted = page.waitForResponse(
      (r) => r.url().includes('/api/1/deliveries/create') && r.status() === 200,
      { timeout: 120000 },
    );
    accepted.catch(() => {});
    await page.goto(`${appOrigin}/app/`, { waitUntil: 'commit' });

    await page.getByRole('heading', { name: 'Акции' }).waitFor({ timeout: 60000 });
    await page.getByRole('button', { name: 'Корзина' }).tap();
    const basket = route('/basket');
    await basket.getByRole('button', { name: 'Продолжить' }).tap();
    const orderType = route('/chooseTypeOfOrderPage');
    await orderType.getByText(/^Ближайший филиал.*Pelmora Pizza/).waitFor({ timeout: 60000 });
    await orderType.getByRole('button', { name: 'Продолжить' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'ПОДТВЕРДИТЬ' }).tap();
    await route('/createOrder').getByRole('button', { name: 'Заказать' }).tap({ timeout: 60000 });
    await accepted;

    await page.waitForFunction(() => window.__benchOrderAccepted !== undefined);
    return await page.evaluate(() => ({
      ms: window.__benchOrderAccepted,
      longTasks: window.__benchLongTasks ?? [],
    }));
  } finally {
    await context.close();
  }
}
