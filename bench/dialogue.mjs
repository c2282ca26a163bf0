// Dialogue turn: from the finger lifting off the left talk button to the translated bubble on
// screen (the translation request and both speech downloads included), median of 10 turns,
// against what the stand-in itself takes for the same three requests (a bare POST, then the
// two speech files side by side, from the same page).
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';
import { fmtSpread, median, startStandin, table, yesNo } from './lib.mjs';

const TURNS = 10;
const TOKEN = 't-bench-dialogue';
const BUDGET_MS = 300;
const wav = fileURLToPath(new URL('../e2e/fixtures/speech.wav', import.meta.url));

const post = (url, body) => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

if (!process.env.BENCH_PREBUILT && (await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);
const standin = await startStandin('dist-test');
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`, '--disable-background-networking', '--no-first-run'],
});
/**
 * The two arrays are filled by separate loops of TURNS rounds and later subtracted index by index,
 * so they must keep the same length.
 */
const turns = [];
const bare = [];
try {
  await post(`${standin.url}/__control/reset`, {});
  await post(`${standin.url}/__control/seed`, { users: [{ id: 4545, token: TOKEN, login_type: 3, asset: { is_real_name: true } }] });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  await page.goto(standin.url);
  await page.waitForFunction(() => window.__app?.ready === true && window.__app.routes().length > 0);
  await page.evaluate(async (token) => {
    const app = window.__app;
    const config = await app.config();
    if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
    await app.prefs.setPrefString('token', token);
    await app.prefs.setPrefString('user_info', JSON.stringify({ id: 4545, login_type: 3, token }));
    void app.navigator.offAllNamed('/dialogueTranslationPage');
  }, TOKEN);
  await page.getByTestId('dialogue-bottom').waitFor();
  const button = page.getByTestId('dialogue-bottom').getByTestId('talk-left');
  const box = await button.boundingBox();
  // The centre is worked out once and used for each turn, so the button has to be in the same
  // place whenever a turn starts. A box at x 20 with width 100 gives x 70.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let i = 0; i < TURNS; i++) {
    // The script is set before the press so that it is there when recognition starts. Each turn
    // has its own sentence, so the wait below cannot be met by the text of an earlier turn.
    await post(`${standin.url}/__control/speech-script`, {
      endpoint: '/ws/xunfei-asr',
      results: [{ transcription: `第${i + 1}句话`, isSentenceEnd: true, sentenceId: 1, delayMs: 50 }],
    });
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // The finger stays down until the full sentence is shown, which keeps recognition time out of
    // the measured turn.
    await page.waitForFunction((t) => document.querySelector('[data-testid="recording-text"]')?.getAttribute('data-text') === t, `第${i + 1}句话`);
    // Times the lift and the first frame painted with one more bubble.
    await page.evaluate(() => {
      const count = () => document.querySelectorAll('[data-testid="dialogue-bubble"][data-side="right"]').length;
      // Counted while the button is still held, so bubbles left by earlier turns do not end this
      // one: with two on screen, the observer waits for a third.
      const before = count();
      const b = (window.__turn = { up: 0, shown: 0 });
      // A capturing listener on window runs ahead of handlers further down the tree, so the clock
      // starts before the page reacts to the lift. With once, it does not stay behind for the next
      // turn.
      window.addEventListener('pointerup', () => (b.up = performance.now()), { capture: true, once: true });
      const mo = new MutationObserver(() => {
        if (count() > before) {
          mo.disconnect();
          // The frame callback runs just before the paint, and the zero timeout set inside it runs
          // as a later task, so shown is stamped after the frame with the bubble has had its turn
          // to paint. Stamping in the observer would leave rendering out.
          requestAnimationFrame(() => setTimeout(() => (b.shown = performance.now()), 0));
        }
      });
      mo.observe(document.body, { childList: true, subtree: true });
    });
    await page.mouse.up();
    // A new __turn object with shown at 0 is made for each turn, so this cannot pass on the
    // previous turn's time.
    await page.waitForFunction(() => window.__turn.shown > 0, null, { timeout: 15_000 });
    turns.push(await page.evaluate(() => window.__turn.shown - window.__turn.up));
    // The next press has to wait for the overlay to leave, or it could land on the overlay instead
    // of the button.
    await page.getByTestId('recording-overlay').waitFor({ state: 'detached' });
  }
  // The stand-in's own time for the same requests: the latest record's speech files.
  const log = await (await fetch(`${standin.url}/__control/log`)).json();
  const entries = Array.isArray(log) ? log : (log.entries ?? []);
  const text = entries.filter((e) => e.path === '/translation/text').at(-1);
  // The log is taken to be in request order, so the last two audio paths are the speech files of
  // the last turn, matching the last text request picked above.
  const speech = entries.filter((e) => e.path.startsWith('/audio/')).slice(-2).map((e) => e.path);
  for (let i = 0; i < TURNS; i++) {
    // The replay keeps the order of a real turn: the text answer is read to its end, then both
    // files are fetched together. The random query makes each file address new, so the browser's
    // cache cannot answer and make the baseline too short.
    bare.push(
      await page.evaluate(
        async ({ host, speech: files, body }) => {
          const t0 = performance.now();
          await (await fetch(`${host}/translation/text`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })).text();
          await Promise.all(files.map(async (p) => (await fetch(`${host}${p}?bare=${Math.random()}`)).arrayBuffer()));
          return performance.now() - t0;
        },
        { host: `http://translation.localhost:${standin.port}`, speech, body: new URLSearchParams(text?.body ?? {}).toString() },
      ),
    );
  }
} finally {
  await browser.close();
  standin.stop();
}
// The verdict uses the median of the per-turn differences, not the difference of two medians. A
// turn of 420 ms against a bare time of 180 ms counts as 240 ms and is within the budget.
table(`Dialogue turn, lift to translated bubble (${TURNS} turns)`, [
  ['measure', 'value', 'target', 'ok'],
  ['lift to bubble on screen', fmtSpread(turns, 'ms', 1), '', ''],
  ["stand-in's own answer time (text + both speech files)", fmtSpread(bare, 'ms', 1), '', ''],
  ["lift to bubble beyond the stand-in's answer time (per turn: median and range)", fmtSpread(turns.map((t, i) => t - bare[i]), 'ms', 1), `<= ${BUDGET_MS} ms`, yesNo(median(turns.map((t, i) => t - bare[i])) <= BUDGET_MS)],
]);
