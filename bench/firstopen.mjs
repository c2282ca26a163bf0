// The first open of each page from home in a fresh profile, tap to the painted page, beside the
// same page's second open in the same run; the history tab's lists likewise. Production build.
import { run } from '../scripts/run.mjs';
import { TAP_TO_PAINT, fmtSpread, launchBrowser, median, prefsScript, startStandin, table, yesNo } from './lib.mjs';

const SETS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * A page must meet both limits: the median first open in milliseconds and its ratio to the median
 * second open.
 */
const FIRST_TARGET_MS = 80;
const RATIO_TARGET = 2;
const TOKEN = 't-bench-open';
const USER = { id: 7373, nickname: 'bench', login_type: 3, token: TOKEN };
// The camera and picture cards open a permission sheet or the file chooser before any page.
const CARDS = [
  ['text', '/textTranslationPage'],
  ['dialogue', '/dialogueTranslationPage'],
  ['realtime', '/realtimeTranslationPage'],
  ['document', '/documentTranslationPage2'],
  ['vip', '/charge'],
];
const FREE_APP_CONFIG = {
  'report/tools/getDictionary': {
    id: 1, project_id: 108, app_client: 100010, channel: '004', model: '', type: 'app_config',
    info: { inReview: false, isFree: true, isVideo: true, service_number: '4000000000' },
  },
};

// This build has no test mode, so the script below uses stored preferences and real taps instead
// of calling into the app.
if (!process.env.BENCH_PREBUILT && (await run('npx', ['vite', 'build', '--logLevel', 'warn'])) !== 0) process.exit(1);

const standin = await startStandin('dist');
const browser = await launchBrowser();
const post = (path, body) => fetch(`${standin.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const page$ = (route) => `.route-page[data-route="${route}"]`;
/**
 * A Map keeps insertion order, so the table lists the pages in the order they were first measured.
 */
const times = new Map();
/**
 * The entry is made with both lists on first use; kind must be 'first' or 'second', since any
 * other value would push onto undefined.
 */
const add = (name, kind, ms) => {
  if (!times.has(name)) times.set(name, { first: [], second: [] });
  times.get(name)[kind].push(ms);
};

/**
 * Each measurement has to start from a visible home page. If home does not return within 10
 * seconds, the error carries the state of every routed element, such as
 * "/charge:route-page:block", and keeps the timeout as its cause. The pause at the end lets work
 * left from closing the page finish before the next tap.
 */
async function backToHome(page) {
  await page.goBack();
  try {
    await page.locator('[data-testid="home"]').waitFor({ state: 'visible', timeout: 10_000 });
  } catch (e) {
    const routes = await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((el) => `${el.dataset.route}:${el.className}:${getComputedStyle(el).display}`));
    await page.screenshot({ path: '/tmp/firstopen-stuck.png' });
    throw new Error(`home not back: ${routes.join(', ')}`, { cause: e });
  }
  await page.waitForTimeout(150);
}

try {
  for (let set = 0; set < SETS; set++) {
    await post('/__control/reset', {});
    await post('/__control/seed', { users: [{ id: USER.id, token: TOKEN, login_type: 3, asset: { is_vip: true } }], overrides: FREE_APP_CONFIG });
    // A new context starts with no cache or storage, which is what makes the first open a real
    // first. Both opens of a page share the context, so the second finds the code already loaded.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
    // Init scripts run before the page's own scripts, so the app finds these preferences at its
    // start. The user's id and token match the seeded account.
    await context.addInitScript(prefsScript({ privacy_status: true, needShowGuide: false, token: TOKEN, user_info: JSON.stringify(USER), user_asset: JSON.stringify({ id: USER.id, is_vip: true }) }));
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(standin.url);
    await page.locator('[data-testid="home"]').waitFor({ timeout: 30_000 }).catch(async (e) => { await page.screenshot({ path: '/tmp/firstopen-start.png' }); console.error(await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((el) => el.dataset.route + ':' + getComputedStyle(el).display).join(' '))); throw e; });
    // Let the start settle: its requests answered and the idle preloads run, as a person would.
    await page.waitForTimeout(1_000);
    // The order of the cards is part of the measurement: code shared by several pages is loaded by
    // the first one that needs it, and later cards no longer pay for it.
    for (const [card, route] of CARDS) {
      for (const kind of ['first', 'second']) {
        add(card, kind, await page.evaluate(TAP_TO_PAINT, { tap: `[data-card="${card}"], [data-testid="home-${card}"]`, done: page$(route) }));
        // Going home is outside the timed call, so the return and its pause are not in any sample.
        await backToHome(page);
      }
    }
    await page.locator('[data-testid="tab-history"]').click();
    await page.locator('[data-testid="history-tab"]').waitFor();
    await page.waitForTimeout(300);
    // The ids are kept as strings and each tap looks its row up again, because the tab is left and
    // re-entered between opens.
    const rows = await page.locator('[data-testid^="history-row-"]').evaluateAll((els) => els.map((e) => e.dataset.testid));
    // The first row gets a line of its own, named by what follows the 12 characters of
    // "history-row-", so "history-row-text" gives "text". The other rows share one line: three
    // rows over five sets put 2 x 5 = 10 first opens in it.
    for (const [i, row] of rows.entries()) {
      for (const kind of ['first', 'second']) {
        // Only the first list loads the page's code; the others open a page already loaded.
        add(i === 0 ? `history list (${row.slice(12)})` : `history lists after the first`, kind, await page.evaluate(TAP_TO_PAINT, { tap: `[data-testid="${row}"]`, done: page$('/histories') }));
        await page.goBack();
        await page.locator('[data-testid="history-tab"]').waitFor();
        await page.waitForTimeout(150);
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  standin.stop();
}

const rows = [['measure', 'value', 'target', 'ok']];
for (const [name, { first, second }] of times) {
  // This is a ratio of medians. A first open of 70 ms against a second of 30 ms is under 80 ms but
  // has a ratio of 2.33, so it gets no pass.
  const ratio = median(first) / median(second);
  const ok = median(first) <= FIRST_TARGET_MS && ratio <= RATIO_TARGET;
  rows.push([`${name}: first open, tap to painted page (${first.length} opens)`, fmtSpread(first), `<= ${FIRST_TARGET_MS} ms and <= ${RATIO_TARGET} x second`, yesNo(ok)]);
  rows.push([`${name}: second open`, fmtSpread(second), '', '']);
  rows.push([`${name}: first / second`, ratio.toFixed(2), '', '']);
}
table(`First open of a page from home against its second open (${SETS} fresh profiles, median and range)`, rows);
