// Accessibility violations (axe-core's rules) of the menu, a dish page, the basket and the sign-in
// page, reached as a customer reaches them.
import { AxeBuilder } from '@axe-core/playwright';

async function violations(page, routeSelector) {
  const result = await new AxeBuilder({ page }).include(routeSelector).analyze();
  return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length, help: v.help }));
}

const topRoute = (page) => page.locator('[data-route]').last();

/** Violations by page; `open` gives a fresh phone-sized page on the app's address. */
export async function axePages(open) {
  const out = [];
  const page = await open();
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  await page.locator('[data-testid="menu-list"] li img').first().waitFor();
  out.push(['menu', await violations(page, '[data-route="/"]')]);

  // A plain dish, whose page puts it in the basket as it stands. Long categories draw their tiles as
  // they come near: scroll until it is drawn.
  const tile = page.getByRole('button', { name: /^Coca-Cola/ }).first();
  for (let i = 0; i < 40 && (await tile.count()) === 0; i++) {
    await page.getByTestId('menu-list').evaluate((list) => list.scrollBy(0, list.clientHeight));
  }
  await tile.tap();
  const toBasket = page.getByRole('button', { name: /^В корзину/ });
  await toBasket.waitFor();
  const dishRoute = await topRoute(page).getAttribute('data-route');
  out.push([`dish (${dishRoute})`, await violations(page, `[data-route="${dishRoute}"]`)]);
  await toBasket.tap();
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
  await page.getByRole('button', { name: 'Корзина' }).tap();
  await page.locator('[data-route="/basket"]').getByRole('heading', { name: 'Корзина' }).waitFor();
  out.push(['basket', await violations(page, '[data-route="/basket"]')]);

  // Signed out, the drawer's "Войти" leads to the sign-in page.
  await page.locator('[data-route="/basket"]').getByRole('button', { name: 'Назад' }).tap();
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
  await page.getByRole('button', { name: 'Меню', exact: true }).tap();
  const drawer = page.getByRole('dialog', { name: 'Меню' });
  await drawer.getByRole('button', { name: 'Войти', exact: true }).tap();
  await page.getByRole('heading', { name: 'ВОЙДИТЕ В АККАУНТ' }).waitFor();
  out.push(['sign-in', await violations(page, '[data-route="/login"]')]);
  return out;
}
