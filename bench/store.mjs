// The membership store: tiles drawn after the package answer, and the cost of the feature
// strip and the video while they run. Needs the test build's hook.
import { existsSync } from 'node:fs';
import { run } from '../scripts/run.mjs';
import { launchBrowser, median, startStandin, table, yesNo } from './lib.mjs';

const RUNS = 5;
const TILES_TARGET_MS = 300;
const BUSY_TARGET = 0.2;
const WINDOW_MS = 5_000;
const SPEED = 100;
const SPEED_TOLERANCE = 0.1;
const APP_DIR = 'dist-test';

if (!process.env.BENCH_PREBUILT && !existsSync(`${APP_DIR}/index.html`) && (await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);

const standin = await startStandin(APP_DIR);
const browser = await launchBrowser();
const tiles = [];
const busy = [];
const speeds = [];
try {
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
    await fetch(`${standin.url}/__control/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: [{ id: 6161, token: 't-bench', login_type: 3 }] }),
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(standin.url);
    await page.waitForFunction(() => window.__app?.ready === true && (window.__app?.routes().length ?? 0) > 0);
    await page.evaluate(async () => {
      const app = window.__app;
      const config = await app.config();
      if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
      await app.prefs.setPrefString('token', 't-bench');
      await app.prefs.setPrefString('user_info', JSON.stringify({ id: 6161, login_type: 3, token: 't-bench' }));
      void app.navigator.offAllNamed('/about');
      void app.navigator.toNamed('/charge');
    });
    await page.getByTestId('vip-tile').first().waitFor();
    const afterAnswer = await page.evaluate(async () => {
      for (let k = 0; k < 100 && performance.getEntriesByName('lexora:charge-tiles').length === 0; k++) await new Promise((r) => setTimeout(r, 20));
      const mark = performance.getEntriesByName('lexora:charge-tiles')[0];
      const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/vip/vipList'));
      return mark && answer ? mark.startTime - answer.responseEnd : NaN;
    });
    tiles.push(afterAnswer);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    const travelled = () => page.evaluate(() => Number(document.querySelector('[data-testid="vip-feature-strip"]')?.getAttribute('data-travelled') ?? 0));
    const t0 = await taskTime();
    const p0 = await travelled();
    const w0 = Date.now();
    await page.waitForTimeout(WINDOW_MS);
    const t1 = await taskTime();
    const p1 = await travelled();
    const seconds = (Date.now() - w0) / 1000;
    busy.push((t1 - t0) / seconds);
    speeds.push((p1 - p0) / seconds);
    await context.close();
  }
} finally {
  await browser.close();
  standin.stop();
}
const t = median(tiles);
const b = median(busy);
const v = median(speeds);
const speedOk = Math.abs(v - SPEED) <= SPEED * SPEED_TOLERANCE;
table('Membership store', [
  ['measure', 'value', 'target', 'ok'],
  [`tiles after the package answer (median of ${RUNS})`, `${t.toFixed(1)} ms`, `< ${TILES_TARGET_MS} ms`, yesNo(t < TILES_TARGET_MS)],
  [`main thread busy over ${WINDOW_MS / 1000} s, strip and video running`, `${(b * 100).toFixed(1)} %`, `< ${BUSY_TARGET * 100} %`, yesNo(b < BUSY_TARGET)],
  ['strip speed', `${v.toFixed(1)} px/s`, `${SPEED} px/s ± ${SPEED_TOLERANCE * 100} %`, yesNo(speedOk)],
  ['runs (tiles ms)', tiles.map((x) => x.toFixed(1)).join(', '), '', ''],
]);
