/*
 * Drives CommonParamsInterceptor through a real axios instance whose adapter records what would go
 * out, so requests, replies and failures are checked from the outside. A typical test builds a
 * client, posts through it and then looks at the recorded body or headers, or at the toast events
 * of the fixture. Encrypted values are mostly checked by decrypting them again, and key lists are
 * compared in order, because the order of the parameters is part of what is pinned. The fixture is
 * set up before every test and the configuration reset after it; tests that need other settings
 * call setUpNet once more.
 */
import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvConfig } from '../../config/appEnv';
import { removePref, setPrefString } from '../../platform/prefs/PrefsStore';
import { appLogger } from '../../platform/runtime/logger';
import { encryptFieldValue } from '../cipher';
import { NetError, type NetErrorKind } from '../NetError';
import { captureAdapter, DEVICE_ID, nodeDecrypt, setUpNet, type NetFixture } from '../testing/netFixture';
import { transportDefaults } from '../transport/phaseAdapter';
import { CommonParamsInterceptor, failureToastText, setSessionTokenReader } from './CommonParamsInterceptor';
import { sessionToken } from '../../core/session/userSession';
import { installInterceptors } from './NetInterceptor';

/**
 * Some tests replace this with a second setUpNet call, and the toast assertions read whichever
 * fixture is current.
 */
let fx: NetFixture;
beforeEach(async () => {
  fx = await setUpNet();
});
afterEach(() => AppEnvConfig.resetForTests());

/**
 * The base URL sends a relative path such as "/x" to the translation host, while an absolute URL
 * replaces it. That is how a test picks the host on which the interceptor bases its choice of
 * parameters.
 */
function client(answer?: Parameters<typeof captureAdapter>[0]) {
  const cap = captureAdapter(answer);
  // The adapter comes after the spread so that the recording one wins over any in the defaults.
  const http = axios.create({ ...transportDefaults, adapter: cap.adapter, baseURL: 'http://translation.localhost:8787/' });
  installInterceptors(http, [new CommonParamsInterceptor()]);
  return { http, seen: cap.seen };
}

/**
 * A sequence, not just a set: buildCommonParams fills a Map in this order and the body is refilled
 * from it, so Object.keys must give the same order.
 */
const COMMON_KEYS = ['appClient', 'channel', 'version', 'model', 'platform', 'projectId', 'deviceId', 'oaid'];
/**
 * These stay readable on every host, since only values from the body and "app_version" pass
 * through the cipher. "version" is the versionName setting, 3.0.0, and differs from the appVersion
 * setting, 3.0.
 */
const COMMON_PLAIN = {
  appClient: '100010',
  channel: '004',
  version: '3.0.0',
  model: 'Pixel 8',
  platform: 'android',
  projectId: '108',
  deviceId: DEVICE_ID,
  oaid: 'oaid-1',
};

/**
 * Returns the first recorded body as a map, so it suits only requests with a map body or none.
 */
async function sent(url: string, body: unknown) {
  const { http, seen } = client();
  await http.post(url, body);
  return seen[0].body as Record<string, unknown>;
}

describe('map bodies', () => {
  it('translation host: common parameters plain, business values encrypted, empty text dropped', async () => {
    const body = await sent('/translation/text', { text: '', from: 'en', to: 'zh' });
    // "text" is blank and therefore dropped. rewriteMap adds "app_version" to the body after the
    // caller's keys, which puts it last.
    expect(Object.keys(body)).toEqual([...COMMON_KEYS, 'from', 'to', 'app_version']);
    expect(body).toMatchObject(COMMON_PLAIN);
    expect(nodeDecrypt(body.from as string)).toBe('en');
    expect(nodeDecrypt(body.to as string)).toBe('zh');
    expect(nodeDecrypt(body.app_version as string)).toBe('3.0');
  });

  // On this host rewriteMap copies each value before it gets to the blank check or the cipher, so
  // even the empty text survives.
  it('reporting host: every value plain, the empty text kept, no model', async () => {
    const body = await sent('http://report.localhost:8787/tools/getDictionary', { text: '', from: 'en', to: 'zh' });
    const { model: _m, ...rest } = COMMON_PLAIN;
    expect(body).toEqual({ ...rest, text: '', from: 'en', to: 'zh', app_version: '3.0' });
    expect(Object.keys(body)).toEqual([...COMMON_KEYS.filter((k) => k !== 'model'), 'text', 'from', 'to', 'app_version']);
  });

  // The plain-key check comes before the check for droppable values; in the other order an empty
  // access_token would vanish from the body.
  it.each(['access_token', 'doublePointSecret'])('sends %s plain, even when empty', async (key) => {
    expect((await sent('/x', { [key]: 'abc 123' }))[key]).toBe('abc 123');
    expect((await sent('/x', { [key]: '' }))[key]).toBe('');
  });

  // A long value yields a promise instead of a string. Its key enters the Map at once and the
  // awaited text is set on the same key later, which keeps its position.
  it('encrypts a long value like a short one, in its place', async () => {
    const long = '文'.repeat(30_000);
    const body = await sent('/x', { text: long, from: 'en' });
    expect(Object.keys(body)).toEqual([...COMMON_KEYS, 'text', 'from', 'app_version']);
    // Ties the asynchronous cipher path to the synchronous one: both must give the same text for
    // the same value.
    expect(body.text).toBe(encryptFieldValue(long));
    expect(nodeDecrypt(body.text as string)).toBe(long);
  });

  it('writes long values into the JSON text exactly as JSON.stringify would', async () => {
    const long = '文'.repeat(30_000);
    const { http, seen } = client();
    // The keys are chosen to be awkward: one has a quote that needs escaping, the other looks like
    // an integer.
    await http.post('/x', { 'a"b': long, from: 'en', 7: `"${long}\n` });
    const raw = seen[0].config.data as string;
    // Long cipher texts are registered with markBase64Value, and that must not alter a single
    // character of the JSON sent.
    expect(raw).toBe(JSON.stringify(seen[0].body));
    const body = seen[0].body as Record<string, string>;
    // JavaScript lists integer-like keys first, so "7" moves ahead of even the common parameters.
    expect(Object.keys(body)).toEqual(['7', ...COMMON_KEYS, 'a"b', 'from', 'app_version']);
    expect(nodeDecrypt(body['a"b'])).toBe(long);
    expect(nodeDecrypt(body['7'])).toBe(`"${long}\n`);
  });

  // Setting an existing Map key changes its value but not its place. The caller's 999 thus takes
  // the slot of the common 004, and as a body value it is encrypted.
  it('a body "channel" replaces the common one at its place, encrypted', async () => {
    const body = await sent('/x', { channel: '999', a: 'b' });
    expect(Object.keys(body)).toEqual([...COMMON_KEYS, 'a', 'app_version']);
    expect(nodeDecrypt(body.channel as string)).toBe('999');
  });

  it('a caller "app_version" is replaced by the configured one', async () => {
    const body = await sent('/x', { app_version: '9.9', a: 'b' });
    // Assigning to a property that already exists keeps its position, so "app_version" stays ahead
    // of "a" here instead of coming last.
    expect(Object.keys(body).slice(-2)).toEqual(['app_version', 'a']);
    expect(nodeDecrypt(body.app_version as string)).toBe('3.0');
  });

  // The cipher text of the version is cached between requests. The steps change first the version
  // and then only the key, since a cache that compared just one of them would send a stale text.
  it('"app_version" follows a new configuration of the version or the key', async () => {
    expect(nodeDecrypt((await sent('/x', {})).app_version as string)).toBe('3.0');
    await setUpNet({ appVersion: '3.1' });
    expect(nodeDecrypt((await sent('/x', {})).app_version as string)).toBe('3.1');
    await setUpNet({ appVersion: '3.1', fieldKey: 'OtherFieldKey002' });
    const body = await sent('/x', {});
    expect(nodeDecrypt(body.app_version as string, 'OtherFieldKey002')).toBe('3.1');
    // Multipart bodies take the version from the same cache, so the new key has to show up there
    // too.
    const form = new FormData();
    form.append('a', 'b');
    const { http, seen } = client();
    await http.post('/up', form);
    expect(nodeDecrypt((seen[0].body as FormData).get('app_version') as string, 'OtherFieldKey002')).toBe('3.1');
  });

  // Only hosts matching the pay or usage marker get the extra parameter.
  it.each([
    ['http://pay.localhost:8787/tools/version', true],
    ['http://usage.localhost:8787/customer/usageTimeEventStart', true],
    ['/translation/text', false],
    ['http://report.localhost:8787/tools/getDictionary', false],
  ])('%s carries androidId after oaid: %s', async (url, expected) => {
    const body = await sent(url, {});
    const keys = Object.keys(body);
    expect(keys.includes('androidId')).toBe(expected);
    if (expected) {
      // buildCommonParams adds it last, directly behind "oaid" and before anything from the body.
      expect(keys[keys.indexOf('oaid') + 1]).toBe('androidId');
      expect(body.androidId).toBe('android-1');
    }
  });

  // An expected undefined means the key is absent from the body. Zero and false are real values
  // and are sent as text; trimming serves only to detect blank text, so " a " keeps its spaces.
  it.each([
    ['null', null, undefined],
    ['blank text', '  ', undefined],
    ['empty list', [], undefined],
    ['empty map', {}, undefined],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['padded text', ' a ', ' a '],
    ['list', [1, 'b'], '[1,"b"]'],
    ['map', { k: 1 }, '{"k":1}'],
  ])('a %s value is %s', async (_name, value, expected) => {
    const body = await sent('/x', { v: value });
    if (expected === undefined) expect('v' in body).toBe(false);
    else expect(nodeDecrypt(body.v as string)).toBe(expected);
  });

  // onRequest turns an undefined or null body into an empty map before rewriting it.
  it('a missing body becomes the common parameters alone', async () => {
    const body = await sent('/x', undefined);
    expect(Object.keys(body)).toEqual([...COMMON_KEYS, 'app_version']);
  });

  // axios merges a plain-object body into a copy of its own, and rewriteMap empties and refills
  // that copy in place.
  it('refills the request options\' map object, never the caller\'s', async () => {
    const { http, seen } = client();
    const body: Record<string, unknown> = { a: 'b' };
    await http.post('/x', body);
    expect(body).toEqual({ a: 'b' });
    expect(Object.keys(seen[0].body as object)).toEqual([...COMMON_KEYS, 'a', 'app_version']);
  });

  // Neither body is FormData or a plain map, so both skip the rewrite and get no common
  // parameters. The list shows up as its ordinary JSON text.
  it('leaves text and list bodies alone', async () => {
    const { http, seen } = client();
    await http.post('/x', 'raw text');
    await http.post('/x', [1, 2]);
    expect(seen[0].body).toBe('raw text');
    expect(seen[1].body).toBe('[1,2]');
  });
});

describe('multipart bodies', () => {
  // The report host changes only one thing for a form: "model" is missing. Text fields are still
  // encrypted there, unlike the values of a map body.
  it.each(['/common/upload/oss', 'http://report.localhost:8787/upload'])('rewrite text fields and keep files (%s)', async (url) => {
    const form = new FormData();
    form.append('name', 'n1');
    form.append('file', new Blob([new Uint8Array([7, 8])]), 'pic.jpg');
    form.append('empty', '');
    form.append('doublePointSecret', 's3');
    form.append('channel', 'c9');
    const { http, seen } = client();
    await http.post(url, form);
    const out = seen[0].body as FormData;
    // Files are appended after all text fields, so they are filtered out here and checked
    // separately below.
    const texts = [...out.entries()].filter(([, v]) => typeof v === 'string') as Array<[string, string]>;
    const report = url.includes('report');
    // In a form "app_version" is set before the caller's fields are read, so it precedes "name",
    // the reverse of a map body. "empty" is skipped, and "channel" keeps its common place with the
    // new value.
    const expectedKeys = [...COMMON_KEYS.filter((k) => !report || k !== 'model'), 'app_version', 'name', 'doublePointSecret'];
    expect(texts.map(([k]) => k)).toEqual(expectedKeys);
    const map = Object.fromEntries(texts);
    expect(nodeDecrypt(map.app_version)).toBe('3.0');
    expect(nodeDecrypt(map.name)).toBe('n1');
    expect(nodeDecrypt(map.channel)).toBe('c9');
    expect(map.doublePointSecret).toBe('s3');
    const file = out.get('file') as File;
    expect(file.name).toBe('pic.jpg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([7, 8]));
  });
});

describe('token header', () => {
  // The stored token is added only if it is not empty and the request has no token header already,
  // so a caller's own header wins.
  it.each([
    ['a stored token', { token: 'tk-1' }, undefined, 'tk-1'],
    ['an explicit header', { token: 'tk-1' }, 'mine', 'mine'],
    ['an empty token', { token: '' }, undefined, undefined],
  ])('%s', async (_name, user, header, expected) => {
    fx = await setUpNet({}, { user_info: JSON.stringify(user) });
    const { http, seen } = client();
    await http.post('/x', {}, header ? { headers: { token: header } } : {});
    expect(AxiosHeaders.from(seen[0].config.headers).get('token') ?? undefined).toBe(expected);
  });

  it('follows the stored user from one request to the next', async () => {
    const { http, seen } = client();
    // All sends share one client, so the newest record is the one to read.
    const tokenSent = async () => {
      await http.post('/x', {});
      return AxiosHeaders.from(seen[seen.length - 1].config.headers).get('token') ?? undefined;
    };
    await setPrefString('user_info', JSON.stringify({ token: 'tk-a' }));
    expect(await tokenSent()).toBe('tk-a');
    expect(await tokenSent()).toBe('tk-a');
    await setPrefString('user_info', JSON.stringify({ token: 'tk-b' }));
    expect(await tokenSent()).toBe('tk-b');
    // A stored user that cannot be parsed counts as having no token; the request itself still goes
    // out.
    await setPrefString('user_info', 'not json');
    expect(await tokenSent()).toBeUndefined();
    await setPrefString('user_info', JSON.stringify({ token: 'tk-a' }));
    expect(await tokenSent()).toBe('tk-a');
    await removePref('user_info');
    expect(await tokenSent()).toBeUndefined();
  });

  it('takes the token from the reader start-up hands in, and sends nothing without one', async () => {
    const { http, seen } = client();
    await setPrefString('user_info', JSON.stringify({ token: 'tk-stored' }));
    try {
      setSessionTokenReader(() => 'tk-reader');
      await http.post('/x', {});
      expect(AxiosHeaders.from(seen[0].config.headers).get('token')).toBe('tk-reader');
      // A request sent before the session's code is in waits for the token.
      let arrive: (token: string) => void = () => {};
      // Keeps the resolver outside the promise so that the test decides when the token arrives.
      setSessionTokenReader(() => new Promise<string>((resolve) => (arrive = resolve)));
      const early = http.post('/x', {});
      // Gives the request time to reach the adapter if onRequest did not wait; the only record
      // must still be the one from before.
      await new Promise((r) => setTimeout(r, 10));
      expect(seen).toHaveLength(1);
      arrive('tk-late');
      await early;
      expect(AxiosHeaders.from(seen[1].config.headers).get('token')).toBe('tk-late');
      setSessionTokenReader(null);
      // A missing reader rejects the request before the adapter is called, rather than sending it
      // without a token.
      await expect(http.post('/x', {})).rejects.toThrow('No session token reader');
      expect(seen).toHaveLength(2);
    } finally {
      // The reader is module state that outlives this test, so it is put back even when an
      // assertion fails.
      setSessionTokenReader(sessionToken);
    }
  });
});

describe('responses', () => {
  // Replies in plain and in encrypted text take the same path through decryption and JSON.parse,
  // so both must end as the same map.
  it.each([
    ['plain JSON text', '{"code":200,"data":{"a":"中"}}'],
    ['encrypted JSON text', encryptFieldValue('{"code":200,"data":{"a":"中"}}')],
    ['a long encrypted reply', encryptFieldValue(`{"code":200,"data":{"a":"中","b":"${'长'.repeat(50_000)}"}}`)],
  ])('decodes %s', async (_name, text) => {
    const { http } = client(() => ({ data: text }));
    const res = await http.post('/x', {});
    expect(res.data).toMatchObject({ code: 200, data: { a: '中' } });
    // onResponse builds a new object with only the data and the config, which is why callers see
    // no status.
    expect(res.status).toBeUndefined();
  });

  it('copies a decoded JSON map', async () => {
    const { http } = client(() => ({ data: '{"code":200}', contentType: 'application/json' }));
    expect((await http.post('/x', {})).data).toEqual({ code: 200 });
  });

  // A parsed list is neither text nor a plain map, so onResponse hands the response back as it is.
  it('passes a list body on unchanged', async () => {
    const { http } = client(() => ({ data: '[1,2]', contentType: 'application/json' }));
    expect((await http.post('/x', {})).data).toEqual([1, 2]);
  });

  it('fails a reply that is not JSON after decryption, with the generic toast', async () => {
    const { http } = client(() => ({ data: '<html>oops</html>' }));
    const e = await http.post('/x', {}).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetError);
    expect((e as NetError).kind).toBe('unknown');
    // The error is created without a response, which leads failureToastText to the generic text
    // instead of one based on a status. The toast also shows that an error thrown in onResponse
    // reaches onError of the same interceptor.
    expect((e as NetError).response).toBeUndefined();
    expect(fx.toast.toasts).toEqual(['网络请求失败，请稍后重试']);
  });
});

describe('loading indicator', () => {
  it('a "showLoading" request shows it and its response hides it', async () => {
    const { http } = client();
    // The flag may arrive as the boolean or as the text "true"; wantsLoading accepts both.
    await http.post('/x', {}, { headers: { showLoading: true } });
    expect(fx.toast.events).toEqual([{ kind: 'loading' }, { kind: 'dismiss' }]);
  });

  it('a failure hides it before the toast', async () => {
    const { http } = client(() => ({ status: 500, data: '' }));
    // Uses the "extra" option, the other way to ask for the indicator.
    await http.post('/x', {}, { extra: { showLoading: true } }).catch(() => undefined);
    expect(fx.toast.events).toEqual([{ kind: 'loading' }, { kind: 'dismiss' }, { kind: 'toast', msg: '服务器异常，请稍后重试' }]);
  });

  // The interceptor checks only whether an indicator is visible, not who showed it.
  it('an indicator a page showed is hidden by any response', async () => {
    fx.toast.showLoading('保存中');
    const { http } = client();
    await http.post('/other', {});
    expect(fx.toast.isLoadingShown()).toBe(false);
  });

  it('no request without the header shows it', async () => {
    const { http } = client();
    await http.post('/x', {});
    // An empty list also proves that dismiss is not called when nothing is visible.
    expect(fx.toast.events).toEqual([]);
  });
});

describe('failure toasts', () => {
  // failureToastText reads just the kind and the response status, so a bare config and a cast
  // response are enough.
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const withStatus = (status: number | undefined) =>
    ({ status, data: '', config, headers: {}, statusText: '' }) as unknown as AxiosResponse;
  // "none" builds an error without a response, while undefined builds a response without a status,
  // which counts as 0. Kinds without a case of their own, such as badCertificate, fall through to
  // the response check.
  it.each<[NetErrorKind, number | undefined | 'none', string]>([
    ['connectTimeout', 'none', '连接超时，请检查网络'],
    ['sendTimeout', 'none', '发送超时，请检查网络'],
    ['receiveTimeout', 'none', '响应超时，服务器繁忙'],
    ['cancel', 'none', ''],
    ['connectionError', 'none', '网络连接失败，请检查网络设置'],
    ['unknown', 'none', '网络请求失败，请稍后重试'],
    ['badResponse', 404, '请求资源不存在'],
    ['badResponse', 418, '网络请求失败（418）'],
    ['badResponse', undefined, '网络请求失败（0）'],
    ['badResponse', 500, '服务器异常，请稍后重试'],
    ['badResponse', 503, '服务器异常，请稍后重试'],
    ['badResponse', 401, '登录已过期，请重新登录'],
    ['badResponse', 403, '无访问权限'],
    ['badCertificate', 'none', '网络请求失败，请稍后重试'],
  ])('%s with status %s: %j', (kind, status, text) => {
    const e = new NetError(kind, 'x', config, undefined, status === 'none' ? undefined : withStatus(status));
    expect(failureToastText(e)).toBe(text);
  });

  // Cancellation maps to an empty text, which onError takes as no toast. The error must still
  // satisfy axios.isCancel, so callers can tell it from a real failure.
  it('a cancelled request shows no toast and still fails', async () => {
    const { http } = client();
    const ctl = new AbortController();
    ctl.abort();
    const e = await http.post('/x', {}, { signal: ctl.signal }).catch((x: unknown) => x);
    expect(axios.isCancel(e)).toBe(true);
    expect(fx.toast.toasts).toEqual([]);
  });

  it('a 404 reaches the caller after exactly one toast', async () => {
    const { http } = client(() => ({ status: 404, data: '' }));
    const e = await http.post('/x', {}).catch((x: unknown) => x);
    expect((e as NetError).kind).toBe('badResponse');
    expect(fx.toast.toasts).toEqual(['请求资源不存在']);
  });
});

describe('unusable field key', () => {
  it.each(['short', 'a-key-that-is-far-too-long'])('rejects the request, logs, and sends nothing (%s)', async (key) => {
    fx = await setUpNet({ fieldKey: key });
    const lines: string[] = [];
    // Collects error lines only, because the test looks for the configuration message there.
    const off = appLogger.addSink((level, _n, msg) => {
      if (level === 'error') lines.push(msg);
    });
    const { http, seen } = client();
    const e = await http.post('/x', { secret: 'value' }).catch((x: unknown) => x);
    off();
    expect(e).toBeInstanceOf(NetError);
    // The cipher throws inside onRequest, so the adapter is never reached and the value does not
    // leave in plain text.
    expect(seen).toHaveLength(0);
    expect(lines.some((l) => l.includes('配置错误'))).toBe(true);
    // The log has to report the bad configuration without revealing the key itself.
    expect(lines.join('\n')).not.toContain(key);
  });
});
