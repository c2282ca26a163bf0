// Audio streaming: from the end of a captured chunk (on the audio clock) to its AUDIO frame at
// the stand-in, over 30 s of voice input on the text page with Chromium's fake microphone, and
// the main-thread time the capture path takes (worklet message to socket send).
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';
import { median, startStandin, table, yesNo } from './lib.mjs';

const SECONDS = 30;
const TOKEN = 't-bench-audio';
const wav = fileURLToPath(new URL('../e2e/fixtures/speech.wav', import.meta.url));

// The page is driven through window.__app, so the bundle is built in test mode. A failed build
// ends the run before anything is measured, and BENCH_PREBUILT measures whatever dist-test already
// holds.
if (!process.env.BENCH_PREBUILT && (await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);
const standin = await startStandin('dist-test');
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`, '--disable-background-networking', '--no-first-run'],
});
let result;
try {
  await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
  await fetch(`${standin.url}/__control/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ users: [{ id: 4242, token: TOKEN, login_type: 3, asset: { is_real_name: true } }] }),
  });
  // Results would keep the page busy; the script answers nothing.
  await fetch(`${standin.url}/__control/speech-script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ endpoint: '/ws/xunfei-asr', results: [] }) });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  await page.goto(standin.url);
  await page.waitForFunction(() => window.__app?.ready === true && window.__app.routes().length > 0);
  await page.evaluate(async (token) => {
    const app = window.__app;
    const config = await app.config();
    if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
    await app.prefs.setPrefString('token', token);
    await app.prefs.setPrefString('user_info', JSON.stringify({ id: 4242, login_type: 3, token }));
    // The wrapper sits on the recorder's prototype and is reached only when the method is looked
    // up after this point, so it has to be installed before the tap that starts the capture.
    const rec = app.slots.get('recorder').impl;
    const b = (window.__bench = { ends: [], busy: 0, first: 0 });
    rec.onChunkTiming = (at) => b.ends.push(at);
    const proto = Object.getPrototypeOf(rec);
    const inner = proto.onWorkletChunk;
    proto.onWorkletChunk = function (...args) {
      const t = performance.now();
      if (!b.first) b.first = t;
      try {
        return inner.apply(this, args);
      } finally {
        // Only the synchronous part of each call is added; work continued after an await or in a
        // later callback is not in busy. The finally also counts a call that throws.
        b.busy += performance.now() - t;
      }
    };
    void app.navigator.offAllNamed('/textTranslationPage');
  }, TOKEN);
  await page.getByTestId('voice-input').tap();
  // The measured stretch starts once the first chunk has ended, so opening the microphone takes
  // nothing from the 30 seconds.
  await page.waitForFunction(() => window.__bench.ends.length > 0, null, { timeout: 15_000 });
  await page.waitForTimeout(SECONDS * 1000);
  // Ends, busy time and span are read in one go before the second tap, so the share divides two
  // figures taken at the same moment and stopping the recording is in neither.
  const bench = await page.evaluate(() => ({ ends: [...window.__bench.ends], busy: window.__bench.busy, span: performance.now() - window.__bench.first }));
  await page.getByTestId('voice-input').tap();
  const log = await (await fetch(`${standin.url}/__control/speech-log`)).json();
  const arrivals = log.filter((e) => e.direction === 'in' && e.type === 'AUDIO').map((e) => e.time);
  // Frames and chunks are paired by position, which holds only while each chunk sends one AUDIO
  // frame in order. The log is read after the stop and can be longer: 752 frames against 750 ends
  // give 750 pairs, and the surplus at the tail is dropped.
  const n = Math.min(arrivals.length, bench.ends.length);
  const latencies = [];
  for (let i = 0; i < n; i++) latencies.push(arrivals[i] - bench.ends[i]);
  latencies.sort((a, b) => a - b);
  // The percentile index relies on the ascending sort above: 600 latencies give index 570. A busy
  // time of 300 ms over a span of 30,000 ms gives a share of 1 %.
  result = { n, median: median(latencies), p95: latencies[Math.min(n - 1, Math.floor(n * 0.95))], busyShare: (bench.busy / bench.span) * 100 };
} finally {
  await browser.close();
  standin.stop();
}
table(`Audio streaming over ${SECONDS} s (${result.n} chunks)`, [
  ['measure', 'value', 'target', 'ok'],
  ['chunk end to AUDIO frame at the stand-in, median', `${result.median.toFixed(1)} ms`, '<= 50 ms', yesNo(result.median <= 50)],
  ['chunk end to AUDIO frame at the stand-in, 95th percentile', `${result.p95.toFixed(1)} ms`, '<= 100 ms', yesNo(result.p95 <= 100)],
  ['main-thread time of the capture path', `${result.busyShare.toFixed(2)} % of a core`, '< 2 %', yesNo(result.busyShare < 2)],
]);
