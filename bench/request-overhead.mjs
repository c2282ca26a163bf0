// One request through the client (interceptors, field encryption, decryption, envelope) against a
// bare XHR sending the same bytes with the same headers to the same endpoint, in Chromium: a short
// text, 1 KB and 100 KB, with plain and with field-encrypted replies. The client's own script time
// is its total less the time spent in the transport.
import { run } from '../scripts/run.mjs';
import { fmtSpread, launchBrowser, median, startStandin, table, yesNo } from './lib.mjs';

/**
 * A chars value of 0 selects the fixed short sentence. The smaller the text, the more requests are
 * made, since short timings scatter more in proportion.
 */
const SIZES = [
  { name: 'short text', chars: 0, requests: 400 },
  { name: '1 KB', chars: 1024, requests: 200 },
  { name: '100 KB', chars: 100 * 1024, requests: 40 },
];
const SHORT_OWN_TARGET_MS = 1;
const LONG_OWN_TARGET_MS = 4;
// Two identical runs put the short ratio anywhere from 1.1 to 1.25: the limit sits above that.
const SHORT_RATIO_TARGET = 1.3;
const SETS = 3;

if (!process.env.BENCH_PREBUILT && (await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);
const standin = await startStandin('dist-test');
const browser = await launchBrowser();
const seed = (body) => fetch(`${standin.url}/__control/seed`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const results = [];
try {
  // One page serves all the sets, so the tourist registered below stays signed in throughout.
  const page = await browser.newPage();
  await page.goto(standin.url);
  await page.waitForFunction(() => !!window.__app);
  await page.evaluate(async () => {
    const net = await window.__app.net();
    const config = await window.__app.config();
    config.setAppEnvConfig();
    const reg = await new net.ApiService(net.ApiClient.instance.client).postRegisterTourist({});
    await window.__app.prefs.setPrefString('user_info', JSON.stringify({ id: reg.data.id, token: reg.data.token, login_type: 1 }));
  });
  for (let set = 0; set < SETS; set++) for (const encrypted of [false, true]) {
    await seed({ settings: { encryptReplies: encrypted } });
    for (const size of SIZES) {
      const r = await page.evaluate(
        async ({ n, chars, port }) => {
          const net = await window.__app.net();
          const http = net.ApiClient.instance.longClient;
          // The repeated character takes 3 bytes in UTF-8, so chars counts bytes: 1024 gives 341
          // characters, or 1023 bytes.
          const text = chars === 0 ? '你好，世界' : '译'.repeat(Math.round(chars / 3));
          const body = { text, from: 'zh-CHS', to: 'en' };
          const url = `http://translation.localhost:${port}/translation/text`;
          // The client instance is shared by the whole page. The adapter kept here is put back
          // after the loop, or the next size would wrap this wrapper once more.
          const inner = http.defaults.adapter;
          let inTransport = 0;
          let sent = null;
          // The adapter is called after the request interceptors, so cfg holds the body and
          // headers in their final form.
          http.defaults.adapter = async (cfg) => {
            sent = { data: cfg.data, headers: cfg.headers.toJSON() };
            const t = performance.now();
            try {
              // The await is needed: without it the finally would run as soon as the promise
              // existed, and the transport time would come out near zero.
              return await inner(cfg);
            } finally {
              inTransport += performance.now() - t;
            }
          };
          const client = async () => {
            const reply = await new net.ApiService(http).postTextTranslation(body);
            if (reply.code !== 200) throw new Error(`code ${reply.code}`);
          };
          // This call fills sent, which the two lines below read, so it has to come first.
          await client();
          const bytes = typeof sent.data === 'string' ? sent.data : JSON.stringify(sent.data);
          const headers = Object.entries(sent.headers).filter(([, v]) => typeof v === 'string');
          const xhr = () =>
            new Promise((resolve, reject) => {
              const x = new XMLHttpRequest();
              x.open('POST', url);
              for (const [k, v] of headers) x.setRequestHeader(k, v);
              // Reading responseText makes the browser decode the reply into a string, so the bare
              // request pays for that too.
              x.onload = () => resolve(x.responseText.length);
              x.onerror = () => reject(new Error('xhr failed'));
              x.send(bytes);
            });
          // Ten untimed pairs let connections and compiled code settle before measuring.
          for (let i = 0; i < 10; i++) {
            await client();
            await xhr();
          }
          const tc = [];
          const tx = [];
          const own = [];
          for (let i = 0; i < n; i++) {
            // Cleared for each request, as the adapter adds to it. A total of 3.0 ms with 2.4 ms
            // in transport leaves 0.6 ms of the client's own.
            inTransport = 0;
            let t = performance.now();
            await client();
            const total = performance.now() - t;
            tc.push(total);
            own.push(total - inTransport);
            t = performance.now();
            await xhr();
            tx.push(performance.now() - t);
          }
          http.defaults.adapter = inner;
          // The module's median() is out of reach inside the page. For 400 values this averages
          // indexes 199 and 200; for an odd count both indexes are the same.
          const med = (xs) => {
            const s = [...xs].sort((a, b) => a - b);
            return (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2;
          };
          return { client: med(tc), xhr: med(tx), own: med(own) };
        },
        { n: size.requests, chars: size.chars, port: standin.port },
      );
      const key = `${size.name}|${encrypted}`;
      // Later sets append to the entry the first one made, so index i in client, xhr and own
      // belongs to the same set.
      let entry = results.find((e) => e.key === key);
      if (!entry) results.push((entry = { key, ...size, encrypted, client: [], xhr: [], own: [] }));
      entry.client.push(r.client);
      entry.xhr.push(r.xhr);
      entry.own.push(r.own);
    }
  }
} finally {
  await browser.close();
  standin.stop();
}
const rows = [['measure', 'value', 'target', 'ok']];
for (const r of results) {
  const label = `${r.name}, ${r.encrypted ? 'encrypted' : 'plain'} reply`;
  // Each ratio pairs figures of one set, taken in alternation, so a slow set affects both sides;
  // the median is taken over the ratios.
  const ratios = r.client.map((c, i) => c / r.xhr[i]);
  const ratio = median(ratios);
  const own = median(r.own);
  const short = r.chars === 0;
  // Short texts have a limit for both kinds of reply, 100 KB only for encrypted ones. The rest get
  // null, hence an empty target, and table() keeps them out of the summary.
  const ownTarget = short ? SHORT_OWN_TARGET_MS : r.chars >= 100 * 1024 && r.encrypted ? LONG_OWN_TARGET_MS : null;
  rows.push([`${label}: client / same-bytes XHR (${median(r.client).toFixed(2)} / ${median(r.xhr).toFixed(2)} ms)`, fmtSpread(ratios, '', 2), short ? `< ${SHORT_RATIO_TARGET}` : '', short ? yesNo(ratio < SHORT_RATIO_TARGET) : '']);
  rows.push([`${label}: client script time`, fmtSpread(r.own, 'ms', 2), ownTarget ? `<= ${ownTarget} ms` : '', ownTarget ? yesNo(own <= ownTarget) : '']);
}
table(`One request through the client vs a bare XHR of the same bytes (${SETS} sets, each the median of its requests; median and range)`, rows);
