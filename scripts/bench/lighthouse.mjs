// Lighthouse's mobile performance audit of the demo app, on the system Chromium (never a downloaded
// one). Lighthouse's own mobile settings: a Moto G Power-sized screen, 4 × CPU and a 150 ms,
// 1.6 Mbit/s link, simulated from a loopback trace.
import { createServer } from 'node:net';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

// chrome-launcher finds a browser's own choice of port only in its log, which this Chromium does not
// write there: hand it a free one.
const freePort = () =>
  new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** Score (0–100) and largest contentful paint (ms) of one run each; the runs are sequential. */
export async function lighthouseRuns(url, chromePath, runs) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await launch({
      chromePath,
      port: await freePort(),
      chromeFlags: [
        '--headless=new',
        // As Playwright launches it: the sandbox refuses to start as root.
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse returned no report');
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      out.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  return out;
}
