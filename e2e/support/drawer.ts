// The navigation drawer as a customer reaches it: the menu button on a loaded menu.
import type { Locator, Page } from 'playwright-core';

export const drawer = (page: Page, name = 'Меню'): Locator => page.getByRole('dialog', { name });

/** Waits for the menu, opens the drawer and returns it. */
export async function openDrawer(page: Page, name = 'Меню'): Promise<Locator> {
  await page.getByRole('heading', { name: 'Акции' }).waitFor();
  await page.getByRole('button', { name }).tap();
  const panel = drawer(page, name);
  await panel.waitFor();
  return panel;
}

/** Opens the drawer and taps one of its buttons. */
export async function throughDrawer(page: Page, entry: string): Promise<void> {
  const panel = await openDrawer(page);
  await panel.getByRole('button', { name: entry, exact: true }).tap();
  await panel.waitFor({ state: 'detached' });
}
