// A service that never answers, as the journeys of the time limits make one: the sandbox holds the
// answer back for two minutes, and the page must give up at its limit on its own.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { type AppHarness, startHarness } from './browser';
import { pepperoniLine } from './customer';
import { openMenuAs } from './ordering';

/** The seeded customer, whose past orders and lottery tickets the sandbox holds. */
export const PHONE = '+998(90) 123 45 67';

/** Longer than any limit of the app: the service, as the app sees it, never answers. */
const NEVER_MS = 120_000;
/** The look-ups' limit and the general one; the real limits run, not shortened ones. */
export const LOOK_UP_MS = 20_000;
export const GENERAL_MS = 45_000;
/** Room for the page to redraw around a limit. */
const ROOM_MS = 10_000;

/** One sandbox and browser for a journey file, put back to its seeded state before each case. */
export function silentServiceHarness(): { current(): AppHarness } {
  let harness: AppHarness | undefined;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });
  beforeEach(async () => {
    await harness?.reset();
  });
  return {
    current() {
      if (!harness) throw new Error('The harness has not started');
      return harness;
    },
  };
}

/** The next `times` requests to this path of the service get no answer in time. */
export function hangs(harness: AppHarness, service: string, path: string, times = 1): Promise<unknown> {
  return harness.sandbox.control('POST', '/faults', { service, path, delayMs: NEVER_MS, times });
}

/** The menu with the seeded customer signed in and this basket on the device. */
export async function signedInMenu(harness: AppHarness, basket: unknown[] = [pepperoniLine]): Promise<Page> {
  return (await openMenuAs(harness, { phone: PHONE, basket })).page;
}

/** The spinner shows while the service is silent, and is gone once the limit has run out. */
export async function spinsThenEnds(where: Locator, ended: Locator, limitMs: number): Promise<void> {
  const started = Date.now();
  await where.getByRole('progressbar').waitFor();
  await ended.waitFor({ timeout: limitMs + ROOM_MS });
  expect(Date.now() - started).toBeGreaterThan(limitMs - ROOM_MS);
  expect(await where.getByRole('progressbar').count()).toBe(0);
}
