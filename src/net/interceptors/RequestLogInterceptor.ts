/*
 * Turns requests, replies and failures into log lines in which listed secret values are replaced
 * by ***. Each hook asks the logger whether a level is enabled, then builds its text through the
 * masking helpers and `show`. The hooks return the very object they were given, and masking works
 * on copies, so logging does not alter what is sent or received.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { appLogger, type Logger } from '../../platform/runtime/logger';
import type { NetError } from '../NetError';
import { requestUri } from '../requestUri';
import type { NetInterceptor } from './NetInterceptor';

const HIDDEN = '***';

/** Body keys whose values never reach the log, whatever the path. */
const SECRET_BODY_KEYS: ReadonlySet<string> = new Set(['token', 'access_token', 'doublePointSecret', 'idCardNo', 'username', 'cardName', 'cardId']);
/** One-time codes of the login and account-binding bodies. */
const CODE_PATHS = /\/login\/|\/bind/i;
/**
 * Exact, case-sensitive names: replies write card_name and card_id where request bodies write
 * cardName and cardId.
 */
const SECRET_REPLY_KEYS: ReadonlySet<string> = new Set(['token', 'access_token', 'card_name', 'card_id', 'card_mobile', 'jump_url']);
/**
 * Must be lower case, because headersForLog lower-cases a name before looking it up.
 */
const SECRET_HEADERS: ReadonlySet<string> = new Set(['token']);

/**
 * Copies arrays and objects on the way down and replaces the value of a listed key without looking
 * inside it. With `token` listed, {user: {token: 't', n: 1}} gives {user: {token: '***', n: 1}}.
 * The input must stay untouched, since it is the live body or reply. The depth count ends the walk
 * through an object that contains itself.
 */
function hideKeys(value: unknown, keys: ReadonlySet<string>, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => hideKeys(v, keys, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = keys.has(k) ? HIDDEN : hideKeys(v, keys, depth + 1);
  }
  return out;
}

/**
 * JSON.stringify returns undefined for undefined or a function, hence the ?? fallback, and throws
 * on a cycle or a bigint, hence the catch.
 */
function show(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The body as it goes out, without secrets. */
export function bodyForLog(data: unknown, path: string): string {
  // /customer/V2/bindMobile matches /bind, so its `code` is masked. Elsewhere `code` can be
  // ordinary data, such as a language, and stays readable.
  const keys = CODE_PATHS.test(path) ? new Set([...SECRET_BODY_KEYS, 'code']) : SECRET_BODY_KEYS;
  // FormData keeps its entries out of reach of Object.entries, so hideKeys would give an empty
  // object; they are listed by hand instead.
  if (data instanceof FormData) {
    const parts: string[] = [];
    for (const [name, value] of data.entries()) {
      parts.push(`${name}: ${typeof value === 'string' ? (keys.has(name) ? HIDDEN : value) : `<file ${value.name}>`}`);
    }
    return `FormData(${parts.join(', ')})`;
  }
  return show(hideKeys(data, keys));
}

export function headersForLog(config: InternalAxiosRequestConfig): string {
  const all = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(all)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? HIDDEN : v;
  return show(out);
}

const pathOf = (config: InternalAxiosRequestConfig | undefined): string => config?.url ?? '';

/** Writes each request, response and failure to the app logger, without secrets or keys. */
export class RequestLogInterceptor implements NetInterceptor {
  constructor(private readonly log: Logger = appLogger) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const log = this.log;
    // Texts nobody prints are not built: the body and headers are walked for secrets.
    const debug = log.enabled('debug');
    if (debug) log.debug(`请求数据method = ${(config.method ?? 'get').toUpperCase()}`);
    if (log.enabled('fatal')) log.fatal(`请求url = ${requestUri(config)}`);
    if (debug) log.debug(`请求头headers = ${headersForLog(config)}`);
    if (log.enabled('info')) log.info(`请求参数params = ${bodyForLog(config.data, pathOf(config))}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const log = this.log;
    // The lines below are all debug, so one check covers them and spares copying a large reply for
    // nothing.
    if (!log.enabled('debug')) return response;
    log.debug(`响应数据开始code = ${String(response.status)}`);
    log.debug(`url = ${pathOf(response.config)}`);
    log.debug(`响应数据开始data = ${show(hideKeys(response.data, SECRET_REPLY_KEYS))}`);
    return response;
  }

  onError(error: NetError): NetError {
    if (!this.log.enabled('error')) return error;
    this.log.error(`请求异常:type = ${error.kind}`);
    this.log.error(`请求异常信息:message = ${error.message}`);
    const r = error.response;
    // A failure that brought no reply, such as a time-out, prints null here.
    this.log.error(`请求异常信息: ${r ? `${r.status} ${show(hideKeys(r.data, SECRET_REPLY_KEYS))}` : 'null'}`);
    return error;
  }
}
