// Time from navigation to "/main" being interactive on a second start, less the splash's fixed
// progress count: on loopback, and with every stand-in answer held back by 100 ms.
import { launchBrowser, median, startStandin, table, yesNo } from './lib.mjs';

const RUNS = 5;
const PROGRESS_MS = 100 * 30;
const SLOW_ANSWER_MS = 100;
const TARGETS = { 0: 300, [SLOW_ANSWER_MS]: 500 };

const standin = await startStandin('dist');
const browser = await launchBrowser();
const times = { 0: [], [SLOW_ANSWER_MS]: [] };
const setDelay = (ms) =>
  fetch(`${standin.url}/__control/seed`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ settings: { answerDelayMs: ms } }) });
const interactive = (page) => page.waitForFunction(() => performance.getEntriesByName('lexora:main-interactive').length > 0, null, { timeout: 30_000 });
try {
  for (let i = 0; i < RUNS; i++) {
    for (const delay of [0, SLOW_ANSWER_MS]) {
      await setDelay(0);
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      // First start: consent and guide, so the next start is a returning one.
      await page.goto(standin.url);
      await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 20_000 });
      await page.getByRole('button', { name: '立即体验' }).click({ timeout: 20_000 });
      await interactive(page);
      await setDelay(delay);
      await page.reload();
      await interactive(page);
      times[delay].push((await page.evaluate(() => performance.getEntriesByName('lexora:main-interactive')[0].startTime)) - PROGRESS_MS);
      await context.close();
    }
  }
} finally {
  await setDelay(0).catch(() => {});
  await browser.close();
  standin.stop();
}
const rows = [['measure', 'value', 'target', 'ok']];
for (const delay of [0, SLOW_ANSWER_MS]) {
  const ms = median(times[delay]);
  const label = delay ? `, every answer ${delay} ms late` : ', loopback';
  rows.push([`second start to "/main" less ${PROGRESS_MS} ms of progress${label} (median of ${RUNS})`, `${ms.toFixed(0)} ms`, `<= ${TARGETS[delay]} ms`, yesNo(ms <= TARGETS[delay])]);
  rows.push([`runs${label}`, times[delay].map((t) => t.toFixed(0)).join(', '), '', '']);
}
table('Second start to an interactive "/main"', rows);
