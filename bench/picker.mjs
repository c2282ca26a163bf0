// Time from a tap on the text page's target language to the picker showing every language,
// once the configuration is loaded (the bundled one: the largest list). Needs the test build's hook.
import { existsSync } from 'node:fs';
import { run } from '../scripts/run.mjs';
import { launchBrowser, median, startStandin, table } from './lib.mjs';

const RUNS = 5;
const TARGET_MS = 100;
const APP_DIR = 'dist-test';

if (!existsSync(`${APP_DIR}/index.html`) && (await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);

const standin = await startStandin(APP_DIR);
const browser = await launchBrowser();
const times = [];
let rows = 0;
try {
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
    await fetch(`${standin.url}/__control/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: [{ id: 5151, token: 't-bench', login_type: 3 }] }),
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    // The translation service is cut off, so the bundled configuration is the one shown.
    await page.route(/^http:\/\/translation\.localhost(:\d+)?\//, (route) => route.abort('connectionrefused'));
    await page.goto(standin.url);
    await page.waitForFunction(() => (window.__app?.routes().length ?? 0) > 0);
    await page.evaluate(async () => {
      const app = window.__app;
      const config = await app.config();
      if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
      await app.prefs.setPrefString('token', 't-bench');
      await app.prefs.setPrefString('user_info', JSON.stringify({ id: 5151, login_type: 3, token: 't-bench' }));
      void app.navigator.offAllNamed('/about');
      void app.navigator.toNamed('/textTranslationPage');
    });
    await page.getByTestId('text-page').waitFor();
    // First opening loads the configuration; it is not measured.
    await page.getByTestId('text-target-language').tap();
    await page.getByTestId('language-row').first().waitFor();
    rows = await page.locator('[data-testid="language-sections"] [data-testid="language-row"]').count();
    await page.locator('.route-sheet [data-barrier]').click({ position: { x: 180, y: 40 } });
    await page.getByTestId('language-picker').waitFor({ state: 'detached' });

    const ms = await page.evaluate(
      (expected) =>
        new Promise((resolve) => {
          const start = performance.now();
          document.querySelector('[data-testid="text-target-language"]').click();
          const check = () => {
            const shown = document.querySelectorAll('[data-testid="language-sections"] [data-testid="language-row"]').length;
            if (shown >= expected) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      rows,
    );
    times.push(ms);
    await context.close();
  }
} finally {
  await browser.close();
  standin.stop();
}
const ms = median(times);
table('Language picker opening', [
  ['measure', 'value', 'target', 'ok'],
  [`tap to full list of ${rows} rows (median of ${RUNS})`, `${ms.toFixed(1)} ms`, `< ${TARGET_MS} ms`, ms < TARGET_MS ? 'yes' : 'NO'],
  ['runs', times.map((t) => t.toFixed(1)).join(', '), '', ''],
]);
if (ms >= TARGET_MS) process.exitCode = 1;
