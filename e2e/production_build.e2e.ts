// The production build as the phone serves it: from the root of an origin of its own, under its
// Content-Security-Policy, with its services answered by the sandbox through a settings file whose base
// addresses name the sandbox. It must start and reach the menu.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SandboxProcess, startSandboxProcess } from '../src/test_support/sandbox_process';
import { chromiumPath } from './support/browser';
import { globalHandles } from './support/handles';

const root = resolve(import.meta.dirname, '..');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

let work: string;
let sandbox: SandboxProcess;
let server: Server;
let appOrigin: string;
let browser: Browser;

function build(outDir: string, settingsRoot: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, env: { ...process.env, APP_SETTINGS_ROOT: settingsRoot }, stdio: 'inherit' },
    );
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`production build failed: ${code}`))));
  });
}

/** A plain static server of the build at the root of its origin, as Capacitor serves it. */
function serve(dir: string): Promise<Server> {
  const made = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => made.listen(0, '127.0.0.1', () => done(made)));
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'pelmora-production-'));
  sandbox = await startSandboxProcess();
  // The sandbox's settings, every base address naming the sandbox's own origin.
  const settings = JSON.parse(readFileSync(join(root, 'settings', 'sandbox.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value === 'string' && value.startsWith('/')) settings[key] = sandbox.origin + value;
  }
  mkdirSync(join(work, 'settings'));
  writeFileSync(join(work, 'settings', 'production.json'), JSON.stringify(settings));
  await build(join(work, 'dist'), work);
  server = await serve(join(work, 'dist'));
  appOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}, 120000);

afterAll(async () => {
  await browser?.close();
  await new Promise((done) => (server ? server.close(done) : done(undefined)));
  await sandbox?.stop();
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('production build', () => {
  it('asks for its files relative to the page and carries its Content-Security-Policy', () => {
    const html = readFileSync(join(work, 'dist', 'index.html'), 'utf8');
    expect(html).not.toMatch(/(src|href)="\/app\//);
    expect(html).toMatch(/<script type="module" crossorigin src="\.\/assets\/index-[\w-]+\.js">/);
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(`connect-src 'self' ${sandbox.origin}`);
    // Only sandbox builds carry the test handles' marker the Android release build refuses.
    expect(() => readFileSync(join(work, 'dist', 'sandbox-build.txt'))).toThrow();
  });

  it("leaves the sandbox's browser push client out", () => {
    const scripts = readdirSync(join(work, 'dist', 'assets')).filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const carrying = scripts.filter((f) =>
      /__web\/(subscribe|stream)/.test(readFileSync(join(work, 'dist', 'assets', f), 'utf8')),
    );
    expect(carrying).toEqual([]);
  });

  it('starts at the root of its origin and reaches the menu, with nothing refused by its policy', async () => {
    const context = await browser.newContext({
      viewport: { width: 360, height: 690 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'ru-RU',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));

    await page.goto(`${appOrigin}/`);
    await page.getByRole('heading', { name: 'Акции' }).waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: 'Пицца' }).waitFor();
    // A dish tile's picture from the catalogue is allowed and drawn.
    await expect
      .poll(() =>
        page
          .locator('main img')
          .evaluateAll((images) => images.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);

    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
      [],
    );
    expect(errors).toEqual([]);
    // Its own files from its own origin, every service from the sandbox named in the settings.
    expect(asked.filter((url) => url.startsWith(`${appOrigin}/app/`))).toEqual([]);
    expect(asked).toContainEqual(expect.stringMatching(new RegExp(`^${sandbox.origin}/catalogue/`)));
    // The menu filters' worker, started from a relative address too.
    expect(asked).toContainEqual(
      expect.stringMatching(new RegExp(`^${appOrigin}/assets/menu_filters_worker-[\\w-]+\\.js$`)),
    );
    expect(
      asked.every(
        (url) => url.startsWith(appOrigin) || url.startsWith(sandbox.origin) || url.startsWith('data:'),
      ),
    ).toBe(true);
    // The policy is in force: an address outside the settings is refused.
    expect(
      await page.evaluate(() =>
        fetch('http://127.0.0.2:9/x').then(
          () => 'answered',
          () => 'refused',
        ),
      ),
    ).toBe('refused');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))
      .toEqual(['connect-src http://127.0.0.2:9/x']);
    // The production build exposes no test handle: no navigator, no page arguments, nothing named "__…".
    expect(await page.evaluate(() => '__appNavigator' in window)).toBe(false);
    expect(await globalHandles(page, ['__violations'])).toEqual([]);
    await context.close();
  });
});
