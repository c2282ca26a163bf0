// Client-side cost of one request (interceptors, encryption, decryption, envelope) against a
// raw fetch of the same stand-in endpoint, in Chromium.
import { execFileSync } from 'node:child_process';
import { launchBrowser, startStandin, table } from './lib.mjs';

const REQUESTS = 500;
execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], { stdio: 'inherit' });
const standin = await startStandin('dist-test');
const browser = await launchBrowser();
let result;
try {
  const page = await browser.newPage();
  await page.goto(standin.url);
  await page.waitForFunction(() => !!window.__app);
  result = await page.evaluate(async ({ n, port }) => {
    const net = await window.__app.net();
    const config = await window.__app.config();
    config.setAppEnvConfig();
    const reg = await new net.ApiService(net.ApiClient.instance.client).postRegisterTourist({});
    const token = reg.data.token;
    await window.__app.prefs.setPrefString('user_info', JSON.stringify({ id: reg.data.id, token, login_type: 1 }));
    const body = { text: '你好，世界', from: 'zh-CHS', to: 'en' };
    const url = `http://translation.localhost:${port}/translation/text`;
    const rawBody = JSON.stringify({ ...body, channel: '004' });
    // Time spent in the transport, so the client's own work can be told apart from the wire.
    const http = net.ApiClient.instance.longClient;
    const inner = http.defaults.adapter;
    let inTransport = 0;
    http.defaults.adapter = async (cfg) => {
      const t = performance.now();
      try {
        return await inner(cfg);
      } finally {
        inTransport += performance.now() - t;
      }
    };
    const client = async () => {
      const r = await new net.ApiService(http).postTextTranslation(body);
      if (r.code !== 200) throw new Error(`code ${r.code}`);
    };
    const raw = async () => {
      const r = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: rawBody });
      await r.text();
    };
    for (let i = 0; i < 20; i++) {
      await client();
      await raw();
    }
    const tc = [];
    const tr = [];
    const own = [];
    for (let i = 0; i < n; i++) {
      let t = performance.now();
      inTransport = 0;
      await client();
      const total = performance.now() - t;
      tc.push(total);
      own.push(total - inTransport);
      t = performance.now();
      await raw();
      tr.push(performance.now() - t);
    }
    const med = (xs) => {
      const s = [...xs].sort((a, b) => a - b);
      return (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2;
    };
    return { client: med(tc), raw: med(tr), own: med(own) };
  }, { n: REQUESTS, port: standin.port });
} finally {
  await browser.close();
  standin.stop();
}
const ratio = result.client / result.raw;
const extra = result.own;
table(`One request through the client vs a raw fetch (median of ${REQUESTS})`, [
  ['measure', 'value', 'target', 'ok'],
  ['client request', `${result.client.toFixed(3)} ms`, '', ''],
  ['raw fetch', `${result.raw.toFixed(3)} ms`, '', ''],
  ['ratio', ratio.toFixed(2), '< 1.3', ratio < 1.3 ? 'yes' : 'NO'],
  ['client-side cost (outside the transport)', `${extra.toFixed(3)} ms`, '< 1 ms', extra < 1 ? 'yes' : 'NO'],
]);
