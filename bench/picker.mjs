// Tap on the text page's target language to the frame that shows the picker's rows: the first
// opening right after a start (configuration answered, tables not yet built) and a later one,
// with the bundled configuration and with one four times as long. Needs the test build's hook.
import { readFileSync } from 'node:fs';
import { run } from '../scripts/run.mjs';
import { fmtSpread, launchBrowser, median, startStandin, table, yesNo } from './lib.mjs';

/**
 * An odd count makes median() return a figure that was measured, not the mean of two.
 */
const RUNS = 7;
const FIRST_TARGET_MS = 200;
const LATER_TARGET_MS = 60;
const LONG_FACTOR = 2.5;
const LONG_LATER_TARGET_MS = 40;
const APP_DIR = 'dist-test';

// run.mjs makes this same build once and sets BENCH_PREBUILT for its children; started alone, the
// script builds first and stops if that fails.
if (!process.env.BENCH_PREBUILT && (await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);

const bundled = JSON.parse(readFileSync('public/assets/json/default_languages.json', 'utf8'));
/** The bundled configuration with every list four times as long (new codes, same names plus a mark). */
function fourTimes(config) {
  const out = {};
  for (const [key, list] of Object.entries(config)) {
    if (!Array.isArray(list)) {
      out[key] = list;
      continue;
    }
    // Pass 0 returns the items as they are, so the original list comes first and the marked copies
    // follow: code "en" yields "en", "en-1", "en-2" and "en-3", and a list of 3 becomes 12. Items
    // that are not objects are repeated unmarked.
    out[key] = [0, 1, 2, 3].flatMap((n) =>
      list.map((item) => {
        if (n === 0 || typeof item !== 'object' || item === null) return item;
        // The copy keeps the marks off the bundled items, which later runs seed again and pass
        // through here again.
        const copy = { ...item };
        for (const k of ['code', 'queryCode', 'targetCode']) if (typeof copy[k] === 'string') copy[k] = `${copy[k]}-${n}`;
        for (const k of ['name', 'queryName', 'targetName']) if (typeof copy[k] === 'string') copy[k] = `${copy[k]}${n}`;
        return copy;
      }),
    );
  }
  return out;
}

const standin = await startStandin(APP_DIR);
const browser = await launchBrowser();
const control = (path, body) => fetch(`${standin.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** Taps the target language and resolves with the time to the painted frame holding the rows. */
const openPicker = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        // The clock starts and stops inside the page, so Playwright's round trips stay out of the
        // figure.
        const start = performance.now();
        document.querySelector('[data-testid="text-target-language"]').click();
        const check = () => {
          if (document.querySelectorAll('[data-testid="language-sections"] [data-testid="language-row"]').length > 0) {
            // The rows are in this frame; it has painted once the next frame starts.
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else requestAnimationFrame(check);
        };
        // Even rows drawn during the click are first seen in the next frame callback and timed in
        // the one after, so a figure spans at least two callbacks.
        requestAnimationFrame(check);
      }),
  );

/**
 * Gives one run a fresh browser context, so the app starts with empty storage and its first
 * opening is a true first. The id and token seeded here must match those written to the prefs
 * below.
 */
async function measureRun(config) {
  await control('/__control/reset', {});
  await control('/__control/seed', {
    users: [{ id: 5151, token: 't-bench', login_type: 3 }],
    overrides: { 'translation/translation/lanFromToV2': config },
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.goto(standin.url);
    await page.waitForFunction(() => window.__app?.ready === true);
    await page.evaluate(async () => {
      const app = window.__app;
      const config = await app.config();
      if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
      await app.prefs.setPrefString('token', 't-bench');
      await app.prefs.setPrefString('user_info', JSON.stringify({ id: 5151, login_type: 3, token: 't-bench' }));
      // Neither navigation is awaited; the wait for the text page below shows that they took
      // effect.
      void app.navigator.offAllNamed('/about');
      void app.navigator.toNamed('/textTranslationPage');
    });
    await page.getByTestId('text-page').waitFor();
    const first = await openPicker(page);
    const rows = await page.locator('[data-testid="language-sections"] [data-testid="language-row"]').count();
    await page.locator('.route-sheet [data-barrier]').click({ position: { x: 180, y: 40 } });
    // The old rows must be gone before the second tap, or openPicker would find them at once and
    // report too short a time.
    await page.getByTestId('language-picker').waitFor({ state: 'detached' });
    const later = await openPicker(page);
    return { first, later, rows };
  } finally {
    await context.close();
  }
}

const results = { bundled: [], long: [] };
try {
  for (let i = 0; i < RUNS; i++) {
    // Both configurations are measured in each round, so a slow spell of the machine weighs on
    // both.
    results.bundled.push(await measureRun(bundled));
    results.long.push(await measureRun(fourTimes(bundled)));
  }
} finally {
  await browser.close();
  standin.stop();
}
/**
 * Verdicts use these unrounded medians while the table prints one decimal: a later opening of
 * 60.04 ms shows as 60.0 and still gets NO.
 */
const med = (list, key) => median(list.map((r) => r[key]));
const firstMs = med(results.bundled, 'first');
const laterMs = med(results.bundled, 'later');
const longFirst = med(results.long, 'first');
const longLater = med(results.long, 'later');
const pick = (list, key) => list.map((r) => r[key]);
// The last row has to meet two limits. With a bundled median of 12 ms the factor allows 30 ms and
// decides; from 16 ms upwards the fixed 40 ms decides.
table(`Language picker opening (${RUNS} sets, median and range)`, [
  ['measure', 'value', 'target', 'ok'],
  [`first opening after a start, ${results.bundled[0].rows} rows drawn`, fmtSpread(pick(results.bundled, 'first'), 'ms', 1), `<= ${FIRST_TARGET_MS} ms`, yesNo(firstMs <= FIRST_TARGET_MS)],
  ['later opening', fmtSpread(pick(results.bundled, 'later'), 'ms', 1), `<= ${LATER_TARGET_MS} ms`, yesNo(laterMs <= LATER_TARGET_MS)],
  [`first opening, configuration four times as long (${results.long[0].rows} rows drawn)`, fmtSpread(pick(results.long, 'first'), 'ms', 1), `<= ${LONG_FACTOR} x bundled`, yesNo(longFirst <= firstMs * LONG_FACTOR)],
  ['later opening, four times as long (258 rows in the list)', fmtSpread(pick(results.long, 'later'), 'ms', 1), `<= ${LONG_LATER_TARGET_MS} ms and <= ${LONG_FACTOR} x bundled`, yesNo(longLater <= LONG_LATER_TARGET_MS && longLater <= laterMs * LONG_FACTOR)],
]);
