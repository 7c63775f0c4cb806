// Moving through the app with the keyboard alone, checking at every stop what a screen reader would
// say: the focused control has an accessible name, and nothing behind an open dialog takes the focus.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface Focused {
  /** Role and accessible name, as the accessibility tree gives them ("button \"Корзина\""). */
  role: string;
  name: string;
  /** Whether an open dialog is on top and holds the focus; true with no dialog open. */
  insideTopDialog: boolean;
  onBody: boolean;
}

export async function focused(page: Page): Promise<Focused> {
  const where = await page.evaluate(() => {
    const active = document.activeElement;
    const dialogs = [
      ...document.querySelectorAll('[role="dialog"][aria-modal="true"], [role="alertdialog"]'),
    ].filter((d) => !d.closest('[inert]'));
    const top = dialogs.at(-1);
    return {
      onBody: active === null || active === document.body,
      insideTopDialog: top === undefined || (active !== null && top.contains(active)),
    };
  });
  if (where.onBody) return { role: '', name: '', ...where };
  const snapshot = await page.locator('*:focus').first().ariaSnapshot();
  const first = snapshot.split('\n')[0] ?? '';
  const match = /^- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(first);
  return { role: match?.[1] ?? '', name: match?.[2] ?? '', ...where };
}

/** Checks the stop the focus is on: a named control, never behind a dialog. */
export async function expectSoundFocus(page: Page): Promise<Focused> {
  const now = await focused(page);
  expect(now.onBody, 'the focus was lost to the page body').toBe(false);
  expect(now.name, `a focused ${now.role} without an accessible name`).not.toBe('');
  expect(now.insideTopDialog, `focus on ${now.role} "${now.name}" behind an open dialog`).toBe(true);
  return now;
}

/**
 * Presses Tab (Shift+Tab going back) until the focused control matches, checking every stop on the
 * way; fails after `limit` presses. Nothing is pressed when the focus is on it already.
 */
export async function tabTo(
  page: Page,
  target: { role: string; name: string | RegExp },
  options: { limit?: number; back?: boolean } = {},
): Promise<void> {
  const matches = (f: Focused) =>
    f.role === target.role &&
    (typeof target.name === 'string' ? f.name === target.name : target.name.test(f.name));
  const seen: string[] = [];
  const start = await focused(page);
  if (!start.onBody && matches(start)) return expectSoundFocus(page).then(() => undefined);
  for (let i = 0; i < (options.limit ?? 80); i++) {
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    const now = await expectSoundFocus(page).catch((error: unknown) => {
      throw new Error(`${String(error)}, after ${seen.join(', ') || 'nothing'}`);
    });
    if (matches(now)) return;
    seen.push(`${now.role} "${now.name}"`);
  }
  throw new Error(`never reached ${target.role} "${target.name}"; went through ${seen.join(', ')}`);
}

/**
 * Waits until the focus has settled (a page or dialog that opens takes it a moment later), then checks
 * where it is.
 */
export async function settledFocus(page: Page): Promise<Focused> {
  await expect
    .poll(
      async () => {
        const now = await focused(page);
        return !now.onBody && now.insideTopDialog;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return expectSoundFocus(page);
}
