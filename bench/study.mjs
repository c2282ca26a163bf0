// Study area: with 1000 words loaded, the time from a tap on "下一个" to the next word on screen;
// and, with an asset of 50 files, the time from the first tap on the study tab to every row showing
// its download state. Needs the test build's hook.
import { run } from '../scripts/run.mjs';
import { fmtSpread, launchBrowser, median, startStandin, table, yesNo } from './lib.mjs';

const RUNS = 5;
const WORDS = 1000;
const FILES = 50;
// To a painted frame: up to two frames of waiting are the browser's, so three frames at most.
const NEXT_TARGET_MS = 50;
const TAB_TARGET_MS = 500;
const APP_DIR = 'dist-test';

if (!process.env.BENCH_PREBUILT && (await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);

const standin = await startStandin(APP_DIR);
const browser = await launchBrowser();
const member = { id: 5252, token: 't-bench-study', login_type: 3 };

async function seed(body) {
  await fetch(`${standin.url}/__control/seed`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** A member at "/main" (no store page at start), the hook's configuration set. */
async function openMain(context) {
  const page = await context.newPage();
  await page.goto(standin.url);
  await page.waitForFunction(() => window.__app?.ready === true && window.__app.routes().length > 0);
  await page.evaluate(async (user) => {
    const app = window.__app;
    const config = await app.config();
    if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
    await app.prefs.setPrefString('token', user.token);
    await app.prefs.setPrefString('user_info', JSON.stringify(user));
    await app.prefs.setPrefString('user_asset', JSON.stringify({ id: user.id, is_vip: true }));
    void app.navigator.offAllNamed('/main');
  }, member);
  await page.getByTestId('home').waitFor();
  return page;
}

const nextTimes = [];
const tabTimes = [];
try {
  // Word learning: one page load of 1000 words, then five taps from the middle.
  await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
  await seed({ users: [{ ...member, asset: { is_vip: true } }], study: { wordCount: WORDS } });
  {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
    const page = await openMain(context);
    await page.evaluate(() => void window.__app.navigator.toNamed('/wordsLearn'));
    await page.getByTestId('word-vocabulary').waitFor();
    // The controller is reached by its class name, which test builds keep.
    const loaded = await page.evaluate(async () => {
      const app = window.__app;
      const entry = [...app.registry.entries.entries()].find(([type]) => type.name === 'WordsLearnLogic');
      const logic = [...entry[1].values()][0].instance;
      while (logic.hasMore) await logic.loadVocabularyPage();
      logic.index.value = Math.floor(logic.words.length / 2) + 1;
      return logic.words.length;
    });
    if (loaded !== WORDS) throw new Error(`loaded ${loaded} words`);
    for (let i = 0; i < RUNS; i++) {
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const word = document.querySelector('[data-testid="word-vocabulary"]');
            const before = word.textContent;
            const start = performance.now();
            const seen = new MutationObserver(() => {
              if (document.querySelector('[data-testid="word-vocabulary"]')?.textContent !== before) {
                seen.disconnect();
                // The frame that holds the next word paints before the one after it begins.
                requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
              }
            });
            seen.observe(document.querySelector('[data-testid="word-card"]'), { subtree: true, childList: true, characterData: true });
            document.querySelector('[data-testid="word-next"]').click();
          }),
      );
      nextTimes.push(ms);
      await page.waitForTimeout(50);
    }
    await context.close();
  }

  // Study tab: a fresh profile each run, the asset replaced by one of 50 files.
  const asset = JSON.stringify(
    Array.from({ length: FILES }, (_, i) => ({ iconPath: 'study/ic_point_ko', title: `文件${i + 1}`, description: '', downLoadUrl: `bench-${i + 1}.pdf` })),
  );
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
    await seed({ users: [{ ...member, asset: { is_vip: true } }] });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
    await context.route('**/assets/json/new_study.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: asset }));
    const page = await openMain(context);
    const ms = await page.evaluate(
      (expected) =>
        new Promise((resolve) => {
          const start = performance.now();
          document.querySelector('[data-testid="tab-study"]').click();
          const check = () => {
            const rows = [...document.querySelectorAll('[data-testid="study-point-download"]')].filter((b) => b.textContent === '下载' || b.textContent === '已下载');
            if (rows.length >= expected) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      FILES,
    );
    tabTimes.push(ms);
    await context.close();
  }
} finally {
  await browser.close();
  standin.stop();
}

const next = median(nextTimes);
const tab = median(tabTimes);
table(`Study area (${RUNS} sets, median and range)`, [
  ['measure', 'value', 'target', 'ok'],
  [`"下一个" to the painted next word, ${WORDS} loaded`, fmtSpread(nextTimes, 'ms', 1), `< ${NEXT_TARGET_MS} ms`, yesNo(next < NEXT_TARGET_MS)],
  [`study tab to ${FILES} rows with their state`, fmtSpread(tabTimes, 'ms', 1), `< ${TAB_TARGET_MS} ms`, yesNo(tab < TAB_TARGET_MS)],
]);
