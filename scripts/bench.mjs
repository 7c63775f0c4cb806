// The menu's performance on a cheap phone, measured: builds the app in sandbox mode, serves it from a
// sandbox process of its own and drives the system Chromium at 360 × 690 with the CPU slowed 4 × (its
// workers too). Prints the first-paint JavaScript; the time to the first dish tiles with their
// pictures beside a plain static page of the same menu, on loopback and on an emulated mobile link;
// a returning customer's time to order on the phone profile beside its animations' floor; the
// longest task while scrolling 1,000 dishes; the time of one basket change at 200 lines;
// Lighthouse's mobile performance score and axe's accessibility violations; and the targets' table.
// A benchmark: it reports, it does not pass or fail.
//
// BENCH_BASELINE=<another checkout of the app> builds that one too and measures its demo menu and
// time to order in the same run, interleaved with this one's, for before/after figures.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, get as httpGetRaw } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { axePages } from './bench/axe_pages.mjs';
import { chromiumPath } from './bench/chromium.mjs';
import { lighthouseRuns } from './bench/lighthouse.mjs';
import { createMobileLink, startLinkProxy } from './bench/mobile_link.mjs';
import { roadFloor, timeToOrder } from './bench/order_road.mjs';
import { FIRST_TILES_MESSAGE, firstTilesProbe, scrollWholeList } from './bench/probes.mjs';
import { startSandbox } from './bench/sandbox.mjs';
import { staticMenuPage } from './bench/static_menu.mjs';
import { throttleWorkers, workerCpuLimit } from './bench/worker_throttle.mjs';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const MIN_TILES = 3;
const settings = JSON.parse(readFileSync(join(root, 'settings', 'sandbox.json'), 'utf8'));
const baselineRoot = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : null;
const APP_LIST = '[data-testid="menu-list"]';
const STATIC_LIST = 'main';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${x.toFixed(1)} ms`;
const kb = (x) => `${(x / 1024).toFixed(1)} KB`;

function buildApp(outDir, from = root) {
  // Its own folder: the journeys' dist/ is left alone.
  // The sandbox build (`build:sandbox`), whose services the bench's sandbox answers.
  const r = spawnSync(
    'npm',
    ['run', '--silent', 'build:sandbox', '--', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: from,
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) throw new Error('app build failed');
}

async function buildBasketProbe(outDir) {
  await build({
    configFile: false,
    root: join(root, 'scripts', 'bench', 'basket_probe'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Serves the static menu page and the probe build on loopback. */
function startStaticServer(probeDir) {
  let page = '';
  const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript' };
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    if (path === '/menu.html') {
      // Compressed, as a real web server sends it (and as the sandbox sends the app's files).
      const gzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      res.writeHead(200, { 'content-type': types['.html'], ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
      res.end(gzip ? gzipSync(page) : page);
      return;
    }
    if (path.startsWith('/probe/')) {
      try {
        const file = join(probeDir, path.slice('/probe/'.length).replace(/\.\./g, '') || 'index.html');
        const body = readFileSync(file);
        res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
        return;
      } catch {
        // fall through to 404
      }
    }
    res.writeHead(404).end();
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        origin: `http://127.0.0.1:${server.address().port}`,
        setPage: (html) => {
          page = html;
        },
        close: () => new Promise((r) => server.close(r)),
      }),
    ),
  );
}

async function catalogue(sandbox) {
  const get = async (path) =>
    (
      await fetch(`${sandbox.origin}/catalogue/rest/v1/${path}`, {
        headers: { token: settings.catalogueAccessToken },
      })
    ).json();
  return {
    menu: await get(`${settings.catalogueMenuId}/menu-categories`),
    common: await get('common-metadata'),
  };
}

/** The bytes of one GET as they come over the wire, compressed as the browser asks for it. */
function wireBytes(url, headers) {
  return new Promise((done, fail) => {
    httpGetRaw(url, { headers: { 'accept-encoding': 'gzip', ...headers } }, (res) => {
      let n = 0;
      res.on('data', (chunk) => {
        n += chunk.length;
      });
      res.on('end', () => done(n));
    }).on('error', fail);
  });
}

/** The three catalogue answers' bytes on the wire. */
async function catalogueBytes(sandbox) {
  const paths = [`${settings.catalogueMenuId}/menu-categories`, 'branches', 'common-metadata'];
  const sizes = await Promise.all(
    paths.map((p) =>
      wireBytes(`${sandbox.origin}/catalogue/rest/v1/${p}`, { token: settings.catalogueAccessToken }),
    ),
  );
  return sizes.reduce((a, b) => a + b, 0);
}

async function openThrottled(browser, url, { probe = true, workers, list = APP_LIST } = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    // A returning customer: the notification question was answered at the first launch. (A first
    // launch cannot be measured here: with mobile emulation Chromium answers "denied" by itself within
    // some 70 ms, and without it the permission is "default" but a headless browser never answers,
    // while start-up waits for the answer.)
    permissions: ['notifications'],
  });
  if (probe) await context.addInitScript(firstTilesProbe, { minTiles: MIN_TILES, listSelector: list });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (workers) await throttleWorkers(cdp, workers);
  // The probe says when it has its mark on the console. Polling for it from here would have
  // Playwright compile its helper script in the page, on the page's main thread, during the load.
  const firstTilesSeen = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no first tiles on ${url}`)), 120000);
    page.on('console', (message) => {
      if (message.text() !== FIRST_TILES_MESSAGE) return;
      clearTimeout(timer);
      resolve();
    });
  });
  firstTilesSeen.catch(() => {});
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, firstTilesSeen };
}

/** Time to the first tiles with pictures, and the scripts fetched by then. */
async function firstTiles(browser, url, options) {
  const { context, page, firstTilesSeen } = await openThrottled(browser, url, options);
  await firstTilesSeen;
  const result = await page.evaluate(() => {
    const mark = window.__benchFirstTiles;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= mark)
      .map((e) => new URL(e.name).pathname);
    return { mark, scripts };
  });
  return { ...result, context, page };
}

function gzipOfScripts(appDir, paths) {
  let total = 0;
  const files = [];
  for (const p of new Set(paths)) {
    const file = join(appDir, p.replace(/^\/app\//, ''));
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    total += size;
    files.push([p.replace(/^\/app\/assets\//, ''), size]);
  }
  return { total, files: files.sort((a, b) => b[1] - a[1]) };
}

/**
 * App against static page, run for run, in one profile: `app` is the origin the app is loaded from,
 * `statics` the static server (or its proxy), `pictures` the origin the static page's pictures come
 * from (the sandbox or its proxy).
 */
async function compare(browser, sandbox, statics, profile, label, appDir, workers, appOrigin = profile.app) {
  const { menu, common } = await catalogue(sandbox);
  const page = staticMenuPage(menu, common).replaceAll(sandbox.origin, profile.pictures);
  statics.setPage(page);
  const app = [];
  const plain = [];
  let scripts = [];
  const runApp = async () => {
    const a = await firstTiles(browser, `${appOrigin}/app/`, { workers });
    app.push(a.mark);
    scripts = a.scripts;
    await a.context.close();
  };
  const runStatic = async () => {
    const s = await firstTiles(browser, `${profile.statics}/menu.html`, { workers, list: STATIC_LIST });
    plain.push(s.mark);
    await s.context.close();
  };
  for (let i = 0; i < RUNS; i++) {
    // Each app run is paired with a static run next to it, static first in every other pair: the
    // machine's speed drifts less within a pair than across the series, and neither side always
    // comes second (onto caches warmed by the other).
    if (i % 2 === 0) {
      await runApp();
      await runStatic();
    } else {
      await runStatic();
      await runApp();
    }
  }
  const paired = median(app.map((a, i) => a / plain[i]));
  const row = {
    label: `${label}, ${profile.name}`,
    target: profile.target,
    app: median(app),
    plain: median(plain),
    paired,
    appRuns: app,
    plainRuns: plain,
    bytes: { catalogue: await catalogueBytes(sandbox), page: gzipSync(page).length },
  };
  return { row, js: gzipOfScripts(appDir, scripts) };
}

const spread = (xs) => {
  const m = median(xs);
  return `${((Math.min(...xs) / m - 1) * 100).toFixed(0)}…+${((Math.max(...xs) / m - 1) * 100).toFixed(0)} %`;
};

/** A build of the app served by a sandbox process of its own, and its phone-profile proxy. */
async function serveBuild(name, appDir, link) {
  const sandbox = await startSandbox(root, appDir);
  const phone = await startLinkProxy(
    link,
    sandbox.origin,
    (path) => path === '/app' || path.startsWith('/app/'),
  );
  return {
    name,
    appDir,
    sandbox,
    phone,
    close: async () => {
      await phone.close();
      await sandbox.stop();
    },
  };
}

const fmtRatio = (x) => `${x.toFixed(2)} ×`;

async function main() {
  const began = performance.now();
  const work = mkdtempSync(join(tmpdir(), 'pelmora-bench-'));
  const appDir = join(work, 'app');
  const baselineDir = join(work, 'baseline');
  const probeDir = join(work, 'probe');
  console.log('Building the app (sandbox mode) and the basket probe…');
  buildApp(appDir);
  if (baselineRoot) {
    console.log(`Building the baseline from ${baselineRoot}…`);
    buildApp(baselineDir, baselineRoot);
  }
  await buildBasketProbe(probeDir);

  // The phone profile: the app's own files at once, as from the package; everything else over the link.
  const link = createMobileLink();
  const current = await serveBuild('this build', appDir, link);
  const baseline = baselineRoot ? await serveBuild('baseline', baselineDir, link) : null;
  const builds = baseline ? [current, baseline] : [current];
  const sandbox = current.sandbox;
  const statics = await startStaticServer(probeDir);
  const phoneStatic = await startLinkProxy(link, statics.origin);
  const profiles = [
    { name: 'loopback', app: sandbox.origin, statics: statics.origin, pictures: sandbox.origin, target: 1.8 },
    {
      name: 'phone',
      app: current.phone.origin,
      statics: phoneStatic.origin,
      pictures: current.phone.origin,
      target: 1.1,
    },
  ];
  const appOf = (build, profile) => (profile.name === 'phone' ? build.phone.origin : build.sandbox.origin);
  const workers = workerCpuLimit(THROTTLE);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const load = () => loadavg()[0].toFixed(1);
  const loads = [];
  const noteLoad = () => loads.push(loadavg()[0]);
  try {
    console.log(
      `Chromium ${browser.version()}, CPU throttled ${THROTTLE}× on the main thread and ${workers.ok ? `${THROTTLE}× on each worker (a quarter core each, CPU quota)` : `NOT on workers: ${workers.reason}`}, ${RUNS} runs each, medians. Load average at start ${load()} on ${cpus().length} cores.`,
    );
    console.log(
      `Phone profile: app files direct; catalogue, pictures and the static page over ${link.rttMs} ms round trip, ${link.downBitsPerSecond / 1e6} Mbit/s down (scripts/bench/mobile_link.mjs).\n`,
    );
    for (const b of builds) await b.sandbox.control('POST', '/reset');
    const rows = [];
    const demoJs = new Map();
    for (const profile of profiles) {
      for (const b of builds) {
        noteLoad();
        const r = await compare(
          browser,
          sandbox,
          statics,
          profile,
          builds.length > 1 ? `demo menu (${b.name})` : 'demo menu',
          b.appDir,
          workers,
          appOf(b, profile),
        );
        r.row.build = b;
        r.row.load = loadavg()[0];
        rows.push(r.row);
        if (!demoJs.has(b)) demoJs.set(b, r.js);
      }
    }

    // Time to order: the builds interleaved run for run, the first one alternating.
    const floor = roadFloor(root);
    const orders = new Map(builds.map((b) => [b, []]));
    const prepare = async (cdp) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await throttleWorkers(cdp, workers);
    };
    noteLoad();
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const b of order) {
        await b.sandbox.control('POST', '/reset');
        orders.get(b).push(await timeToOrder(browser, b.phone.origin, prepare));
      }
    }
    const orderLoad = loadavg()[0];

    console.log('Lighthouse, demo app (mobile, 3 runs)…');
    noteLoad();
    const lh = await lighthouseRuns(`${sandbox.origin}/app/`, chromiumPath(), 3);
    console.log('axe, menu, dish, basket and sign-in pages…');
    const axeBrowser = await browser.newContext({
      viewport: { width: 360, height: 690 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'ru-RU',
      permissions: ['notifications'],
    });
    const axe = await axePages(async () => {
      const page = await axeBrowser.newPage();
      await page.goto(`${sandbox.origin}/app/`);
      return page;
    });
    await axeBrowser.close();

    await sandbox.control('POST', '/catalogue/generate', { dishes: 1000 });
    for (const profile of profiles) {
      noteLoad();
      const r = await compare(browser, sandbox, statics, profile, '1,000 dishes', appDir, workers);
      // The targets are the demo menu's.
      r.row.target = null;
      r.row.load = loadavg()[0];
      rows.push(r.row);
    }

    for (const [b, js] of demoJs) {
      console.log(
        `\nFirst-paint JavaScript (gzip -9), demo menu${builds.length > 1 ? `, ${b.name}` : ''}: ${kb(js.total)}  (target ≤ 72 KB)`,
      );
      for (const [name, size] of js.files) console.log(`    ${kb(size).padStart(9)}  ${name}`);
    }
    console.log('\nNavigation → first dish tiles painted with their pictures, app against the static page');
    for (const row of rows) {
      console.log(
        `  ${row.label.padEnd(30)} app ${ms(row.app).padStart(10)}   static ${ms(row.plain).padStart(10)}   ratio ${(row.app / row.plain).toFixed(2)}   (median of paired runs ${row.paired.toFixed(2)}${row.target === null ? '' : `; target ≤ ${row.target}`})   load ${row.load.toFixed(1)}`,
      );
      console.log(
        `      runs: app ${row.appRuns.map((x) => x.toFixed(0)).join(' ')} | static ${row.plainRuns.map((x) => x.toFixed(0)).join(' ')}   spread around the median: app ${spread(row.appRuns)}, static ${spread(row.plainRuns)}`,
      );
      console.log(
        `      bytes on the wire (gzip): catalogue's three answers ${kb(row.bytes.catalogue)}, static page ${kb(row.bytes.page)}`,
      );
    }

    console.log(
      `\nTime to order, a returning customer, 5 taps, phone profile with the app's files local (launch → order accepted by the sandbox); load ${orderLoad.toFixed(1)}`,
    );
    console.log(
      `  floor of the road's animations: ${ms(floor.total)} (5 × ${floor.press} ms press effect, 3 × ${floor.slide} ms page slide, ${floor.fade} ms dialog fade)`,
    );
    const orderRows = new Map();
    for (const b of builds) {
      const runs = orders.get(b);
      const times = runs.map((r) => r.ms);
      const long = runs.flatMap((r) => r.longTasks);
      const row = { median: median(times), long };
      orderRows.set(b, row);
      console.log(
        `  ${b.name.padEnd(12)} ${ms(row.median).padStart(10)}   ${fmtRatio(row.median / floor.total)} floor   runs ${times.map((x) => x.toFixed(0)).join(' ')}   spread ${spread(times)}`,
      );
      console.log(
        `      long tasks on the road: ${long.length} over 50 ms in ${runs.length} runs${long.length ? `, longest ${ms(Math.max(...long))} (${long.map((x) => x.toFixed(0)).join(' ')})` : ''}`,
      );
    }

    // Scrolling the whole 1,000-dish menu, 120 px a frame; the static page's figures for comparison.
    const scrolled = async (url, selector) => {
      const { context, page } = await openThrottled(browser, url, { workers, list: selector });
      await page.waitForFunction(() => window.__benchFirstTiles !== undefined, null, { timeout: 120000 });
      await page.waitForTimeout(1500);
      const result = await page.evaluate(scrollWholeList, { selector, step: 120 });
      await context.close();
      return result;
    };
    const appScroll = await scrolled(`${sandbox.origin}/app/`, APP_LIST);
    const plainScroll = await scrolled(`${statics.origin}/menu.html`, STATIC_LIST);
    console.log(
      '\nScrolling the whole 1,000-dish menu, 120 px a frame, loopback (target: no task over 50 ms)',
    );
    for (const [label, r] of [
      ['app', appScroll],
      ['static', plainScroll],
    ]) {
      console.log(
        // The browser reports only tasks over 50 ms.
        `  ${label.padEnd(7)} ${r.height} px in ${r.frames} frames: ${r.over50 ? `longest task ${ms(r.longest)}` : 'no task over 50 ms'}, tasks over 50 ms: ${r.over50}, worst frame gap ${ms(r.worstGap)}`,
      );
    }

    // One basket change at 200 lines, the app's KorzinaBloc over the browser's preference store.
    const probe = await openThrottled(browser, `${statics.origin}/probe/index.html`, { probe: false });
    await probe.page.waitForFunction(() => typeof window.__runBasketBench === 'function');
    const times = await probe.page.evaluate(() => window.__runBasketBench(200, 41));
    await probe.context.close();
    const steady = times.slice(1);
    console.log(
      `\nBasket add at 200 lines: median ${ms(median(steady))}, worst ${ms(Math.max(...steady))} over ${steady.length} adds  (target ≤ 4 ms)`,
    );

    console.log(
      `\nLighthouse mobile performance, demo app: score ${median(lh.map((r) => r.score))} (runs ${lh.map((r) => r.score).join(' ')}; target ≥ 95 in every run), LCP ${ms(median(lh.map((r) => r.lcp)))} (runs ${lh.map((r) => r.lcp.toFixed(0)).join(' ')}), FCP ${ms(median(lh.map((r) => r.fcp)))}, TBT ${ms(median(lh.map((r) => r.tbt)))}`,
    );
    console.log('\naxe violations');
    for (const [name, list] of axe) {
      console.log(`  ${name.padEnd(30)} ${list.length === 0 ? 'none' : list.length}`);
      for (const v of list) console.log(`      ${v.impact ?? ''} ${v.id} (${v.nodes} nodes): ${v.help}`);
    }

    // The targets, one row each, for every build measured.
    const demoRow = (b, profile) => rows.find((r) => r.build === b && r.label.endsWith(profile));
    const yes = (ok) => (ok ? 'met' : 'NOT met');
    console.log('\nTargets');
    for (const b of builds) {
      const tag = builds.length > 1 ? ` (${b.name})` : '';
      const phone = demoRow(b, 'phone');
      const loop = demoRow(b, 'loopback');
      const order = orderRows.get(b);
      const js = demoJs.get(b).total / 1024;
      const table = [
        [`demo menu, phone profile${tag}`, `${fmtRatio(phone.paired)}`, '≤ 1.10 ×', phone.paired <= 1.1],
        [`demo menu, loopback${tag}`, `${fmtRatio(loop.paired)}`, '≤ 1.8 ×', loop.paired <= 1.8],
        [
          `time to order, files local${tag}`,
          `${(order.median / 1000).toFixed(2)} s (${fmtRatio(order.median / floor.total)} floor)`,
          '≤ 3.0 s, ≤ 1.3 × floor',
          order.median <= 3000 && order.median <= 1.3 * floor.total,
        ],
        [`first-paint JS${tag}`, `${js.toFixed(1)} KB gz`, '≤ 72 KB gz', js <= 72],
        [
          `long tasks on the order road${tag}`,
          order.long.length ? `${order.long.length}, longest ${ms(Math.max(...order.long))}` : 'none',
          'none over 50 ms',
          order.long.length === 0,
        ],
      ];
      if (b === current) {
        table.splice(4, 0, [
          'Lighthouse mobile',
          lh.map((r) => r.score).join(' '),
          '≥ 95 in every run',
          lh.every((r) => r.score >= 95),
        ]);
      }
      for (const [name, value, target, ok] of table) {
        console.log(`  ${name.padEnd(44)} ${value.padEnd(28)} ${target.padEnd(24)} ${yes(ok)}`);
      }
    }
    console.log(
      `\nLoad average at the end ${load()}; at the start of each measurement ${loads.map((x) => x.toFixed(1)).join(' ')}. Bench run time ${((performance.now() - began) / 60000).toFixed(1)} min.`,
    );
  } finally {
    await browser.close();
    workers.ok && workers.remove();
    await phoneStatic.close();
    await statics.close();
    for (const b of builds) await b.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
