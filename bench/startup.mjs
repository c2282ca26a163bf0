// Start-up on the production build. A first start: the consent tap to the painted guide (less
// the splash's fixed progress count), and the guide's last tap to a home that answers a tap.
// A returning start to an interactive "/main" (less the count) with a warm and a cold HTTP
// cache, on loopback and with every stand-in answer 100 ms late.
import { fmtSpread, launchBrowser, median, startStandin, table, yesNo } from './lib.mjs';

const SETS = Number(process.env.BENCH_RUNS ?? 5);
const PROGRESS_MS = 100 * 30;
const SLOW_ANSWER_MS = 100;
const GUIDE_TAP_TARGET_MS = 100;
const CONSENT_TARGET_MS = 400;
const RETURN_TARGETS = { 'warm 0': 300, 'cold 0': 400, [`warm ${SLOW_ANSWER_MS}`]: 500, [`cold ${SLOW_ANSWER_MS}`]: 600 };

const standin = await startStandin('dist');
const browser = await launchBrowser();
const setDelay = (ms) =>
  fetch(`${standin.url}/__control/seed`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ settings: { answerDelayMs: ms } }) });
const interactive = (page) => page.waitForFunction(() => performance.getEntriesByName('lexora:main-interactive').length > 0, null, { timeout: 30_000 });

/** Clicks the button named `label` and resolves with the time to the painted frame showing `done`. */
const TAP_TO_FRAME = ({ label, done }) =>
  new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label);
    if (!button) return reject(new Error(`no button ${label}`));
    const start = performance.now();
    button.click();
    const check = () => {
      const el = document.querySelector(done);
      if (el && el.getClientRects().length > 0 && el.childElementCount > 0) requestAnimationFrame(() => resolve(performance.now() - start));
      else if (performance.now() - start > 20_000) reject(new Error(`${done} never showed`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

/**
 * The guide's last tap, then a tap on the history tab as soon as the tab bar is there, until
 * one is answered (the tab shows as selected in a painted frame).
 */
const GUIDE_TO_ANSWERED_TAP = () =>
  new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === '立即体验');
    if (!button) return reject(new Error('no start button'));
    const start = performance.now();
    button.click();
    const check = () => {
      const tab = document.querySelector('[data-testid="tab-history"]');
      if (tab && tab.getAttribute('aria-selected') === 'true') return requestAnimationFrame(() => resolve(performance.now() - start));
      if (tab && tab.getClientRects().length > 0) tab.click();
      if (performance.now() - start > 20_000) return reject(new Error('home never answered'));
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

const first = { consent: [], guide: [] };
const returning = Object.fromEntries(Object.keys(RETURN_TARGETS).map((k) => [k, []]));
try {
  for (let set = 0; set < SETS; set++) {
    for (const delay of [0, SLOW_ANSWER_MS]) {
      await setDelay(0);
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await page.goto(standin.url);
      await page.getByRole('button', { name: '同意并继续' }).waitFor({ timeout: 20_000 });
      const consent = await page.evaluate(TAP_TO_FRAME, { label: '同意并继续', done: '.route-page[data-route="/guide"]' });
      await page.getByRole('button', { name: '立即体验' }).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(500);
      const guide = await page.evaluate(GUIDE_TO_ANSWERED_TAP);
      if (delay === 0) {
        first.consent.push(consent - PROGRESS_MS);
        first.guide.push(guide);
      }
      await interactive(page);
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await setDelay(delay);
      for (const cache of ['warm', 'cold']) {
        if (cache === 'cold') await cdp.send('Network.clearBrowserCache');
        await page.reload();
        await interactive(page);
        returning[`${cache} ${delay}`].push((await page.evaluate(() => performance.getEntriesByName('lexora:main-interactive')[0].startTime)) - PROGRESS_MS);
        await page.waitForTimeout(300);
      }
      await setDelay(0);
      await context.close();
    }
  }
} finally {
  await setDelay(0).catch(() => {});
  await browser.close();
  standin.stop();
}
const rows = [['measure', 'value', 'target', 'ok']];
const consentMs = median(first.consent);
const guideMs = median(first.guide);
rows.push([`first start: consent tap to the painted guide, less ${PROGRESS_MS} ms of progress`, fmtSpread(first.consent), `<= ${CONSENT_TARGET_MS} ms`, yesNo(consentMs <= CONSENT_TARGET_MS)]);
rows.push(["first start: guide's last tap to a home that answers a tap", fmtSpread(first.guide), `<= ${GUIDE_TAP_TARGET_MS} ms`, yesNo(guideMs <= GUIDE_TAP_TARGET_MS)]);
for (const [key, target] of Object.entries(RETURN_TARGETS)) {
  const [cache, delay] = key.split(' ');
  const label = `${cache} HTTP cache${Number(delay) ? `, every answer ${delay} ms late` : ', loopback'}`;
  const ms = median(returning[key]);
  rows.push([`returning start to "/main" less ${PROGRESS_MS} ms of progress, ${label}`, fmtSpread(returning[key]), `<= ${target} ms`, yesNo(ms <= target)]);
}
table(`Start-up (${SETS} sets, median and range)`, rows);
