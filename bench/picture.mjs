// Picture translation with the fake camera playing a 1280 x 720 clip: shutter tap to the picture
// page showing the shot, and "翻译" tap to the translated picture on screen, less the request's own
// time (upload and the stand-in's answer). Needs the test build's hook.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';
import { fmtSpread, median, startStandin, table, yesNo } from './lib.mjs';

/**
 * With an even count, median() gives the mean of the two middle figures.
 */
const RUNS = 10;
const SHUTTER_TARGET_MS = 300;
const TRANSLATE_TARGET_MS = 250;
const APP_DIR = 'dist-test';
/**
 * Resolved from this module's own location, which gives Chromium an absolute path for its capture
 * switch.
 */
const CLIP = fileURLToPath(new URL('../e2e/fixtures/camera.mjpeg', import.meta.url));
const TOKEN = 't-bench-picture';

// An existing dist-test is used as it stands, so after a change to the app it has to be rebuilt
// before this script is run alone.
if (!process.env.BENCH_PREBUILT && !existsSync(`${APP_DIR}/index.html`) && (await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);

const standin = await startStandin(APP_DIR);
/**
 * launchBrowser() takes no extra switches, so the browser is started here: one switch supplies a
 * fake camera, one answers the permission prompt, and one feeds the clip to that camera.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${CLIP}`, '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

/** Taps an element in the page and resolves once `done` holds, in milliseconds. */
const timeTap = (page, selector, done) =>
  page.evaluate(
    ([selector, done]) =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector(selector).click();
        // Resolves in the callback that first finds the element, without waiting a further frame
        // as openPicker in picker.mjs does, so figures from the two scripts do not end at the same
        // point.
        const check = () => (document.querySelector(done) ? resolve(performance.now() - start) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    [selector, done],
  );

const shutter = [];
const translate = [];
let size = '';
try {
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
    await fetch(`${standin.url}/__control/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: [{ id: 6161, token: TOKEN, login_type: 3 }] }),
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
    // Permissions belong to a context, so each run's new context needs the grant again.
    await context.grantPermissions(['camera'], { origin: standin.url });
    const page = await context.newPage();
    await page.goto(standin.url);
    await page.waitForFunction(() => window.__app?.ready === true && window.__app.routes().length > 0);
    // This function runs in the page and cannot see the module's constants, so the token is handed
    // in; it and the id must match the seeded user.
    await page.evaluate(async (token) => {
      const app = window.__app;
      const config = await app.config();
      if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
      await app.prefs.setPrefString('token', token);
      await app.prefs.setPrefString('user_info', JSON.stringify({ id: 6161, login_type: 3, token }));
      void app.navigator.offAllNamed('/about');
      void app.navigator.toNamed('/cameraTranslationPage');
    }, TOKEN);
    // A video has width 0 until its metadata arrives, and readyState 2 means that a current frame
    // is available; the shutter needs both to have a picture to take.
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="camera-video"]');
      return v && v.videoWidth > 0 && v.readyState >= 2;
    });
    size = await page.evaluate(() => {
      const v = document.querySelector('[data-testid="camera-video"]');
      return `${v.videoWidth} x ${v.videoHeight}`;
    });
    // Let the picture page's chunk finish loading, as it would while the user frames the shot.
    await page.waitForTimeout(300);
    // The order matters: this tap leads to the picture page, where the translate tap below finds
    // its button.
    shutter.push(await timeTap(page, '[data-testid="camera-shutter"]', '[data-route="/pictureTranslationPage"] [data-file-image="visible"]'));
    const total = await timeTap(page, '[data-testid="picture-translate"]', '[data-route="/pictureTranslationPage"] [data-data-uri-image="visible"]');
    // The page is new in each run, and pop() takes its latest matching request. A total of 420 ms
    // with a request of 180 ms leaves 240 ms; with no matching entry nothing is subtracted.
    const request = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/translation/img')).pop();
      return entry ? entry.duration : 0;
    });
    translate.push(total - request);
    // If a step above throws, this line is skipped and browser.close() in the finally ends the
    // context.
    await context.close();
  }
} finally {
  await browser.close();
  standin.stop();
}
const s = median(shutter);
const t = median(translate);
// The two rows of single runs have an empty target, so table() prints them but leaves them out of
// the summary file.
table(`Picture translation (${size} camera clip)`, [
  ['measure', 'value', 'target', 'ok'],
  [`shutter tap to the shot on the picture page (${RUNS} sets)`, fmtSpread(shutter, 'ms', 1), `< ${SHUTTER_TARGET_MS} ms`, yesNo(s < SHUTTER_TARGET_MS)],
  [`"翻译" tap to the translated picture, less the request (${RUNS} sets)`, fmtSpread(translate, 'ms', 1), `< ${TRANSLATE_TARGET_MS} ms`, yesNo(t < TRANSLATE_TARGET_MS)],
  ['shutter runs', shutter.map((x) => x.toFixed(0)).join(', '), '', ''],
  ['translate runs', translate.map((x) => x.toFixed(0)).join(', '), '', ''],
]);
