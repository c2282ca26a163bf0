import {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { jsonWithBase64Values } from '../base64Values';
import { markFreshJson } from '../freshJson';
import { NetError } from '../NetError';
import { requestUri } from '../requestUri';
import { TransportFailure, type Transport, type TransportRequest } from './types';
import { xhrTransport } from './xhrTransport';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Opening the connection, ms (0: none). */
    connectTimeout?: number;
    /** Writing the request body, ms (0: none). */
    sendTimeout?: number;
    /** Waiting for the response, restarted on every chunk, ms (0: none). */
    receiveTimeout?: number;
  }
}

/** The browser's XHR; unit tests in Node put node:http in (src/net/testing/nodeTransport.ts). */
export const transportChoice: { pick: () => Transport } = {
  pick: () => xhrTransport,
};

type Body = TransportRequest['body'];

function toBody(data: unknown): Body {
  if (data === undefined || data === null) return undefined;
  if (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  ) {
    return data;
  }
  return (typeof data === 'object' ? jsonWithBase64Values(data) : null) ?? JSON.stringify(data);
}

function headerMap(config: InternalAxiosRequestConfig, body: Body): Record<string, string> {
  const out: Record<string, string> = {};
  const all = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, unknown>;
  for (const [name, value] of Object.entries(all)) {
    if (value === undefined || value === null || value === false) continue;
    // The transport writes the multipart boundary itself.
    if (body instanceof FormData && name.toLowerCase() === 'content-type') continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function cancelSignal(config: InternalAxiosRequestConfig): { signal: AbortSignal; release: () => void } {
  const ctl = new AbortController();
  const abort = () => ctl.abort();
  const outer = config.signal as AbortSignal | undefined;
  if (outer?.aborted) ctl.abort();
  outer?.addEventListener?.('abort', abort, { once: true });
  config.cancelToken?.subscribe(abort);
  return {
    signal: ctl.signal,
    release: () => {
      outer?.removeEventListener?.('abort', abort);
      config.cancelToken?.unsubscribe(abort);
    },
  };
}

const progress = (loaded: number, total: number | undefined) => ({
  loaded,
  total,
  bytes: loaded,
  lengthComputable: total !== undefined,
  progress: total ? loaded / total : undefined,
});

const ms = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/**
 * Our axios adapter: times connect, send and receive apart and reports every failure
 * as a NetError with its kind. Axios's own `timeout` is a deadline over the whole request.
 */
export const phaseAdapter: AxiosAdapter = async (config) => {
  const method = (config.method ?? 'get').toUpperCase();
  const body = method === 'GET' || method === 'HEAD' ? undefined : toBody(config.data);
  const { signal, release } = cancelSignal(config);
  const rt = config.responseType;
  const request: TransportRequest = {
    url: requestUri(config),
    method,
    headers: headerMap(config, body),
    body,
    responseType: rt === 'arraybuffer' || rt === 'stream' ? 'arraybuffer' : rt === 'blob' ? 'blob' : 'text',
    limits: {
      connect: ms(config.connectTimeout),
      send: ms(config.sendTimeout),
      receive: ms(config.receiveTimeout),
      total: ms(config.timeout),
    },
    signal,
    onUploadProgress: config.onUploadProgress
      ? (loaded, total) => config.onUploadProgress?.({ ...progress(loaded, total), upload: true })
      : undefined,
    onDownloadProgress: config.onDownloadProgress
      ? (loaded, total) => config.onDownloadProgress?.({ ...progress(loaded, total), download: true })
      : undefined,
  };

  let result;
  try {
    result = await transportChoice.pick()(request);
  } catch (e) {
    if (e instanceof TransportFailure) throw new NetError(e.kind, e.message, config, e.request, undefined, e.cause);
    throw new NetError('unknown', e instanceof Error ? e.message : String(e), config, undefined, undefined, e);
  } finally {
    release();
  }

  const response: AxiosResponse = {
    data: result.data,
    status: result.status,
    statusText: result.statusText,
    headers: AxiosHeaders.from(result.headers as string) as AxiosResponseHeaders,
    config,
    request: result.request,
  };
  const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
  if (!valid(response.status)) {
    throw new NetError('badResponse', `Request failed with status code ${response.status}`, config, result.request, response);
  }
  return response;
};

/** Objects go out as JSON; text and binary bodies go out exactly as given (no quoting). */
export function sendBodyAsIs(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null) return data;
  const b = toBody(data);
  if (typeof b === 'string' && typeof data !== 'string' && !headers.getContentType()) {
    headers.setContentType('application/json');
  }
  return b;
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b|^text\/json\b/i;

/** Decodes JSON only when the reply says it is JSON; any other body stays text (it may be encrypted). */
export function decodeJsonByContentType(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers?: AxiosResponseHeaders,
): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.getContentType?.() ?? headers?.['content-type'] ?? '');
  if (!JSON_TYPE.test(type) || data.trim() === '') return data;
  try {
    return markFreshJson(JSON.parse(data) as unknown);
  } catch {
    // Left as text: the envelope step decides what an unreadable body means.
    return data;
  }
}

/** The transport settings every client of ours shares. */
export const transportDefaults = {
  adapter: phaseAdapter,
  transformRequest: [sendBodyAsIs],
  transformResponse: [decodeJsonByContentType],
};
