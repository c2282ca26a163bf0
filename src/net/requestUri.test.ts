/*
 * Holds requestUri to the answers of axios.getUri, and checks hostOfUri on full and relative
 * addresses. Both functions keep earlier answers in module-level maps, so the tests repeat calls
 * to cover the computed answer as well as the remembered one.
 */
import axios, { type AxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { hostOfUri, requestUri } from './requestUri';

const base = 'http://translation.localhost:8787/';
/**
 * Covers both routes through requestUri. Entries with string addresses, a boolean flag and no
 * parameters are remembered. Those with real parameters, a serializer, a URLSearchParams or no
 * base URL go straight to axios: for example, the serializer adds z=1 even though `params` is
 * empty.
 */
const configs: AxiosRequestConfig[] = [
  { baseURL: base, url: '/translation/text', allowAbsoluteUrls: true, params: {} },
  { baseURL: base, url: 'translation/text', allowAbsoluteUrls: true },
  { baseURL: 'http://pay.localhost:8787', url: '/tools/version', allowAbsoluteUrls: true, params: {} },
  { baseURL: base, url: 'http://report.localhost:8787/tools/getDictionary', allowAbsoluteUrls: true, params: {} },
  { baseURL: base, url: 'http://report.localhost:8787/tools/getDictionary', allowAbsoluteUrls: false, params: {} },
  { baseURL: '', url: '/relative', allowAbsoluteUrls: true },
  { baseURL: base, url: '/x#frag', allowAbsoluteUrls: true, params: { a: '1 2', b: [1, 2] } },
  { baseURL: base, url: '/x?y=1', allowAbsoluteUrls: true, params: { a: 'b' } },
  { baseURL: base, url: '/x', allowAbsoluteUrls: true, params: {}, paramsSerializer: { serialize: () => 'z=1' } },
  { baseURL: base, url: '/x', allowAbsoluteUrls: true, params: new URLSearchParams('q=1') },
  { url: '/no-base' },
];

describe('requestUri', () => {
  it.each(configs.map((c) => [axios.getUri(c), c] as const))('gives %s, as axios does, on every call', (expected, config) => {
    expect(requestUri(config)).toBe(expected);
    // The second call reads the remembered value for the simple configs, and it must equal the
    // first.
    expect(requestUri(config)).toBe(expected);
  });

  it('tells apart configs that differ only in the base URL or allowAbsoluteUrls', () => {
    const abs = 'http://report.localhost:8787/a';
    // The flag is part of the cache key, which starts with 1 here and with 0 in the next check.
    // Without it, the second call would return the first one's address.
    expect(requestUri({ baseURL: base, url: abs, allowAbsoluteUrls: true })).toBe(abs);
    expect(requestUri({ baseURL: base, url: abs, allowAbsoluteUrls: false })).toBe(axios.getUri({ baseURL: base, url: abs, allowAbsoluteUrls: false }));
    expect(requestUri({ baseURL: 'http://usage.localhost:8787', url: '/a', allowAbsoluteUrls: true })).toBe('http://usage.localhost:8787/a');
    expect(requestUri({ baseURL: 'http://pay.localhost:8787', url: '/a', allowAbsoluteUrls: true })).toBe('http://pay.localhost:8787/a');
  });

  it('rejects a malformed URL each time, as axios does', () => {
    // axios throws before anything is stored, so the second call fails as well instead of
    // returning a remembered value.
    const bad: AxiosRequestConfig = { baseURL: base, url: 'http:/broken', allowAbsoluteUrls: true };
    expect(() => axios.getUri(bad)).toThrow();
    expect(() => requestUri(bad)).toThrow();
    expect(() => requestUri(bad)).toThrow();
  });
});

describe('hostOfUri', () => {
  it('reads the host name, or nothing from a URI without one', () => {
    expect(hostOfUri('http://pay.localhost:8787/tools/version')).toBe('pay.localhost');
    expect(hostOfUri('http://pay.localhost:8787/tools/version')).toBe('pay.localhost');
    // A relative address does not parse as a URL, which gives the empty string rather than an
    // error.
    expect(hostOfUri('/relative')).toBe('');
  });
});
