// The membership store: tiles drawn after the package answer, and the cost of the feature
// strip and the video while they run. Needs the test build's hook.
import { existsSync } from 'node:fs';
import { run } from '../scripts/run.mjs';
import { fmtSpread, launchBrowser, median, startStandin, table, yesNo } from './lib.mjs';

const RUNS = 5;
const TILES_TARGET_MS = 300;
/**
 * A share of wall time, not a percentage: 0.2 allows one second of main-thread work in the
 * five-second window, and the table prints it as 20 %.
 */
const BUSY_TARGET = 0.2;
const WINDOW_MS = 5_000;
/**
 * In px per second; with a tolerance of 0.1, a median from 90 to 110 passes.
 */
const SPEED = 100;
const SPEED_TOLERANCE = 0.1;
const APP_DIR = 'dist-test';

// A build already in the directory is reused as it stands, so after a source change it has to be
// removed or rebuilt for the numbers to follow. Setting BENCH_PREBUILT skips the build even when
// index.html is absent.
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
      // Neither call is awaited, so the evaluate returns while the store page is still opening;
      // the wait for the first tile picks it up.
      void app.navigator.offAllNamed('/about');
      void app.navigator.toNamed('/charge');
    });
    await page.getByTestId('vip-tile').first().waitFor();
    // Both times lie on the page's own performance timeline, so they subtract directly: a mark at
    // 1850 ms and an answer that ended at 1700 ms give 150 ms. The mark is polled for up to 100
    // waits of 20 ms, and if it or the answer is missing the sample is NaN.
    const afterAnswer = await page.evaluate(async () => {
      for (let k = 0; k < 100 && performance.getEntriesByName('lexora:charge-tiles').length === 0; k++) await new Promise((r) => setTimeout(r, 20));
      const mark = performance.getEntriesByName('lexora:charge-tiles')[0];
      const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/vip/vipList'));
      return mark && answer ? mark.startTime - answer.responseEnd : NaN;
    });
    tiles.push(afterAnswer);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // TaskDuration is a running total in seconds, so the cost of the window is the difference of
    // two readings.
    const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    // The strip's speed is read from its scroll position each frame: a backward jump is its
    // wrap by one cycle (the first of its three copies).
    const follow = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="vip-feature-strip"]');
        const state = { distance: 0, last: el.scrollLeft, start: performance.now(), end: performance.now() };
        window.__strip = state;
        const tick = () => {
          const now = el.scrollLeft;
          let d = now - state.last;
          // With a cycle 300 px wide, a move from 295 to 3 reads as -292 and becomes 8 px forward.
          if (d < 0) d += el.firstElementChild.getBoundingClientRect().width;
          state.distance += d;
          state.last = now;
          state.end = performance.now();
          state.frame = requestAnimationFrame(tick);
        };
        state.frame = requestAnimationFrame(tick);
      });
    const travelled = () =>
      page.evaluate(() => {
        const s = window.__strip;
        cancelAnimationFrame(s.frame);
        // Time runs to the last counted frame, not to this call, so pixels and seconds cover the
        // same span.
        return { px: s.distance, seconds: (s.end - s.start) / 1000 };
      });
    const t0 = await taskTime();
    const w0 = Date.now();
    await follow();
    await page.waitForTimeout(WINDOW_MS);
    const t1 = await taskTime();
    const seconds = (Date.now() - w0) / 1000;
    const moved = await travelled();
    // Seconds of work over seconds of wall time: 0.6 s of tasks in 5 s gives 0.12. The frame loop
    // that follows the strip is part of that work.
    busy.push((t1 - t0) / seconds);
    speeds.push(moved.px / moved.seconds);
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
table(`Membership store (${RUNS} sets, median and range)`, [
  ['measure', 'value', 'target', 'ok'],
  ['tiles after the package answer', fmtSpread(tiles, 'ms', 1), `< ${TILES_TARGET_MS} ms`, yesNo(t < TILES_TARGET_MS)],
  [`main thread busy over ${WINDOW_MS / 1000} s, strip and video running`, fmtSpread(busy.map((x) => x * 100), '%', 1), `< ${BUSY_TARGET * 100} %`, yesNo(b < BUSY_TARGET)],
  ['strip speed, from its scroll position', fmtSpread(speeds, 'px/s', 1), `${SPEED} px/s ± ${SPEED_TOLERANCE * 100} %`, yesNo(speedOk)],
]);
