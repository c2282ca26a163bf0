// A history list holding 1000 records with their slots: time to its first screen, time from the
// stand-in's answer to an appended page on screen, and the longest frame while scrolling it through.
// Needs the test build's hook.
import { existsSync } from 'node:fs';
import { run } from '../scripts/run.mjs';
import { fmtSpread, launchBrowser, median, startStandin, table, yesNo } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RECORDS = 1000;
const OPEN_TARGET_MS = 300;
const APPEND_TARGET_MS = 50;
const FRAME_TARGET_MS = 50;
const APP_DIR = 'dist-test';
const TOKEN = 't-bench-history';

// An existing dist-test/index.html is enough to skip the build, so a change to the app shows up
// here only after a new test build.
if (!process.env.BENCH_PREBUILT && !existsSync(`${APP_DIR}/index.html`) && (await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);

/**
 * The index is written into the query because the append wait finds its row by that text:
 * record(1001) has id 11001 and a query starting with 第1001条.
 */
const record = (i) => ({
  id: 10_000 + i,
  type: 'text',
  query: `第${i}条记录的原文，长一点的句子让卡片有两行文字可以折行显示`,
  translation: `The source text of record ${i}, a longer sentence so the card wraps onto two lines`,
  tranContent: [],
  context: [],
  from: 'zh-CHS',
  to: 'en',
  fromName: '中文',
  toName: '英文',
  created_time: '2026-12-26 10:00:00',
});

const post = (url, body) => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

const standin = await startStandin(APP_DIR);
const browser = await launchBrowser();
const opens = [];
const firstOpens = [];
const appends = [];
const frames = [];
/**
 * Overwritten in each set, so the table's title shows the row count of the last one.
 */
let rows = 0;
try {
  for (let i = 0; i < RUNS; i++) {
    await post(`${standin.url}/__control/reset`, {});
    await post(`${standin.url}/__control/seed`, { users: [{ id: 6161, token: TOKEN, login_type: 3 }] });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    page.on('crash', () => console.error('page crashed'));
    await page.goto(standin.url);
    await page.waitForFunction(() => window.__app?.ready === true && window.__app.routes().length > 0);
    await page.evaluate(async (token) => {
      const app = window.__app;
      const config = await app.config();
      if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
      await app.prefs.setPrefString('token', token);
      await app.prefs.setPrefString('user_info', JSON.stringify({ id: 6161, login_type: 3, token }));
      // This leaves a page beneath the list, so the back() between the two openings has somewhere
      // to return to.
      void app.navigator.offAllNamed('/about');
    }, TOKEN);
    // Posted ahead of each opening, so the answer is set before the list asks for it. Here total
    // equals the list's length; the append step later raises it to 1002.
    const script1000 = () =>
      post(`${standin.url}/__control/script`, {
        host: 'translation',
        path: '/translation/translateList',
        reply: { data: { total: RECORDS, list: Array.from({ length: RECORDS }, (_, n) => record(n)) } },
      });
    const openList = () =>
      page.evaluate(async () => {
        // The enum is loaded before the clock starts, so the wait for the models is not counted as
        // opening time.
        const { HistoryType } = await window.__app.models();
        const start = performance.now();
        void window.__app.navigator.toNamed('/histories', HistoryType.textTranslate);
        return new Promise((resolve) => {
          // The check runs once per frame, and when a row is found it waits for one more frame
          // before stopping the clock. The frame holding the first rows is therefore inside the
          // time, at the cost of up to one frame of rounding.
          const check = () => {
            if (document.querySelectorAll('[data-testid="history-item"]').length > 0) requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
      });
    // The first opening loads the page's code; the second finds it loaded. Both get the 1000 records in one answer.
    await script1000();
    firstOpens.push(await openList());
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__app.navigator.back());
    await script1000();
    // The closed list must be gone before the next opening: the check accepts any history item in
    // the document, so a leftover row would end the second measurement at once.
    await page.waitForTimeout(300);
    opens.push(await openList());
    rows = Number(await page.locator('[data-record-list]').getAttribute('data-count'));
    await page.waitForTimeout(300);

    // One more page of two, appended when the list is scrolled to its end.
    await post(`${standin.url}/__control/script`, {
      host: 'translation',
      path: '/translation/translateList',
      reply: { delayMs: 100, data: { total: RECORDS + 2, list: [record(RECORDS), record(RECORDS + 1)] } },
    });
    // The text waited for belongs to the last of the two appended records, 第1001条, so the time
    // ends only when the whole extra page is in the list.
    appends.push(
      await page.evaluate(async (expected) => {
        const list = document.querySelector('[data-testid="history-list"]');
        // Cleared before the scroll, so the entries read later cannot include the answers that
        // filled the list earlier.
        performance.clearResourceTimings();
        const done = new Promise((resolve) => {
          const check = () => {
            const appended = [...document.querySelectorAll('[data-history-query]')].some((e) => e.textContent?.startsWith(expected));
            if (appended) {
              requestAnimationFrame(() => {
                const shown = performance.now();
                const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('translateList'));
                // Both times are on the page's own performance clock, and the reply's 100 ms delay
                // ends before responseEnd, so it is left out: shown at 1500 with the answer
                // finished at 1460 gives 40 ms. Without a matching entry the result is NaN, not a
                // flattering zero.
                resolve(answers.length ? shown - answers[answers.length - 1].responseEnd : Number.NaN);
              });
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
        // The scroll to the end is what makes the list ask for more, so it comes after the watcher
        // is running.
        list.scrollTop = list.scrollHeight;
        return done;
      }, `第${RECORDS + 1}条`),
    );

    // Scroll from top to bottom a screen at a time and keep the longest frame.
    frames.push(
      await page.evaluate(async () => {
        const list = document.querySelector('[data-testid="history-list"]');
        list.scrollTop = 0;
        // Two frames pass before the clock starts, which keeps the cost of the jump back to the
        // top out of the longest frame.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        let last = performance.now();
        let longest = 0;
        const long = [];
        return new Promise((resolve) => {
          const step = () => {
            const now = performance.now();
            // These longer frames are collected for the BENCH_DEBUG output alone; the verdict uses
            // longest.
            if (now - last > 34) long.push(Math.round(now - last));
            window.__longFrames = long;
            // Updated before the end check, so the frame that reaches the bottom is counted too.
            longest = Math.max(longest, now - last);
            last = now;
            // The one-pixel margin is needed because scroll positions can be fractional and stop
            // just short of the end. With a visible height of 700 and a content height of 100,000,
            // the loop ends once scrollTop reaches 99,299.
            if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return resolve(longest);
            // Each frame moves half the visible height, 350 pixels for a list 700 high, so every
            // step brings new rows into view while part of the old ones stays.
            list.scrollTop += list.clientHeight / 2;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      }),
    );
    if (process.env.BENCH_DEBUG) console.log('long frames', await page.evaluate(() => window.__longFrames));
    await context.close();
  }
} finally {
  await browser.close();
  standin.stop();
}
const open = median(opens);
const firstOpen = median(firstOpens);
const append = median(appends);
const frame = median(frames);
/**
 * The comparison is strict: a median of exactly 50 ms misses a 50 ms target, and NaN compares as
 * false, so a missing time cannot pass.
 */
const ok = (v, t) => yesNo(v < t);
// First and later openings are judged separately against the same limit, so the cost of loading
// the page's code is not hidden in a shared median.
table(`History list of ${RECORDS} records (${rows} rows with slots; ${RUNS} sets, median and range)`, [
  ['measure', 'value', 'target', 'ok'],
  ['first opening to first screen (page code not loaded yet)', fmtSpread(firstOpens, 'ms', 1), `< ${OPEN_TARGET_MS} ms`, ok(firstOpen, OPEN_TARGET_MS)],
  ['later opening to first screen', fmtSpread(opens, 'ms', 1), `< ${OPEN_TARGET_MS} ms`, ok(open, OPEN_TARGET_MS)],
  ['answer to appended page on screen', fmtSpread(appends, 'ms', 1), `< ${APPEND_TARGET_MS} ms`, ok(append, APPEND_TARGET_MS)],
  ['longest frame scrolling top to bottom', fmtSpread(frames, 'ms', 1), `< ${FRAME_TARGET_MS} ms`, ok(frame, FRAME_TARGET_MS)],
]);
