// The app shell in a real browser: it starts with every remote service out of reach, refuses wide
// screens, and the built bundle holds no secret setting in plain text.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECRET_KEYS } from '../settings_plugin';
import { type AppHarness, startHarness } from './support/browser';

const root = resolve(import.meta.dirname, '..');

// With the services unreachable the browser itself logs each refused request; those lines are the
// expected sign of being offline, not errors of the app.
const isRefusedRequest = (text: string) => /Failed to load resource: net::ERR_/.test(text);

let harness: AppHarness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** Opens the app with only its own files reachable: every service address fails as if offline. */
async function openOffline(width = 360, height = 690) {
  const context = await harness.browser.newContext({
    viewport: { width, height },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const refused: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !isRefusedRequest(msg.text())) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.route(
    (url) => !url.pathname.startsWith('/app/'),
    (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    },
  );
  await page.goto(`${harness.sandbox.origin}/app/`);
  return { page, context, errors, refused };
}

async function visibleText(page: Page): Promise<string> {
  return (await page.locator('body').innerText()).trim();
}

describe('app shell', () => {
  it('starts offline on a phone screen and shows the home page without errors', async () => {
    const { page, context, errors, refused } = await openOffline();
    await page.locator('main').first().waitFor({ state: 'visible' });
    expect(await page.title()).toBe('Pelmora');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    expect(await visibleText(page)).not.toContain('Only for phones');
    // Give late start-up work (push set-up, lazy chunks) a moment to fail if it is going to.
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
    expect(refused.filter((p) => p.startsWith('/__sandbox/crashes'))).toEqual([]);
    await context.close();
  });

  it('shows only "Only for phones" on a screen 800 pixels wide', async () => {
    const { page, context } = await harness.open({ width: 800, height: 690 });
    await page.getByText('Only for phones').waitFor();
    expect(await visibleText(page)).toBe('Only for phones');
    await context.close();
  });
});

describe('built bundle', () => {
  function scripts(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return scripts(path);
      return entry.name.endsWith('.js') ? [path] : [];
    });
  }

  it('holds no secret setting in plain text', () => {
    const settings = JSON.parse(readFileSync(join(root, 'settings', 'sandbox.json'), 'utf8')) as Record<
      string,
      string
    >;
    const files = scripts(join(root, 'dist'));
    expect(files.length).toBeGreaterThan(0);
    const found: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const key of SECRET_KEYS) {
        if (text.includes(settings[key])) found.push(`${key} in ${file}`);
      }
    }
    expect(found).toEqual([]);
  });
});
