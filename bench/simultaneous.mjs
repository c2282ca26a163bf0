// A 30-minute simultaneous-interpretation session fed through the fake recorder five times faster
// than real time, a voiced stretch (so a sentence) every 3 s of audio: the JavaScript heap's growth
// over the session, and the cost of appending a chunk to the growing WAV file in the first third
// of the minutes of audio against the last third. Needs the test build's hook.
import { existsSync } from 'node:fs';
import { run } from '../scripts/run.mjs';
import { launchBrowser, median, startStandin, table, yesNo } from './lib.mjs';

const AUDIO_MINUTES = Number(process.env.BENCH_SIM_MINUTES ?? 30);
const SPEED = Number(process.env.BENCH_SIM_SPEED ?? 5);
const HEAP_TARGET_MB = 20;
const APPEND_DRIFT_TARGET = 0.2;
const APP_DIR = 'dist-test';
const TOKEN = 't-bench-simultaneous';
const USER_ID = 7171;

if (!process.env.BENCH_PREBUILT && !existsSync(`${APP_DIR}/index.html`) && (await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);

const post = (url, body) => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

const standin = await startStandin(APP_DIR);
const browser = await launchBrowser();
let result;
try {
  await post(`${standin.url}/__control/reset`, {});
  const seconds = AUDIO_MINUTES * 60 * 4;
  await post(`${standin.url}/__control/seed`, { users: [{ id: USER_ID, token: TOKEN, login_type: 3, asset: { simultaneous_seconds: seconds, pay_seconds: seconds } }] });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  page.on('crash', () => console.error('page crashed'));
  const cdp = await context.newCDPSession(page);
  await page.goto(standin.url);
  await page.waitForFunction(() => window.__app?.ready === true && window.__app.routes().length > 0);
  await page.evaluate(
    async ({ token, id }) => {
      const app = window.__app;
      const config = await app.config();
      if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
      await app.prefs.setPrefString('token', token);
      await app.prefs.setPrefString('user_info', JSON.stringify({ id, login_type: 3, token }));
      const rec = app.useFake('recorder');
      const b = (window.__bench = { appends: [] });
      // Times each chunk's append to the WAV file the session records.
      const startRecording = rec.startRecording.bind(rec);
      rec.startRecording = async (path) => {
        await startRecording(path);
        const wav = rec.wav;
        // The file store's own append, timed where the writer's queue runs it, so a backlog
        // of chunks fed faster than real time is not counted as the cost of one append.
        const files = Object.create(wav.files);
        const appendFile = wav.files.appendFile.bind(wav.files);
        files.appendFile = async (path, chunk) => {
          const t = performance.now();
          await appendFile(path, chunk);
          b.appends.push(performance.now() - t);
        };
        wav.files = files;
      };
      void app.navigator.offAllNamed('/about');
      void app.navigator.toNamed('/realtimeTranslationPage');
    },
    { token: TOKEN, id: USER_ID },
  );
  await page.waitForSelector('[data-testid="realtime-page"]');
  await page.evaluate(() => void window.__app.navigator.toNamed('/realtimeTransRunningPage'));
  await page.waitForFunction(() => window.__app.slots.get('recorder').impl.streaming === true, null, { timeout: 20_000 });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Feeds the session: 100 ms chunks, 1.5 s of tone then 1.5 s of silence, SPEED times real time.
  const feed = (chunks) =>
    page.evaluate(
      ({ chunks, speed }) =>
        new Promise((resolve) => {
          const rec = window.__app.slots.get('recorder').impl;
          const samples = rec.settings.sampleRate / 10;
          const tone = new Int16Array(samples);
          for (let i = 0; i < samples; i++) tone[i] = Math.round(8000 * Math.sin((2 * Math.PI * 220 * i) / rec.settings.sampleRate));
          const toneBytes = new Uint8Array(tone.buffer);
          const silence = new Uint8Array(samples * 2);
          window.__fed ??= 0;
          let left = chunks;
          const timer = setInterval(() => {
            const n = window.__fed++;
            rec.emit(new Uint8Array(n % 30 < 15 ? toneBytes : silence));
            if (--left === 0) {
              clearInterval(timer);
              resolve();
            }
          }, 100 / speed);
        }),
      { chunks, speed: SPEED },
    );
  const chunksPerMinute = 600;
  await feed(chunksPerMinute);
  const heapAfterFirst = await heap();
  await feed(chunksPerMinute * (AUDIO_MINUTES - 1));
  await page.evaluate(() => window.__app.slots.get('recorder').impl.flushRecording());
  const heapAtEnd = await heap();
  const appends = await page.evaluate(() => window.__bench.appends);
  const sentences = await page.evaluate(() => document.querySelector('[data-testid="realtime-source-pane-text"]')?.textContent?.length ?? 0);
  const first = median(appends.slice(0, chunksPerMinute));
  const last = median(appends.slice(-chunksPerMinute));
  const perMinute = [];
  for (let at = 0; at < appends.length; at += chunksPerMinute) perMinute.push(median(appends.slice(at, at + chunksPerMinute)));
  console.log(`append median per minute of audio (ms): ${perMinute.map((m) => m.toFixed(1)).join(' ')}`);
  result = { growthMb: (heapAtEnd - heapAfterFirst) / 1e6, first, last, perMinute, chunks: appends.length, sentences };
} finally {
  await browser.close();
  standin.stop();
}
// The verdict sets the first third of the session's minutes against the last third, each the
// median of its minutes: a file whose append grows with it shows, a slow stretch of the machine
// within one third does not. A cheaper end is no fault.
const third = Math.max(1, Math.floor(result.perMinute.length / 3));
const early = result.perMinute.slice(0, third);
const late = result.perMinute.slice(-third);
const growth = (median(late) - median(early)) / median(early);
const spread = (xs) => `${median(xs).toFixed(2)} ms (${Math.min(...xs).toFixed(2)}-${Math.max(...xs).toFixed(2)})`;
table(`Simultaneous interpretation over ${AUDIO_MINUTES} min of audio (${result.chunks} chunks, ${result.sentences} characters shown)`, [
  ['measure', 'value', 'target', 'ok'],
  ['JavaScript heap growth after the first minute', `${result.growthMb.toFixed(1)} MB`, `< ${HEAP_TARGET_MB} MB`, yesNo(result.growthMb < HEAP_TARGET_MB)],
  ['WAV chunk append, median of the first minute', `${result.first.toFixed(2)} ms`, '', ''],
  ['WAV chunk append, median of the last minute', `${result.last.toFixed(2)} ms`, '', ''],
  [`WAV chunk append, first ${third} minutes (median of the minutes and range)`, spread(early), '', ''],
  [`WAV chunk append, last ${third} minutes (median of the minutes and range)`, spread(late), 'at most 20 % above the first', yesNo(growth <= APPEND_DRIFT_TARGET)],
]);
