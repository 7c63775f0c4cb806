// Waiting for a dialog the way a customer would see it ready: it holds the focus. Until then its own
// focus step may still run and take the focus from a field a journey has begun to fill.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

export async function dialogReady(dialog: Locator): Promise<Locator> {
  await expect.poll(() => dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
  return dialog;
}
