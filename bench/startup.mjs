// Time from navigation to "/main" being interactive on a second start, less the splash's fixed progress count.
import { launchBrowser, median, startStandin, table } from './lib.mjs';

const RUNS = 5;
const PROGRESS_MS = 100 * 30;
const TARGET_MS = 300;

const standin = await startStandin('dist');
const browser = await launchBrowser();
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    // First start: consent and guide, so the next start is a returning one.
    await page.goto(standin.url);
    await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: '立即体验' }).click({ timeout: 20_000 });
    await page.waitForFunction(() => performance.getEntriesByName('lexora:main-interactive').length > 0, null, { timeout: 20_000 });
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('lexora:main-interactive').length > 0, null, { timeout: 20_000 });
    times.push(await page.evaluate(() => performance.getEntriesByName('lexora:main-interactive')[0].startTime));
    await context.close();
  }
} finally {
  await browser.close();
  standin.stop();
}
const overhead = times.map((t) => t - PROGRESS_MS);
const ms = median(overhead);
table('Second start to an interactive "/main"', [
  ['measure', 'value', 'target', 'ok'],
  [`navigation to "/main" less ${PROGRESS_MS} ms of progress (median of ${RUNS})`, `${ms.toFixed(0)} ms`, `<= ${TARGET_MS} ms`, ms <= TARGET_MS ? 'yes' : 'NO'],
  ['runs', overhead.map((t) => t.toFixed(0)).join(', '), '', ''],
]);
if (ms > TARGET_MS) process.exitCode = 1;
