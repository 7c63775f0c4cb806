// Journeys run the built app from a sandbox of their own in the system Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { freePort, type GatewayProcess, startGatewayProcess } from '../../src/test_support/gateway_process';
import { type SandboxProcess, startSandboxProcess } from '../../src/test_support/sandbox_process';

/** Journeys run against the gateway build, behind a gateway on Node, when APP_MODE is "gateway". */
export const gatewayJourneys = process.env.APP_MODE === 'gateway';

// The journeys sign in again and again from one address and one phone.
const JOURNEY_GATEWAY_LIMITS = {
  SIGN_IN_SENDS_PER_PHONE_PER_MINUTE: '1000',
  SIGN_IN_SENDS_PER_PHONE_PER_HOUR: '1000',
  SIGN_IN_SENDS_PER_ADDRESS_PER_HOUR: '100000',
};

async function startServices(
  env: Record<string, string>,
): Promise<{ sandbox: SandboxProcess; gateway?: GatewayProcess }> {
  // The sandbox on a machine of another zone than the phone's: it keeps the branches' time itself.
  if (!gatewayJourneys)
    return { sandbox: await startSandboxProcess({ SANDBOX_APP_DIR: 'dist', TZ: 'UTC', ...env }) };
  const port = await freePort();
  const sandbox = await startSandboxProcess({
    SANDBOX_APP_DIR: 'dist-gateway',
    TZ: 'UTC',
    SANDBOX_GATEWAY_ORIGIN: `http://127.0.0.1:${port}`,
    ...env,
  });
  const gateway = await startGatewayProcess(port, sandbox.origin, JOURNEY_GATEWAY_LIMITS);
  return { sandbox, gateway };
}

/**
 * A CHROME_PATH that points at no existing file is passed over silently and the search goes on;
 * the first name found on the PATH wins.
 */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `which` exits non-zero for an unknown name, which makes execFileSync throw, so a missing
    // browser lands in the catch.
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian package "chromium" or set CHROME_PATH');
}

export interface AppHarness {
  sandbox: SandboxProcess;
  browser: Browser;
  close(): Promise<void>;
  /** Between tests: closes every page opened so far and puts the sandbox back to its seeded state. */
  reset(): Promise<void>;
  /** A fresh phone-sized context (360 × 690, touch) with the app open; console errors are collected. */
  open(options?: { width?: number; height?: number; path?: string; offline?: boolean }): Promise<OpenedApp>;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /**
   * Filled by listeners for as long as the page lives, so read it after the steps under test.
   */
  consoleErrors: string[];
}

export async function startHarness(env: Record<string, string> = {}): Promise<AppHarness> {
  const { sandbox, gateway } = await startServices(env);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    sandbox,
    browser,
    async open(options = {}) {
      const context = await browser.newContext({
        viewport: { width: options.width ?? 360, height: options.height ?? 690 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        locale: 'ru-RU',
        timezoneId: 'Asia/Tashkent',
      });
      contexts.push(context);
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') consoleErrors.push(msg.text());
      });
      page.on('pageerror', (err) => consoleErrors.push(String(err)));
      if (options.offline) await context.setOffline(true);
      await page.goto(`${sandbox.origin}${options.path ?? '/app/'}`);
      return { page, context, consoleErrors };
    },
    async reset() {
      for (const c of contexts.splice(0)) await c.close().catch(() => {});
      await sandbox.control('POST', '/reset');
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await sandbox.stop();
      await gateway?.stop();
    },
  };
}

/**
 * One harness for the calling journey file: started before its tests, stopped after them, and (unless
 * `reset` is false) put back to a clean sandbox with no pages open before each test. Call it at the top
 * of the file, ahead of the file's own `beforeEach`.
 */
export function harnessPerFile(options: { reset?: boolean; env?: Record<string, string> } = {}): AppHarness {
  let harness: AppHarness | undefined;
  const running = (): AppHarness => {
    if (!harness) throw new Error('The journey harness is not running');
    return harness;
  };
  beforeAll(async () => {
    harness = await startHarness(options.env);
  });
  afterAll(async () => {
    await harness?.close();
  });
  if (options.reset !== false) beforeEach(() => running().reset());
  return {
    get sandbox() {
      return running().sandbox;
    },
    get browser() {
      return running().browser;
    },
    close: () => running().close(),
    reset: () => running().reset(),
    open: (openOptions) => running().open(openOptions),
  };
}
