import axios, { type AxiosRequestConfig } from 'axios';

/** Enough for every host and path the app calls; a flood of distinct URLs only restarts it. */
const MAX_ENTRIES = 256;
const uris = new Map<string, string>();
const hosts = new Map<string, string>();

function hasNoParams(config: AxiosRequestConfig): boolean {
  const { params, paramsSerializer } = config;
  if (typeof paramsSerializer === 'function' || typeof paramsSerializer?.serialize === 'function') return false;
  if (params === undefined || params === null) return true;
  if (Object.getPrototypeOf(params) !== Object.prototype) return false;
  for (const _ in params) return false;
  return true;
}

function remember(cache: Map<string, string>, key: string, value: string): string {
  if (cache.size >= MAX_ENTRIES) cache.clear();
  cache.set(key, value);
  return value;
}

/**
 * The request's full URI, as `axios.getUri` gives it. Without query parameters the URI
 * depends only on the base URL, the path and `allowAbsoluteUrls`, so axios's own answer
 * for those is kept: its config merge costs more than the rest of a request's own work.
 */
export function requestUri(config: AxiosRequestConfig): string {
  const { url, baseURL, allowAbsoluteUrls } = config;
  const defaults = axios.defaults;
  if (
    typeof url !== 'string' ||
    typeof baseURL !== 'string' ||
    typeof allowAbsoluteUrls !== 'boolean' ||
    defaults.params !== undefined ||
    defaults.paramsSerializer !== undefined ||
    !hasNoParams(config)
  ) {
    return axios.getUri(config);
  }
  const key = `${allowAbsoluteUrls ? 1 : 0}\n${baseURL}\n${url}`;
  return uris.get(key) ?? remember(uris, key, axios.getUri(config));
}

/** The host name of a full URI; empty when it has none or does not parse. */
export function hostOfUri(uri: string): string {
  const known = hosts.get(uri);
  if (known !== undefined) return known;
  let host = '';
  try {
    host = new URL(uri).hostname;
  } catch {
    // a relative or broken URI names no host
  }
  return remember(hosts, uri, host);
}
