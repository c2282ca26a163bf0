/*
 * Checks the HTTP clients' time-outs, base URLs, reuse and request logging. The tables hold
 * functions rather than clients, because they are evaluated before beforeEach has run and the
 * ApiClient clients need the environment configuration when built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvConfig } from '../config/appEnv';
import { appLogger } from '../platform/runtime/logger';
import { ApiClient, createServiceDio } from './ApiClient';
import { captureAdapter, setUpNet } from './testing/netFixture';

beforeEach(async () => {
  await setUpNet();
  // Forgets the held ApiClient, whose clients would keep the base URL read when they were built.
  ApiClient.useForTests(null);
});
afterEach(() => {
  ApiClient.useForTests(null);
  AppEnvConfig.resetForTests();
});

describe('HTTP clients', () => {
  it.each([
    ['ApiClient.client', () => ApiClient.instance.client, [15_000, 15_000, 15_000], 'http://translation.localhost:8787/'],
    ['ApiClient.longClient', () => ApiClient.instance.longClient, [15_000, 15_000, 60_000], 'http://translation.localhost:8787/'],
    ['ServiceHttpClient', () => createServiceDio().http, [8_000, 8_000, 8_000], ''],
  ])('%s has its time-outs and base URL', (_n, make, [connect, send, receive], base) => {
    const d = make().defaults;
    expect([d.connectTimeout, d.sendTimeout, d.receiveTimeout]).toEqual([connect, send, receive]);
    expect(d.baseURL).toBe(base);
    // In axios a timeout of 0 means no overall limit, so only the three phase limits above apply.
    expect(d.timeout ?? 0).toBe(0);
  });

  it('builds each ApiClient client once', () => {
    const a = ApiClient.instance;
    expect(ApiClient.instance).toBe(a);
    expect(a.client).toBe(a.client);
    expect(a.createClient()).toBe(a.client);
    expect(a.longClient).toBe(a.longClient);
    expect(a.longClient).not.toBe(a.client);
  });

  it('needs the environment configuration before the first use', () => {
    AppEnvConfig.resetForTests();
    // Creating the ApiClient only stores time-outs; the error comes from the client getter, which
    // reads the configuration.
    expect(() => ApiClient.instance.client).toThrow(/AppEnvConfig/);
  });

  it.each([
    ['ServiceHttpClient', () => createServiceDio().http, false],
    ['ApiClient.client', () => ApiClient.instance.client, true],
  ])('%s writes the request log: %s', async (_n, make, logs) => {
    const lines: string[] = [];
    const off = appLogger.addSink((_l, _n2, msg) => lines.push(msg));
    const http = make();
    // Replaces the transport for this client only; the interceptors still run, which is what the
    // test observes.
    http.defaults.adapter = captureAdapter().adapter;
    await http.post('http://pay.localhost:8787/tools/version', {});
    // Called before the assertion, so a failed expectation cannot skip it.
    off();
    expect(lines.some((l) => l.startsWith('请求url = '))).toBe(logs);
  });
});
