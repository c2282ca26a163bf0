/*
 * Checks CryptoInterceptor as the only interceptor of an axios instance with a recording adapter.
 * Requests are judged by the recorded body, replies by the data the caller gets back. The header
 * constant below turns encryption on, and tests without it, or with GET, expect an untouched body.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvConfig } from '../../config/appEnv';
import { encryptReportBody } from '../cipher';
import { NetError } from '../NetError';
import { captureAdapter, nodeDecrypt, REPORT_KEY, setUpNet } from '../testing/netFixture';
import { transportDefaults } from '../transport/phaseAdapter';
import { CryptoInterceptor } from './CryptoInterceptor';
import { installInterceptors } from './NetInterceptor';

beforeEach(async () => {
  await setUpNet();
});
afterEach(() => AppEnvConfig.resetForTests());

/**
 * Passing an answer sets the reply; the recorded requests come back next to the client.
 */
function client(answer?: Parameters<typeof captureAdapter>[0]) {
  const cap = captureAdapter(answer);
  const http = axios.create({ ...transportDefaults, adapter: cap.adapter, baseURL: 'http://report.localhost:8787' });
  installInterceptors(http, [new CryptoInterceptor()]);
  return { http, seen: cap.seen };
}

const AES = { 'X-Encrypt': 'aes' };

describe('CryptoInterceptor', () => {
  it('encrypts the whole JSON body with the report key and sends it as JSON', async () => {
    const { http, seen } = client();
    await http.post('/v6/report/launch', { a: 1, b: '启动' }, { headers: AES });
    const body = seen[0].body as string;
    // Decrypting with the report key shows that the body is one cipher text around the whole JSON,
    // not a map of encrypted fields.
    expect(JSON.parse(nodeDecrypt(body, REPORT_KEY))).toEqual({ a: 1, b: '启动' });
    expect(seen[0].config.headers.getContentType()).toBe('application/json');
  });

  // The header has to equal "aes"; its mere presence is not enough.
  it.each([
    ['no header', 'post', {}],
    ['another header value', 'post', { 'X-Encrypt': 'none' }],
  ])('leaves the body alone with %s', async (_n, method, headers) => {
    const { http, seen } = client();
    await http.request({ method, url: '/x', data: { a: 1 }, headers });
    expect(seen[0].body).toEqual({ a: 1 });
  });

  it('leaves a GET alone', async () => {
    const { http, seen } = client();
    await http.get('/x', { headers: AES });
    expect(seen[0].body).toBeUndefined();
  });

  it('decrypts a text reply when asked', async () => {
    const { http } = client(() => ({ data: encryptReportBody('{"code":200}') }));
    const res = await http.post('/x', {}, { headers: AES });
    // The result is still text, since this interceptor decrypts but does not parse.
    expect(res.data).toBe('{"code":200}');
  });

  // Asking for encryption does not oblige the server to use it, so readable text must get through.
  it('keeps a reply that was not encrypted', async () => {
    const { http } = client(() => ({ data: '{"code":200}' }));
    expect((await http.post('/x', {}, { headers: AES })).data).toBe('{"code":200}');
  });

  it('rejects the request instead of sending it in the clear when the key is unusable', async () => {
    await setUpNet({ reportKey: 'bad' });
    const { http, seen } = client();
    const e = await http.post('/x', { a: 1 }, { headers: AES }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetError);
    // An empty record proves that the failure came before the adapter was called.
    expect(seen).toHaveLength(0);
  });
});
