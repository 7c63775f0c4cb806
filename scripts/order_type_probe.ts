// Long tasks on the order-type page while the customer switches its tabs, on a CPU slowed four times.
// Needs the sandbox build in dist/ (npm run build:sandbox). Run: npx tsx scripts/order_type_probe.ts [runs]
import { startHarness } from '../e2e/support/browser';
import { pepperoniLine } from '../e2e/support/customer';

/**
 * Each loop below makes this many rounds of two taps, so 6 gives 12 taps a loop and 24 a run: the
 * `4 * SWITCHES` in the printed line.
 */
const SWITCHES = 6;
const runs = Number(process.argv[2] ?? 3);

const addresses = [
  { streetName: "Bobur ko'chasi", numberHome: '12', latitude: 41.2905, longitude: 69.2575 },
  { streetName: "Amir Temur shoh ko'chasi", numberHome: '7', latitude: 41.326, longitude: 69.2845 },
];

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Makes one measurement from a reset harness and a context of its own, so runs share no stored
 * state, and returns the length in milliseconds of each long task seen.
 */
async function run(harness: Awaited<ReturnType<typeof startHarness>>) {
  await harness.reset();
  const { page, context } = await harness.open();
  // An init script runs before the page's own scripts, but only on loads after it is added. The
  // page is already open here, so it takes the reload below for the app to start with this basket,
  // phone and locations.
  await context.addInitScript(
    ({ basket, locations }) => {
      // Session storage outlives a reload, so a later load in this tab keeps what the app has
      // stored since instead of seeding again.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('pelmora.dishesInBasket', basket);
      localStorage.setItem('pelmora.phone', '+998 (93) 555 12 34');
      localStorage.setItem('pelmora.locations', locations);
    },
    { basket: JSON.stringify([pepperoniLine]), locations: JSON.stringify(addresses) },
  );
  await page.reload();
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  await page.getByRole('button', { name: 'Корзина' }).click();
  await page.locator('[data-route="/basket"]').getByRole('button', { name: 'Продолжить' }).click();
  const orderType = page.locator('[data-route="/chooseTypeOfOrderPage"]');
  await orderType.getByText(/^Ближайший филиал - {2}Pelmora/).waitFor();

  // Taps go to bare coordinates, so the centres are worked out once, before the slow-down and the
  // observer start; the tabs must not move afterwards.
  const centre = async (name: string) => {
    const box = await orderType.getByRole('tab', { name }).boundingBox();
    if (!box) throw new Error(`no tab ${name}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const pickup = await centre('Cамовывоз');
  const delivery = await centre('Доставка');
  const byTime = await centre('Ко времени');
  const soonest = await centre('В ближайшее время');

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Without the `buffered` flag the observer reports only tasks from here on, which leaves the
  // page's loading and the walk to this page out of the count.
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await pause(500);
  // Taps go in as touch input, as on a phone, so no test script runs on the page's main thread meanwhile.
  for (let i = 0; i < SWITCHES; i++) {
    await page.touchscreen.tap(pickup.x, pickup.y);
    await pause(400);
    await page.touchscreen.tap(delivery.x, delivery.y);
    await pause(400);
  }
  for (let i = 0; i < SWITCHES; i++) {
    await page.touchscreen.tap(byTime.x, byTime.y);
    await pause(400);
    await page.touchscreen.tap(soonest.x, soonest.y);
    await pause(400);
  }
  await pause(500);
  // Two tab groups each have one selected tab, and the loops end on delivery and on the soonest
  // time. Any other pair means that taps missed, and the run throws rather than report a low
  // count.
  const selected = await orderType.getByRole('tab', { selected: true }).allTextContents();
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  if (selected.join('|') !== 'Доставка|В ближайшее время') throw new Error(`tabs ended as ${selected}`);
  return tasks;
}

const harness = await startHarness();
try {
  for (let i = 1; i <= runs; i++) {
    const tasks = await run(harness);
    // `Math.max()` of no arguments is -Infinity, hence the separate case for a run without long
    // tasks.
    const longest = tasks.length ? Math.max(...tasks).toFixed(0) : '0';
    console.log(
      `run ${i}: ${4 * SWITCHES} tab switches at 4x CPU slow-down, ${tasks.length} tasks over 50 ms` +
        (tasks.length ? `, longest ${longest} ms (${tasks.map((t) => t.toFixed(0)).join(', ')})` : ''),
    );
  }
} finally {
  await harness.close();
}
