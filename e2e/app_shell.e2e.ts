// The app shell in a real browser: it starts with every remote service out of reach, refuses wide
// screens, and the built bundle holds no secret setting in plain text.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SECRET_KEYS } from '../build_plugins/settings_plugin';
import { harnessPerFile } from './support/browser';

const root = resolve(import.meta.dirname, '..');

// With the services unreachable the browser itself logs each refused request; those lines are the
// expected sign of being offline, not errors of the app. Nor is the browser's own favicon request.
const isRefusedRequest = (text: string) => /Failed to load resource: net::ERR_/.test(text);
const isFavicon = (url: string) => url.endsWith('/favicon.ico');

const harness = harnessPerFile({ reset: false });

/**
 * Opens the app on a phone screen. Offline, only the app's own files are reachable: every service
 * address fails as if the phone had no connection.
 */
async function openApp({ offline }: { offline: boolean }) {
  const context = await harness.browser.newContext({
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const refused: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error' || isFavicon(msg.location().url)) return;
    if (!offline || !isRefusedRequest(msg.text())) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.route(
    (url) => offline && !url.pathname.startsWith('/app/'),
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
    const { page, context, errors, refused } = await openApp({ offline: true });
    await page.locator('main').first().waitFor({ state: 'visible' });
    expect(await page.title()).toBe('Pelmora');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    const text = await visibleText(page);
    expect(text).not.toContain('Only for phones');
    expect(text).not.toContain('Что-то пошло не так');
    // Give late start-up work (push set-up, lazy chunks) a moment to fail if it is going to.
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
    expect(refused.filter((p) => p.startsWith('/__sandbox/crashes'))).toEqual([]);
    await context.close();
  });

  it('reports uncaught asynchronous errors as fatal and keeps them off the console', async () => {
    await harness.sandbox.control('POST', '/reset');
    const { page, context, errors } = await openApp({ offline: false });
    await page.locator('main').first().waitFor({ state: 'visible' });
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('late failure');
      });
      void Promise.reject(new Error('lost promise'));
    });
    type Report = { fatal: boolean; message: string; stack: string | null };
    const reports = () => harness.sandbox.control<Report[]>('GET', '/crashes');
    await expect.poll(async () => (await reports()).length).toBe(2);
    const got = await reports();
    expect(got.map((r) => `${r.fatal} ${r.message}`).sort()).toEqual([
      'true Error: late failure',
      'true Error: lost promise',
    ]);
    expect(got.every((r) => r.stack !== null)).toBe(true);
    expect(errors).toEqual([]);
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
