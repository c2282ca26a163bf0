/*
 * Runs one server for the whole suite on a free port and talks to it over real HTTP, choosing the
 * service through the host name a request carries. The tests share that server's state: a reset
 * before each one empties the log and drops seeds and scripts, so tests can count on log
 * positions. Behaviour is set up through the control paths on localhost, exercised through the
 * service hosts, and checked in the answer, in the log or in both. Because of the shared state,
 * the tests must run one after another.
 */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_FIELD_KEY as KEY, DEFAULT_REPORT_KEY as REPORT_KEY } from './config';
import { tryDecryptText } from './cipher';
import { startStandin, type Standin } from './server';
import { appBody, appEncrypt, COMMON, postJson, send } from './testClient';

let standin: Standin;
let port: number;
/**
 * The port in this name need not match the real one: the server strips it before choosing a
 * service, so a fixed 8787 works with a random port.
 */
const T = 'translation.localhost:8787';

// The app directory must be complete before the server starts, because the server looks for
// index.html once at start-up and otherwise serves a page about the missing app.
beforeAll(async () => {
  const appDir = mkdtempSync(path.join(tmpdir(), 'standin-app-'));
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Lexora app</title>');
  writeFileSync(path.join(appDir, 'assets', 'main.js'), 'console.log("app")');
  writeFileSync(path.join(appDir, 'assets', 'index-CllDcUPG.js'), 'console.log("built")');
  mkdirSync(path.join(appDir, 'assets', 'images'));
  // This name ends in eight characters like the hashed file above, but it lies one directory
  // deeper than the hashed-name pattern allows, so it must not be cached for good.
  writeFileSync(path.join(appDir, 'assets', 'images', 'icon_app-12345678.png'), 'png');
  standin = await startStandin({ port: 0, host: '127.0.0.1', appDir });
  port = standin.port;
});

afterAll(() => standin.close());

// The log is empty after this, so the first service request of a test is entry 0. Settings such as
// the answer delay are dropped too and can't leak into the next test.
beforeEach(() => send(port, { host: `localhost:${port}`, path: '/__control/reset' }));

/**
 * Leaving the body out sends a GET, while any body, even an empty object, makes it a POST. That is
 * why resets inside tests pass {}.
 */
const control = (p: string, body?: unknown) =>
  body === undefined
    ? send(port, { host: `localhost:${port}`, method: 'GET', path: p })
    : postJson(port, `localhost:${port}`, p, body);

/**
 * Registers a new tourist and returns the token for later requests. The call is itself logged, so
 * the first request made after it is entry 1, not 0.
 */
async function registerTourist(): Promise<string> {
  const answer = await postJson(port, T, '/login/V2/doRegisterTourist', appBody({}, KEY));
  return answer.json().data.token as string;
}

/**
 * Reading the log through localhost adds no entry to it, so a test may poll it freely.
 */
const log = async () => (await control('/__control/log')).json() as any[];

describe('host routing', () => {
  // Hosts appear with and without a port to show that both forms are accepted. Each row brings its
  // own check on the envelope's data, since the endpoints answer different shapes.
  it.each([
    ['pay.localhost:8787', '/tools/version', (d: any) => expect(d.target_version).toBe('')],
    ['pay.localhost', '/tools/serviceFeedback', (d: any) => expect(d.hotline).toMatch(/\d/)],
    ['pay.localhost', '/vip/vipList', (d: any) => expect(d.list[0].agreement[0]).toHaveProperty('url')],
    ['usage.localhost', '/customer/getUsageTimeThresholds', (d: any) => expect(d.thresholds).toEqual([40, 60, 80])],
    ['usage.localhost', '/customer/usageTimeEventStart', (d: any) => expect(d).toBeNull()],
    ['report.localhost', '/tools/getDictionary', (d: any) => expect(d.info).toHaveProperty('isVideo', true)],
    ['business.localhost', '/api/app/getAppExtraInfo', (d: any) => expect(d.list[0]).toHaveProperty('label')],
    [T, '/translation/lanFromToV2', (d: any) => expect(d.text.map((l: any) => l.code)).toContain('zh-CHS')],
  ])('%s answers %s with code 200', async (host, p, check) => {
    // The business service takes its body as sent, without decryption, so its row sends plain
    // values; the other hosts get the common parameters plus encrypted fields.
    const body = host.startsWith('business') ? { projectId: '108', appClient: '100010' } : appBody({ eventCode: '005' }, KEY);
    const answer = await postJson(port, host, p, body);
    expect(answer.status).toBe(200);
    const env = answer.json();
    expect(env.code).toBe(200);
    check(env.data);
  });

  // Endpoints belong to one service: /customer/asset exists on the translation host but is unknown
  // on the pay host, so a path table shared by the services would break the second row.
  it.each([
    [T, '/translation/nothing'],
    ['pay.localhost', '/customer/asset'],
    ['speech.localhost', '/ws/translate'],
    ['other.localhost', '/tools/version'],
  ])('%s answers an unknown path %s with a 404 envelope', async (host, p) => {
    const answer = await postJson(port, host, p, {});
    expect(answer.json()).toMatchObject({ code: 404, data: null });
    expect(answer.json().msg).not.toBe('');
  });

  it('logs a request to an unknown path', async () => {
    await postJson(port, 'usage.localhost', '/customer/nothing', appBody({}, KEY));
    // The entry is stored before the endpoint is looked up, which is why even an unknown path
    // leaves a trace; the problem text is added to the same object afterwards.
    const [entry] = await log();
    expect(entry).toMatchObject({ service: 'usage', path: '/customer/nothing', answer: { code: 404 } });
    expect(entry.problems).toContain('no such endpoint');
  });

  // A path with no matching file gets the entry page, so the app can route it itself. In the last
  // row the encoded slashes survive URL parsing, decode to /../../../etc/passwd and normalise to
  // /etc/passwd, which is then looked up below the app directory and not found there.
  it.each([
    ['/', 'Lexora app'],
    ['/textTranslationPage', 'Lexora app'],
    ['/assets/main.js', 'console.log("app")'],
    ['/..%2f..%2f..%2fetc%2fpasswd', 'Lexora app'],
  ])('localhost serves the app for GET %s', async (p, expected) => {
    const answer = await send(port, { host: `localhost:${port}`, method: 'GET', path: p });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(expected);
  });

  // One year is 365 × 24 × 3600 = 31536000 seconds. Only the first row fits the hashed-name
  // pattern: main.js has no hash and the icon lies too deep.
  it.each([
    ['/assets/index-CllDcUPG.js', /max-age=31536000, immutable/],
    ['/assets/main.js', /max-age=0/],
    ['/assets/images/icon_app-12345678.png', /max-age=0/],
    ['/', /max-age=0/],
  ])('only hashed build files may be kept by the browser: %s', async (p, cacheControl) => {
    const answer = await send(port, { host: `localhost:${port}`, method: 'GET', path: p });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toMatch(cacheControl);
  });

  it.each([
    ['/pages/agreement.html', '<title>用户服务协议</title>'],
    ['/pages/privacy.html', '<title>隐私政策</title>'],
    ['/pages/policy?appId=1656&aliasCode=004', '<title>隐私政策</title>'],
    ['/pages/service?appId=1656&aliasCode=004', '<title>用户协议</title>'],
  ])('localhost serves the web page %s', async (p, title) => {
    const answer = await send(port, { host: `127.0.0.1:${port}`, method: 'GET', path: p });
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(answer.text).toContain(title);
  });

  it('serves the bank-card page on its own origin name, able to go back and to call the app scheme', async () => {
    const answer = await send(port, { host: `bank.localhost:${port}`, method: 'GET', path: '/pay?orderId=A1' });
    expect(answer.text).toContain("action: 'goBack'");
    expect(answer.text).toContain('window.parent.postMessage');
    expect(answer.text).toContain('myapp://callback');
    expect(answer.text).toContain('"A1"');
  });

  it('answers the reachability probe on the translation host with 204', async () => {
    const answer = await send(port, { host: T, method: 'HEAD', path: '/' });
    expect(answer.status).toBe(204);
  });

  it('keeps the control API off the service hosts', async () => {
    await postJson(port, T, '/login/V2/doRegisterTourist', {});
    // On a service host the control path is an ordinary unknown path: it gets the 404 envelope and
    // is logged like any other request, hence the second entry expected below.
    const answer = await send(port, { host: T, method: 'GET', path: '/__control/log' });
    expect(answer.json().code).toBe(404);
    expect((await log()).map((e) => e.path)).toEqual(['/login/V2/doRegisterTourist', '/__control/log']);
  });
});

describe('CORS', () => {
  // The port plays no part in the decision, so an origin on 5173 is accepted as well. The origin
  // is echoed back exactly rather than answered with a wildcard.
  it.each(['http://localhost:8787', 'http://127.0.0.1:5173', 'http://bank.localhost:8787'])('answers the preflight of %s', async (origin) => {
    const answer = await send(port, {
      host: T,
      method: 'OPTIONS',
      path: '/translation/text',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,showloading,content-type' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['token', 'showloading', 'x-encrypt', 'content-type']) expect(allowed).toContain(h);
  });

  // localhost.example.com merely starts with the local name and must not match. The string null
  // isn't a parsable URL, which also counts as not local.
  it.each(['https://example.com', 'http://localhost.example.com', 'null'])('gives no CORS grant to %s', async (origin) => {
    const answer = await send(port, {
      host: T,
      method: 'OPTIONS',
      path: '/translation/text',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('protocol', () => {
  it('logs the common parameters plain and the business values decrypted', async () => {
    const token = await registerTourist();
    const answer = await postJson(port, T, '/translation/text', appBody({ text: '早上好', from: 'zh-CHS', to: 'en' }, KEY), { token });
    expect(answer.json().data).toMatchObject({ query: '早上好', from: 'zh-CHS', to: 'en', tranContent: [expect.any(String)] });
    const entries = await log();
    const entry = entries[1];
    expect(entry.params).toEqual(COMMON);
    expect(entry.body).toEqual({ text: '早上好', from: 'zh-CHS', to: 'en', app_version: '3.0' });
    // The log replaces the token by a fixed marker, while the user id still tells whose request it
    // was.
    expect(entry.headers.token).not.toBe(token);
    expect(entry.userId).toBe(answer.json().data.customer_id);
  });

  it('answers field-encrypted text when asked to', async () => {
    await control('/__control/seed', { settings: { encryptReplies: true } });
    const answer = await postJson(port, 'pay.localhost', '/tools/version', appBody({}, KEY));
    expect(answer.headers['content-type']).toMatch(/text\/plain/);
    // A failed decryption yields null, so the fallback parses to null and the expectation fails
    // instead of the parser.
    expect(JSON.parse(tryDecryptText(answer.text, KEY) ?? 'null')).toMatchObject({ code: 200 });
  });

  it('holds every answer back by the seeded delay, and a reset drops it', async () => {
    await control('/__control/seed', { settings: { answerDelayMs: 150 } });
    let t = Date.now();
    await postJson(port, 'pay.localhost', '/tools/version', appBody({}, KEY));
    // The bound sits 10 ms under the seeded 150 to leave room for timer rounding. The same 140
    // then serves as the upper limit once the reset has dropped the delay.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    expect((await control('/__control/seed', { settings: { answerDelayMs: -1 } })).status).toBe(400);
    await control('/__control/reset', {});
    t = Date.now();
    await postJson(port, 'pay.localhost', '/tools/version', appBody({}, KEY));
    expect(Date.now() - t).toBeLessThan(140);
  });

  // The whole body is one encrypted text here, not a JSON object with encrypted fields. The answer
  // comes back encrypted under the report key without encryptReplies being set.
  it('decrypts the launch report with the report key and answers it encrypted', async () => {
    const report = { c: 'x1', d: 'x2', r: 'x3', oaid: '', businessId: '', totalCpm: '0' };
    const answer = await send(port, {
      host: 'report.localhost',
      path: '/v6/report/launch',
      headers: { 'content-type': 'application/json', 'x-encrypt': 'aes' },
      body: appEncrypt(JSON.stringify(report), REPORT_KEY),
    });
    expect(JSON.parse(tryDecryptText(answer.text, REPORT_KEY) ?? 'null')).toMatchObject({ code: 200 });
    const [entry] = await log();
    expect(entry).toMatchObject({ service: 'report', path: '/v6/report/launch', body: report, problems: [] });
  });

  it('flags a launch report that is not encrypted', async () => {
    await send(port, { host: 'report.localhost', path: '/v6/report/launch', headers: { 'content-type': 'application/json' }, body: '{"oaid":""}' });
    const [entry] = await log();
    // The order matters for toEqual: the header is checked before decryption is tried. A bad
    // report is only noted in the log and still gets an answer.
    expect(entry.problems).toEqual(['header "X-Encrypt" is not "aes"', 'body is not encrypted with the report key']);
  });

  it('decodes a form upload: files listed, text fields decrypted', async () => {
    const token = await registerTourist();
    const boundary = 'XBOUNDARY';
    const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const body =
      part('appClient', '100010') +
      part('app_version', appEncrypt('3.0', KEY)) +
      part('content', appEncrypt('界面很好用', KEY)) +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${boundary}--\r\n`;
    await send(port, { host: T, path: '/common/upload/oss', headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` }, body });
    const entry = (await log())[1];
    expect(entry.params).toEqual({ appClient: '100010' });
    expect(entry.body).toEqual({ app_version: '3.0', content: '界面很好用' });
    // PNGDATA is seven bytes, hence size 7. The exact match also proves that the file's bytes stay
    // out of the log.
    expect(entry.files).toEqual([{ field: 'file', filename: 'a.png', mimetype: 'image/png', size: 7 }]);
  });
});

describe('token check', () => {
  // A missing token and an unknown one must look the same to the client. 401 is the envelope's
  // code; the HTTP status stays 200.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'deadbeef'],
  ])('refuses the user asset with %s', async (_name, token) => {
    const answer = await postJson(port, T, '/customer/asset', appBody({}, KEY), token ? { token } : {});
    expect(answer.json()).toMatchObject({ code: 401, data: null });
  });

  it('gives a registered tourist its own asset', async () => {
    const token = await registerTourist();
    const other = await registerTourist();
    const mine = (await postJson(port, T, '/customer/asset', appBody({}, KEY), { token })).json();
    const theirs = (await postJson(port, T, '/customer/asset', appBody({}, KEY), { token: other })).json();
    expect(mine.code).toBe(200);
    expect(mine.data.id).not.toBe(theirs.data.id);
    expect(mine.data).toHaveProperty('remaining_doc_page');
  });

  it('knows seeded users and their assets', async () => {
    // The seeded user brings a token of its own, so no registration is needed. With
    // simultaneous_seconds at 0 the simultaneousHeart call below must report is_ok false.
    await control('/__control/seed', { users: [{ token: 'member-token', login_type: 3, asset: { is_vip: true, simultaneous_seconds: 0 } }] });
    const asset = (await postJson(port, T, '/customer/asset', {}, { token: 'member-token' })).json();
    expect(asset.data).toMatchObject({ is_vip: true });
    const quota = (await postJson(port, T, '/translation/simultaneousHeart', {}, { token: 'member-token' })).json();
    expect(quota.data).toMatchObject({ is_ok: false, simultaneous_seconds: 0 });
  });
});

describe('scripted answers', () => {
  // Without times a scripted reply is used once; -1 keeps it until the next reset.
  const script = (reply: unknown, times?: number, p = '/tools/version') => control('/__control/script', { host: 'pay.localhost', path: p, reply, times });
  const version = (timeoutMs?: number) => send(port, { host: 'pay.localhost', path: '/tools/version', body: '{}', headers: { 'content-type': 'application/json' }, timeoutMs });

  it('answers a scripted envelope once, then the usual one', async () => {
    await script({ code: 500, msg: '服务繁忙' });
    expect((await version()).json()).toEqual({ code: 500, msg: '服务繁忙', data: null });
    expect((await version()).json().code).toBe(200);
  });

  it('answers a scripted HTTP status', async () => {
    await script({ status: 503 });
    const answer = await version();
    expect(answer.status).toBe(503);
    expect((await log())[0].answer).toMatchObject({ status: 503, scripted: true });
  });

  it('holds an answer past the client time-out, and logs the request', async () => {
    await script({ delayMs: 5_000 });
    await expect(version(200)).rejects.toThrow('timeout');
    // The request is logged before the delay starts, so it shows although the client gave up after
    // 200 ms. The remaining wait of almost five seconds doesn't hold up the suite, since closing
    // the server cuts it short.
    expect((await log())[0].path).toBe('/tools/version');
  });

  it('answers normally after a short delay', async () => {
    // A script with nothing but a delay carries no envelope, so the usual answer follows the wait.
    await script({ delayMs: 20 });
    expect((await version()).json().code).toBe(200);
  });

  it('drops the connection', async () => {
    await script({ drop: true });
    await expect(version()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await version()).json().code).toBe(200);
  });

  it('answers a script as many times as asked, and -1 until reset', async () => {
    await script({ code: 201 }, 2);
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await version()).json().code);
    expect(codes).toEqual([201, 201, 200]);
    await script({ code: 202 }, -1);
    for (let i = 0; i < 3; i++) expect((await version()).json().code).toBe(202);
  });

  // Scripts are looked at before the HEAD branch, so they can replace the usual 204.
  it('scripts the reachability probe', async () => {
    await control('/__control/script', { host: 'translation.localhost', path: '/', reply: { status: 500 } });
    expect((await send(port, { host: T, method: 'HEAD', path: '/' })).status).toBe(500);
  });

  // The short form pay is a valid host, as the reset test shows, so the third row turns on its
  // count of 0; 42 in the first is no valid HTTP status.
  it.each([
    [{ host: 'pay.localhost', path: '/x', reply: { status: 42 } }],
    [{ host: 'nowhere.localhost', path: '/x', reply: {} }],
    [{ host: 'pay', path: '/x', reply: { code: 500 }, times: 0 }],
    [{ path: '/x', reply: {} }],
  ])('refuses a malformed script %j', async (body) => {
    expect((await control('/__control/script', body)).status).toBe(400);
  });
});

describe('seed overrides', () => {
  // Only an object with a numeric code and no keys besides code, msg and data is sent as an
  // envelope. The first value has other keys, so it becomes the data of a code 200 answer; the
  // second goes out as it stands.
  it.each([
    [{ target_version: '3.1.0', update_content: '修复问题' }, { code: 200, data: { target_version: '3.1.0', update_content: '修复问题' } }],
    [{ code: 500, msg: '维护中' }, { code: 500, msg: '维护中' }],
  ])('answers the seeded value %j', async (value, expected) => {
    await control('/__control/seed', { overrides: { 'pay.localhost/tools/version': value } });
    expect((await postJson(port, 'pay.localhost', '/tools/version', {})).json()).toMatchObject(expected);
  });

  it('still asks for a user where the service needs one', async () => {
    // The login check comes before the override, so the override can change what a user sees but
    // can't replace the 401. Its key may name the service alone or its full host, as in the test
    // above.
    await control('/__control/seed', { overrides: { 'translation/customer/asset': { is_vip: true } } });
    expect((await postJson(port, T, '/customer/asset', {})).json().code).toBe(401);
    const token = await registerTourist();
    expect((await postJson(port, T, '/customer/asset', {}, { token })).json().data).toEqual({ is_vip: true });
  });
});

describe('reset and log', () => {
  it('forgets users, scripts, overrides and the log', async () => {
    const token = await registerTourist();
    await control('/__control/script', { host: 'pay', path: '/tools/version', reply: { code: 500 }, times: -1 });
    await control('/__control/seed', { overrides: { 'usage/customer/getUsageTimeThresholds': { thresholds: [1] } } });
    await control('/__control/reset', {});
    // Checked first, because the requests that follow write new entries.
    expect(await log()).toEqual([]);
    expect((await postJson(port, T, '/customer/asset', {}, { token })).json().code).toBe(401);
    expect((await postJson(port, 'pay.localhost', '/tools/version', {})).json().code).toBe(200);
    expect((await postJson(port, 'usage.localhost', '/customer/getUsageTimeThresholds', {})).json().data.thresholds).toEqual([40, 60, 80]);
  });

  it('lists requests in arrival order, not answer order', async () => {
    await control('/__control/script', { host: 'usage', path: '/customer/usageTimeEventStart', reply: { delayMs: 300 } });
    const slow = postJson(port, 'usage.localhost', '/customer/usageTimeEventStart', appBody({ eventCode: '007' }, KEY));
    // Waits until the slow request is in the log, which happens before its delay begins. Sending
    // the second one straight away would leave their arrival order to chance.
    while ((await log()).length === 0) await new Promise((r) => setTimeout(r, 10));
    await postJson(port, 'usage.localhost', '/customer/usageTimeEventEnd', appBody({ eventCode: '007' }, KEY));
    await slow;
    const entries = await log();
    expect(entries.map((e) => e.path)).toEqual(['/customer/usageTimeEventStart', '/customer/usageTimeEventEnd']);
    expect(entries.map((e) => e.body.eventCode)).toEqual(['007', '007']);
    expect(entries[0].seq).toBeLessThan(entries[1].seq);
  });

  it('filters the log by service and has an empty speech log', async () => {
    await postJson(port, 'pay.localhost', '/tools/version', {});
    await postJson(port, 'usage.localhost', '/customer/recordUsageTime', appBody({ duration: '40' }, KEY));
    const usage = (await control('/__control/log?service=usage')).json();
    expect(usage.map((e: any) => e.body.duration)).toEqual(['40']);
    expect((await control('/__control/speech-log')).json()).toEqual([]);
  });
});

describe('translation records', () => {
  it('lists, deletes and clears the records a user made', async () => {
    const token = await registerTourist();
    const post = (p: string, business: Record<string, string>) => postJson(port, T, p, appBody(business, KEY), { token });
    const text = (await post('/translation/text', { text: '你好', from: 'zh-CHS', to: 'en' })).json().data;
    await post('/translation/text', { text: '谢谢', from: 'zh-CHS', to: 'ja', is_dh: '1' });
    await post('/translation/text', { text: '再见', from: 'zh-CHS', to: 'en', is_dh: '1' });
    // total counts all matches, 2, while a page size of 1 returns just the newest of them.
    const dialogue = (await post('/translation/translateList', { type: 'dh', page: '1', pageSize: '1' })).json().data;
    expect(dialogue.total).toBe(2);
    expect(dialogue.list.map((r: any) => r.query)).toEqual(['再见']);

    expect((await post('/translation/delHistory', { id: String(text.id), type: 'text' })).json().code).toBe(200);
    expect((await post('/translation/delHistory', { id: String(text.id), type: 'text' })).json().code).not.toBe(200);
    await post('/translation/clearDh', {});
    // The text record is deleted and the dh records are cleared, so a list without a type must be
    // empty as well.
    expect((await post('/translation/translateList', {})).json().data).toEqual({ total: 0, list: [] });
  });

  it('serves the speech audio a record points at', async () => {
    const token = await registerTourist();
    const record = (await postJson(port, T, '/translation/text', appBody({ text: '你好', to: 'en' }, KEY), { token })).json().data;
    const url = new URL(record.t_speak_url);
    expect(url.hostname).toBe('translation.localhost');
    const audio = await send(port, { host: url.host, method: 'GET', path: url.pathname });
    expect(audio.headers['content-type']).toBe('audio/mpeg');
    expect(audio.text.length).toBeGreaterThan(0);
  });

  // A missing source is treated like auto. A code with no known name, xx, is shown as the code
  // itself instead of failing.
  it.each([
    [{ from: 'auto' }, '自动检测'],
    [{}, '自动检测'],
    [{ from: 'ja' }, '日文'],
    [{ from: 'xx' }, 'xx'],
  ])('names the source %j as %s in the record and the list', async (from, name) => {
    const token = await registerTourist();
    const post = (p: string, business: Record<string, string>) => postJson(port, T, p, appBody(business, KEY), { token });
    expect((await post('/translation/text', { text: '你好', to: 'en', ...from })).json().data).toMatchObject({ fromName: name, toName: '英文' });
    expect((await post('/translation/translateList', { type: 'text' })).json().data.list[0].fromName).toBe(name);
  });

  it('refuses an empty text to translate', async () => {
    const token = await registerTourist();
    // Built by hand so that the text field is missing altogether; only the language is encrypted.
    const answer = await postJson(port, T, '/translation/text', { ...COMMON, from: appEncrypt('en', KEY) }, { token });
    expect(answer.json()).toMatchObject({ code: 400, data: null });
  });
});
