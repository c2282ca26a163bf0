// Document translation: file chosen to the cost line (pdf.js cold and warm), the client's cost of a
// 10 MB upload against a raw fetch of the same form, and the main-thread time and heap of 1,000
// status polls with the clock sped up. Needs the test build's hook.
import { existsSync } from 'node:fs';
import { run } from '../scripts/run.mjs';
import { fmtSpread, launchBrowser, median, startStandin, table } from './lib.mjs';

const RUNS = 5;
const COLD_MS = 1000;
const WARM_MS = 200;
const UPLOAD_RATIO = 1.2;
const POLLS = 1000;
const HEAP_BYTES = 2 * 1024 * 1024;
const APP_DIR = 'dist-test';
const TOKEN = 't-bench-doc';
const USER = 5252;

if (!(process.env.BENCH_PREBUILT && existsSync(`${APP_DIR}/index.html`)) && (await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);

/** A PDF of empty pages with a correct cross-reference table. */
function makePdf(pages, padTo = 0) {
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>', `<< /Type /Pages /Kids [${Array.from({ length: pages }, (_, i) => `${3 + i} 0 R`).join(' ')}] /Count ${pages} >>`];
  for (let i = 0; i < pages; i++) objects.push('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>');
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  if (out.length < padTo) out += '%' + ' '.repeat(padTo - out.length - 2) + '\n';
  return Buffer.from(out);
}

const standin = await startStandin(APP_DIR);
const browser = await launchBrowser();
const post = (path, body) => fetch(`${standin.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

async function openPage2(context) {
  await post('/__control/reset', {});
  await post('/__control/seed', { users: [{ id: USER, token: TOKEN, login_type: 3, asset: { is_vip: true } }] });
  const page = await context.newPage();
  await page.goto(standin.url);
  await page.waitForFunction(() => window.__app?.ready === true && window.__app.routes().length > 0);
  await page.evaluate(
    async ({ token, user }) => {
      const app = window.__app;
      const config = await app.config();
      if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
      await app.prefs.setPrefString('token', token);
      await app.prefs.setPrefString('user_info', JSON.stringify({ id: user, login_type: 3, token }));
      void app.navigator.offAllNamed('/about');
      void app.navigator.toNamed('/documentTranslationPage2');
    },
    { token: TOKEN, user: USER },
  );
  await page.getByTestId('doc-page2').waitFor();
  return page;
}

/** Milliseconds from the file input's change to the cost line naming `pages`. */
async function pickToCost(page, button, pages) {
  await page.evaluate((expected) => {
    window.__costDone = new Promise((resolve) => {
      document.addEventListener(
        'change',
        () => {
          const start = performance.now();
          const check = () => {
            if (document.querySelector('[data-testid="doc-cost"]')?.textContent === `预计消耗${expected}页文档资源`) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  }, pages);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles({ name: `p${pages}.pdf`, mimeType: 'application/pdf', buffer: makePdf(pages) });
  return page.evaluate(() => window.__costDone);
}

const cold = [];
const warm = [];
const ratios = [];

const perPoll = [];
let heapGrowth;
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await openPage2(context);
    cold.push(await pickToCost(page, 'doc-upload', 3));
    warm.push(await pickToCost(page, 'doc-reupload', 4));

    // The same 10 MB form through the app's client and through a raw fetch; one round of each
    // first, so neither pays for the connection or the CORS preflight.
    const times = await page.evaluate(
      async ({ bytes, token }) => {
        const net = await window.__app.net();
        const file = new File([new Uint8Array(bytes).fill(32)], 'big.pdf');
        const api = new net.ApiService(net.ApiClient.instance.client);
        const base = net.ApiClient.instance.client.defaults.baseURL.replace(/\/+$/, '');
        const viaApp = async () => {
          const t0 = performance.now();
          await api.postDocumentUpload(file, { page: '3', from: 'zh-CHS', to: 'en' });
          return performance.now() - t0;
        };
        const raw = async () => {
          const form = new FormData();
          for (const k of ['page', 'from', 'to']) form.append(k, 'x');
          form.append('file', file, file.name);
          const t0 = performance.now();
          await (await fetch(`${base}/translation/document`, { method: 'POST', body: form, headers: { token } })).text();
          return performance.now() - t0;
        };
        await viaApp();
        await raw();
        const app = [];
        const plain = [];
        for (let i = 0; i < 5; i++) {
          app.push(await viaApp());
          plain.push(await raw());
        }
        const mid = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        return [mid(app), mid(plain)];
      },
      { bytes: 10 * 1024 * 1024, token: TOKEN },
    );
    ratios.push(times[0] / times[1]);
    await context.close();
  }

  // 1,000 status polls of a job that keeps running, the clock moved 5 s at a time.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await openPage2(context);
  await post('/__control/documents', { next: [[{ state: 'running' }]] });
  await pickToCost(page, 'doc-upload', 3);
  await page.clock.install();
  await page.getByTestId('doc-start').click();
  await page.locator('.route-dialog [data-dialog="ConfirmDialog"] [data-confirm]').click();
  await page.locator('.route-dialog [data-dialog="DocumentSubmittedDialog"][data-mode="submitted"]').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const polled = async () => (await (await fetch(`${standin.url}/__control/log?path=/translation/searchDoc`)).json()).length;
  const ticks = async (n) => {
    for (let i = 0; i < n; i++) {
      await page.clock.fastForward(5_000);
      await page.waitForFunction(() => true);
    }
  };
  await ticks(20);
  const heap0 = await heap();
  // Rounds of ticks with the poll running: the main thread's whole time over a round, per poll
  // answered, bounds the poll's cost from above (the clock's own ticks are in it), and cannot
  // come out below zero as a difference against idle ticks could.
  const ROUND = POLLS / 5;
  for (let round = 0; round < 5; round++) {
    const before = await polled();
    const t0 = await taskSeconds();
    await ticks(ROUND);
    for (let i = 0; i < 100 && (await polled()) < before + ROUND; i++) await new Promise((r) => setTimeout(r, 20));
    const done = (await polled()) - before;
    const busy = (await taskSeconds()) - t0;
    perPoll.push((busy * 1000) / Math.max(1, done));
  }
  heapGrowth = (await heap()) - heap0;
  await context.close();
} finally {
  await browser.close();
  standin.stop();
}

const c = median(cold);
const w = median(warm);
const r = median(ratios);
const ok = (v) => (v ? 'yes' : 'NO');
table(`Document translation (median and range)`, [
  ['measure', 'value', 'target', 'ok'],
  [`file chosen to cost line, pdf.js unloaded (${RUNS} sets)`, fmtSpread(cold, 'ms', 1), `< ${COLD_MS} ms`, ok(c < COLD_MS)],
  [`file chosen to cost line, pdf.js loaded (${RUNS} sets)`, fmtSpread(warm, 'ms', 1), `< ${WARM_MS} ms`, ok(w < WARM_MS)],
  [`10 MB upload, app client / raw fetch (${RUNS} sets)`, fmtSpread(ratios, '', 2), `< ${UPLOAD_RATIO}`, ok(r < UPLOAD_RATIO)],
  // An upper bound (the fake clock's own ticks are in it), so it carries no verdict.
  [`main-thread time per status poll, at most (${POLLS} polls in 5 rounds; the clock's ticks included)`, fmtSpread(perPoll, 'ms', 2), '', ''],
  [`heap growth over ${POLLS} polls`, `${(heapGrowth / 1024).toFixed(0)} KiB`, `< ${HEAP_BYTES / 1024} KiB`, ok(heapGrowth < HEAP_BYTES)],
]);
