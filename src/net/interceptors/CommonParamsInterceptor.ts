import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { sessionToken } from '../sessionTokenReader';
import { requireAppEnv, type AppEnvValues } from '../../config/appEnv';
import { appLogger } from '../../platform/runtime/logger';
import { toastSlot, type ToastService } from '../../platform/toast';
import { markBase64Value } from '../base64Values';
import { CipherConfigError, decryptFieldValueAsync, encryptFieldValueStrict, encryptFieldValueStrictAsync, NATIVE_CIPHER_MIN_CHARS } from '../cipher';
import { getStoredAndroidId, getStoredOaid, readDeviceModel, readDeviceUuid } from '../deviceIds';
import { plainJsonCopy } from '../freshJson';
import { NetError } from '../NetError';
import { hostOfUri, requestUri } from '../requestUri';
import type { NetInterceptor } from './NetInterceptor';

/** Map-body keys whose values the services expect in plain text. */
const PLAIN_KEYS: ReadonlySet<string> = new Set(['doublePointSecret', 'access_token']);
/** The one form field sent in plain text. */
const PLAIN_FORM_FIELD = 'doublePointSecret';
const APP_VERSION_KEY = 'app_version';
const PLATFORM = 'android';

export function requestHost(config: InternalAxiosRequestConfig): string {
  try {
    return hostOfUri(requestUri(config));
  } catch {
    return '';
  }
}

const hostHas = (host: string, marker: string) => marker !== '' && host.includes(marker);

export function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isDroppable(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'string') return v.trim() === '';
  if (Array.isArray(v)) return v.length === 0;
  if (isPlainMap(v)) return Object.keys(v).length === 0;
  return false;
}

// Lists and maps travel as JSON text, which the service can read back.
const textForm = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** The common parameters, in the order the services expect. */
export async function buildCommonParams(host: string, env: AppEnvValues = requireAppEnv()): Promise<Map<string, string>> {
  const isReport = hostHas(host, env.reportHostMarker);
  const wantsAndroidId = hostHas(host, env.payHostMarker) || hostHas(host, env.usageHostMarker);
  const p = new Map<string, string>();
  p.set('appClient', env.appClient);
  p.set('channel', env.channel);
  p.set('version', env.versionName);
  if (!isReport) p.set('model', await readDeviceModel());
  p.set('platform', PLATFORM);
  p.set('projectId', env.projectId);
  p.set('deviceId', await readDeviceUuid());
  p.set('oaid', getStoredOaid());
  if (wantsAndroidId) p.set('androidId', getStoredAndroidId());
  return p;
}

function encryptionFailure(e: unknown): CipherConfigError {
  // Never fall back to sending business values in the clear.
  appLogger.error('字段加密配置错误，请求未发送', e instanceof Error ? e.message : String(e));
  return e instanceof CipherConfigError ? e : new CipherConfigError('field encryption failed', { cause: e });
}

function encrypt(value: string): string {
  try {
    return encryptFieldValueStrict(value);
  } catch (e) {
    throw encryptionFailure(e);
  }
}

/** Long values go through the platform's AES; short ones stay synchronous (cheaper). */
function encryptValue(value: string): string | Promise<string> {
  if (value.length < NATIVE_CIPHER_MIN_CHARS) return encrypt(value);
  return encryptFieldValueStrictAsync(value).catch((e: unknown) => {
    throw encryptionFailure(e);
  });
}

// The session hands its token reader in at start-up: the net knows no stored user of its own.
export { setSessionTokenReader } from '../sessionTokenReader';

// Every request carries the same "app_version": its cipher text is kept for the key in use.
let versionCipher: { key: string; plain: string; cipher: string } | null = null;

function encryptAppVersion(plain: string): string {
  const key = requireAppEnv().fieldKey;
  if (versionCipher !== null && versionCipher.key === key && versionCipher.plain === plain) return versionCipher.cipher;
  const cipher = encrypt(plain);
  versionCipher = { key, plain, cipher };
  return cipher;
}

function wantsLoading(config: InternalAxiosRequestConfig): boolean {
  // Header values reach us as text once axios has normalised them.
  const header = AxiosHeaders.from(config.headers).get('showLoading');
  return header === true || header === 'true' || config.extra?.showLoading === true;
}

/** The toast text of each failure kind; empty for none. */
export function failureToastText(error: NetError): string {
  switch (error.kind) {
    case 'connectTimeout':
      return '连接超时，请检查网络';
    case 'sendTimeout':
      return '发送超时，请检查网络';
    case 'receiveTimeout':
      return '响应超时，服务器繁忙';
    case 'cancel':
      return '';
    case 'connectionError':
      return '网络连接失败，请检查网络设置';
    default: {
      if (!error.response) return '网络请求失败，请稍后重试';
      const status = typeof error.response.status === 'number' ? error.response.status : 0;
      if (status >= 500) return '服务器异常，请稍后重试';
      if (status === 401) return '登录已过期，请重新登录';
      if (status === 403) return '无访问权限';
      if (status === 404) return '请求资源不存在';
      return `网络请求失败（${status}）`;
    }
  }
}

/**
 * Token header, loading indicator, common parameters and field encryption on the way
 * out; decryption of text replies on the way back; one toast per transport failure.
 */
export class CommonParamsInterceptor implements NetInterceptor {
  constructor(private readonly toast: () => ToastService = () => toastSlot.impl) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await sessionToken();
    if (token !== '' && !config.headers.has('token')) config.headers.set('token', token);
    if (wantsLoading(config)) this.toast().showLoading();

    const env = requireAppEnv();
    const host = requestHost(config);
    const common = await buildCommonParams(host, env);

    if (config.data === undefined || config.data === null) config.data = {};
    const body: unknown = config.data;
    if (body instanceof FormData) {
      config.data = await rewriteForm(body, common, env);
    } else if (isPlainMap(body)) {
      await rewriteMap(body, common, env, hostHas(host, env.reportHostMarker));
    }
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const toast = this.toast();
    if (toast.isLoadingShown()) toast.dismiss();
    const { data, config } = response;
    let decoded: unknown;
    if (typeof data === 'string') {
      try {
        decoded = JSON.parse(await decryptFieldValueAsync(data));
      } catch (e) {
        throw new NetError('unknown', 'response is not JSON after decryption', config, response.request, undefined, e);
      }
    } else if (isPlainMap(data)) {
      decoded = plainJsonCopy(data);
    } else {
      return response;
    }
    // Only the decoded data and the request's options travel on.
    return { data: decoded, config } as AxiosResponse;
  }

  onError(error: NetError): NetError {
    // A request may ask for { extra: { quiet: true } }: its failure shows no toast.
    const quiet = error.config?.extra?.quiet === true;
    const text = quiet ? '' : failureToastText(error);
    const toast = this.toast();
    if (toast.isLoadingShown()) toast.dismiss();
    if (text !== '') toast.showToast(text);
    return error;
  }
}

async function rewriteForm(form: FormData, common: Map<string, string>, env: AppEnvValues): Promise<FormData> {
  const fields = new Map<string, string | Promise<string>>(common);
  fields.set(APP_VERSION_KEY, encryptAppVersion(env.appVersion));
  const files: Array<[string, File]> = [];
  for (const [name, value] of form.entries()) {
    if (typeof value !== 'string') files.push([name, value]);
    else if (value !== '') fields.set(name, name === PLAIN_FORM_FIELD ? value : encryptValue(value));
  }
  const out = new FormData();
  const values = await Promise.all(fields.values());
  [...fields.keys()].forEach((name, i) => out.append(name, values[i]));
  for (const [name, file] of files) out.append(name, file, file.name);
  return out;
}

async function rewriteMap(body: Record<string, unknown>, common: Map<string, string>, env: AppEnvValues, plain: boolean): Promise<void> {
  body[APP_VERSION_KEY] = env.appVersion;
  const merged = new Map<string, unknown>(common);
  // Keys whose values go through the platform's AES: long Base64 texts of our own.
  const long: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    if (plain || PLAIN_KEYS.has(key)) merged.set(key, value);
    else if (!isDroppable(value)) {
      const text = textForm(value);
      const cipher = key === APP_VERSION_KEY ? encryptAppVersion(text) : encryptValue(text);
      if (typeof cipher !== 'string') long.push(key);
      merged.set(key, cipher);
    }
  }
  if (long.length > 0) {
    const values = await Promise.all(merged.values());
    [...merged.keys()].forEach((key, i) => merged.set(key, values[i]));
  }
  for (const key of Object.keys(body)) delete body[key];
  for (const [key, value] of merged) body[key] = value;
  for (const key of long) markBase64Value(body, key, body[key] as string);
}
