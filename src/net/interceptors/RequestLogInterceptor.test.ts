/*
 * Checks what the request log prints and what it masks. A capturing adapter answers in place of
 * the network, so a request runs through the interceptors and ends as text in `lines`, filled by a
 * sink on the shared app logger. The level tests use a Logger of their own and read the console
 * instead, and the last group calls bodyForLog directly. The sink is removed after each test
 * because the app logger outlives a single test.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvConfig } from '../../config/appEnv';
import { appLogger, Logger, type LogLevel } from '../../platform/runtime/logger';
import { captureAdapter, FIELD_KEY, REPORT_KEY, setUpNet } from '../testing/netFixture';
import { transportDefaults } from '../transport/phaseAdapter';
import { CommonParamsInterceptor } from './CommonParamsInterceptor';
import { installInterceptors } from './NetInterceptor';
import { bodyForLog, RequestLogInterceptor } from './RequestLogInterceptor';

let lines: Array<{ level: LogLevel; msg: string }>;
let off: () => void;
beforeEach(async () => {
  // The token is planted under user_info so that the secrets test has a known value to look for in
  // the log.
  await setUpNet({}, { user_info: JSON.stringify({ token: 'secret-token-1' }) });
  lines = [];
  off = appLogger.addSink((level, _n, msg) => lines.push({ level, msg }));
});
afterEach(() => {
  off();
  AppEnvConfig.resetForTests();
});

/**
 * Builds a fresh axios instance per call, with the reply chosen by the caller. The common
 * parameters come before the log in the list, so the logged body already holds what they add.
 */
function client(answer?: Parameters<typeof captureAdapter>[0]) {
  const cap = captureAdapter(answer);
  const http = axios.create({ ...transportDefaults, adapter: cap.adapter, baseURL: 'http://translation.localhost:8787/' });
  installInterceptors(http, [new CommonParamsInterceptor(), new RequestLogInterceptor()]);
  return http;
}

const text = () => lines.map((l) => l.msg).join('\n');

describe('request log', () => {
  it('records the request after the common parameters, at the agreed levels', async () => {
    await client().post('/translation/text', { from: 'en' });
    // The address is logged at fatal, so it still appears when the level is error.
    expect(lines.find((l) => l.msg.startsWith('请求url = '))).toEqual({
      level: 'fatal',
      msg: '请求url = http://translation.localhost:8787/translation/text',
    });
    expect(lines.find((l) => l.msg.startsWith('请求数据method = '))?.msg).toBe('请求数据method = POST');
    const params = lines.find((l) => l.msg.startsWith('请求参数params = '));
    expect(params?.level).toBe('info');
    // The caller posted `from` alone; finding appClient here shows that the log ran after
    // CommonParamsInterceptor.
    expect(params?.msg).toContain('"appClient":"100010"');
  });

  it('records the response after decoding', async () => {
    await client(() => ({ data: '{"code":200,"data":{"token":"reply-token","n":1}}' })).post('/x', {});
    // A missing line becomes an empty string, which then fails the first check below.
    const data = lines.find((l) => l.msg.startsWith('响应数据开始data = '))?.msg ?? '';
    expect(data).toContain('"n":1');
    // Masking goes by object key, so the token can be absent only if the reply text was parsed
    // before it was logged.
    expect(data).not.toContain('reply-token');
  });

  it('never writes the token header, tokens or keys', async () => {
    await client(() => ({ data: '{"code":200,"data":{"user":{"token":"reply-token"}}}' })).post('/x', {
      access_token: 'at-secret',
      doublePointSecret: 'dp-secret',
    });
    const all = text();
    for (const secret of ['secret-token-1', 'reply-token', 'at-secret', 'dp-secret', FIELD_KEY, REPORT_KEY]) {
      expect(all).not.toContain(secret);
    }
    // Without a headers line, the absence of the session token would prove nothing about header
    // masking.
    expect(all).toContain('请求头headers = ');
  });

  it('records a failure with its kind and response', async () => {
    // The adapter throws for 418. The rejection is swallowed because this test looks at the log
    // alone.
    await client(() => ({ status: 418, data: '{"code":418,"token":"t-x"}', contentType: 'application/json' }))
      .post('/x', {})
      .catch(() => undefined);
    const errors = lines.filter((l) => l.level === 'error').map((l) => l.msg);
    expect(errors[0]).toBe('请求异常:type = badResponse');
    expect(errors[1]).toMatch(/^请求异常信息:message = /);
    expect(errors[2]).toMatch(/^请求异常信息: 418 /);
    expect(errors[2]).not.toContain('t-x');
  });
});

describe('request log without a sink', () => {
  // Each row lists line starts in print order. At info the address (fatal) and the body (info)
  // remain, at error just the address. The request succeeds, so no failure lines appear.
  it.each([
    ['debug', ['请求数据method = POST', '请求url = ', '请求头headers = ', '请求参数params = ', '响应数据开始code = ', 'url = ', '响应数据开始data = ']],
    ['info', ['请求url = ', '请求参数params = ']],
    ['error', ['请求url = ']],
    ['off', []],
  ] as const)('at level %s prints exactly the lines at or above it', async (level, expected) => {
    const out: string[] = [];
    const keep = (...args: unknown[]) => void out.push(String(args[0]));
    const spies = [vi.spyOn(console, 'log').mockImplementation(keep), vi.spyOn(console, 'error').mockImplementation(keep)];
    // The spies are removed even when the request fails, or the console would stay silent for
    // later tests.
    try {
      const cap = captureAdapter();
      const http = axios.create({ ...transportDefaults, adapter: cap.adapter, baseURL: 'http://translation.localhost:8787/' });
      installInterceptors(http, [new CommonParamsInterceptor(), new RequestLogInterceptor(new Logger('t', level))]);
      await http.post('/translation/text', { from: 'en' });
    } finally {
      for (const s of spies) s.mockRestore();
    }
    // Cuts off the logger's [t] prefix so that the rows can hold the bare texts. This local list
    // hides the sink's `lines`.
    const lines = out.map((l) => l.replace(/^\[t\] /, ''));
    expect(lines).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(lines[i].startsWith(start)).toBe(true));
  });
});

describe('bodyForLog', () => {
  // The first two paths mask `code` because of the path; the other fields are masked on any path.
  // Requiring *** as well means that dropping a field altogether would fail.
  it.each([
    ['/login/V2/doMobileLogin', { mobile: '138', code: '123456' }, ['123456']],
    ['/customer/V2/bindMobile', { mobile: '138', code: '654321' }, ['654321']],
    ['/cloudauth', { username: '张三', idCardNo: '110101199001011234' }, ['张三', '110101199001011234']],
    ['/x', { access_token: 'a1', doublePointSecret: 'd1', token: 't1' }, ['a1', 'd1', 't1']],
  ])('%s leaves out the secret values', (path, body, secrets) => {
    const out = bodyForLog(body, path);
    for (const s of secrets) expect(out).not.toContain(s);
    expect(out).toContain('***');
  });

  it('keeps a "code" outside login and binding bodies', () => {
    expect(bodyForLog({ code: 'en' }, '/translation/text')).toContain('en');
  });

  it('shows form fields and file names, without secrets', () => {
    const form = new FormData();
    form.append('doublePointSecret', 'dp');
    form.append('file', new Blob(['x']), 'a.png');
    const out = bodyForLog(form, '/up');
    expect(out).toBe('FormData(doublePointSecret: ***, file: <file a.png>)');
  });
});
