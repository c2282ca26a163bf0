// First contentful paint of the splash against a bare React + MobX page (bench/anchor/) built
// and served the same way, in fresh browser contexts, alternating, and the script and style
// bytes fetched before that paint. Both pages preload the splash picture as index.html does, and
// a paint counts once it shows the splash's own main picture (element timing on that picture).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { run } from '../scripts/run.mjs';
import { fmtSpread, launchBrowser, median, startStandin, table, yesNo } from './lib.mjs';

// Paint times come in whole frames, so a verdict needs many pairs to be the same in two runs.
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const RATIO_TARGET = 1.1;
const BYTES_TARGET_KB = 100;
const ANCHOR_DIR = 'bench/anchor/dist';

if (!process.env.BENCH_PREBUILT && (await run('npx', ['vite', 'build', '--logLevel', 'warn'])) !== 0) process.exit(1);
if ((await run('npx', ['vite', 'build', '--config', 'bench/anchor/vite.config.mjs'])) !== 0) process.exit(1);

// Marks the splash's main picture for element timing before it paints, and keeps the paint entries.
const PROBE = () => {
  const seen = { fcp: null, picture: null };
  window.__firstPaint = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier !== 'splash' || !e.url) continue;
      const t = e.renderTime || e.loadTime;
      if (seen.picture === null || t < seen.picture) seen.picture = t;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const img of document.querySelectorAll('[data-testid="splash"] img:not([elementtiming])')) {
      if (new URL(img.src, location.href).pathname.endsWith('/splash/splash_all.png')) img.setAttribute('elementtiming', 'splash');
    }
  }).observe(document, { childList: true, subtree: true });
};

async function measure(browser, url, dir) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstPaint?.fcp !== null && window.__firstPaint?.picture !== null, null, { timeout: 20_000 });
    const { fcp, picture, files } = await page.evaluate(() => {
      const { fcp, picture } = window.__firstPaint;
      const shown = Math.max(fcp, picture);
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname) && e.responseEnd <= shown)
        .map((e) => new URL(e.name).pathname);
      return { fcp, picture, files };
    });
    const bytes = files.reduce((sum, p) => sum + gzipSync(readFileSync(join(dir, p))).length, 0);
    return { fcp, shown: Math.max(fcp, picture), bytes };
  } finally {
    await context.close();
  }
}

const app = await startStandin('dist');
const anchor = await startStandin(ANCHOR_DIR);
const browser = await launchBrowser();
const appRuns = [];
const anchorRuns = [];
try {
  // One warm-up of each, so neither pays for the browser's own start.
  await measure(browser, app.url, 'dist');
  await measure(browser, anchor.url, ANCHOR_DIR);
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(await measure(browser, app.url, 'dist'));
    anchorRuns.push(await measure(browser, anchor.url, ANCHOR_DIR));
  }
} finally {
  await browser.close();
  app.stop();
  anchor.stop();
}
const appMs = median(appRuns.map((r) => r.shown));
const anchorMs = median(anchorRuns.map((r) => r.shown));
// Each ratio pairs a run of the app with the bare page's run right after it, so a machine that
// slows down for a while slows both sides of the pairs it touches.
const ratios = appRuns.map((r, i) => r.shown / anchorRuns[i].shown);
const ratio = median(ratios);
const appKb = appRuns.map((r) => r.bytes / 1024);
const anchorKb = anchorRuns.map((r) => r.bytes / 1024);
const maxKb = Math.max(...appKb);
table(`Splash first paint against a bare page with the same preload (${RUNS} sets, alternating, fresh contexts; median and range)`, [
  ['measure', 'value', 'target', 'ok'],
  ['app: first paint showing the splash picture', fmtSpread(appRuns.map((r) => r.shown)), '', ''],
  ['app: first contentful paint', fmtSpread(appRuns.map((r) => r.fcp)), '', ''],
  ['bare page: first paint showing the picture', fmtSpread(anchorRuns.map((r) => r.shown)), '', ''],
  ['ratio app / bare page of the medians', (appMs / anchorMs).toFixed(2), '', ''],
  ['ratio app / bare page, paired runs (median and range)', `${ratio.toFixed(2)} (${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`, `<= ${RATIO_TARGET}`, yesNo(ratio <= RATIO_TARGET)],
  ['app: script and style before that paint (gzip; verdict on the largest run)', fmtSpread(appKb, 'KB', 1), `<= ${BYTES_TARGET_KB} KB`, yesNo(maxKb <= BYTES_TARGET_KB)],
  ['bare page: script and style before its paint (gzip)', fmtSpread(anchorKb, 'KB', 1), '', ''],
]);
