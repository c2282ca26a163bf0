/**
 * Build-time configuration of the service hosts, keys and fixed client values.
 * Every value can be overridden by a Vite variable; the defaults point at the
 * local stand-in services.
 *
 *   VITE_TRANSLATION_HOST      translation service base URL (keeps a trailing "/")
 *   VITE_PAY_HOST              payment service base URL
 *   VITE_USAGE_HOST            usage-event service base URL
 *   VITE_REPORT_HOST           reporting service base URL
 *   VITE_BUSINESS_HOST         business-information service base URL
 *   VITE_SPEECH_HOST           speech WebSocket base URL
 *   VITE_PAY_HOST_MARKER       text only the payment host name contains (default: its host name)
 *   VITE_USAGE_HOST_MARKER     text only the usage-event host name contains (default: its host name)
 *   VITE_REPORT_HOST_MARKER    text only the reporting host name contains (default: its host name)
 *   VITE_FIELD_KEY             16-character key of the field cipher (also its IV)
 *   VITE_REPORT_KEY            16-character key of the report-body cipher (also its IV)
 *   VITE_APP_CLIENT            client type, "100010"
 *   VITE_CHANNEL               channel, "004"
 *   VITE_PROJECT_ID            project, "108"
 *   VITE_APP_VERSION           the "app_version" value, "3.0"
 *   VITE_VERSION_NAME          the package version name sent as "version"
 *
 *   VITE_SPEECH_SDK_KEY        the speech SDK's key, 16 lowercase hex digits
 *
 *   VITE_SERVICE_PHONE         the default customer-service hotline
 *   VITE_STUDY_FILES_BASE      base address the study assets' file addresses are relative to
 *   VITE_ONE_KEY_SDK_KEY       key issued to the app for the carrier one-key login (312 characters of Base64)
 *   VITE_SDK_PROVIDER_HOST     base URL of the login and payment SDKs' provider (the stand-in plays carrier, WeChat and Alipay)
 *
 *   VITE_WECHAT_APP_ID         the WeChat registration's app id
 *   VITE_WECHAT_UNIVERSAL_LINK the WeChat registration's universal link
 *   VITE_POLICY_SITE           address of the maker's policy site (default: the app's origin + "/pages")
 *   VITE_STATISTICS_APP_KEY    the statistics reporter's app key
 *   VITE_WEB_STORE_URL         the web app store's detail-page prefix
 *   VITE_PACKAGE_NAME          package name a browser reports (no package of its own)
 *   VITE_BUILD_NUMBER          build number a browser reports
 *
 * The stand-in serves the app and every service on one port, so the default service
 * addresses take the port the app was loaded from (8787 outside a browser).
 *
 * The keys are secrets of the wire protocol: nothing here may be logged.
 */

export interface AppEnvValues {
  translationServiceBaseUrl: string;
  paymentServiceBaseUrl: string;
  usageServiceBaseUrl: string;
  reportServiceBaseUrl: string;
  businessServiceBaseUrl: string;
  speechServiceBaseUrl: string;
  payHostMarker: string;
  usageHostMarker: string;
  reportHostMarker: string;
  fieldKey: string;
  reportKey: string;
  appClient: string;
  channel: string;
  projectId: string;
  appVersion: string;
  versionName: string;
  speechSdkKey: string;
  oneKeySdkKey: string;
  sdkProviderBaseUrl: string;
}

type EnvSource = Record<string, string | boolean | undefined>;

const STANDIN_PORT = (() => {
  const port = typeof location !== 'undefined' ? location.port : '';
  return /^\d+$/.test(port) ? port : '8787';
})();

const DEFAULTS = {
  translationServiceBaseUrl: `http://translation.localhost:${STANDIN_PORT}/`,
  paymentServiceBaseUrl: `http://pay.localhost:${STANDIN_PORT}`,
  usageServiceBaseUrl: `http://usage.localhost:${STANDIN_PORT}`,
  reportServiceBaseUrl: `http://report.localhost:${STANDIN_PORT}`,
  businessServiceBaseUrl: `http://business.localhost:${STANDIN_PORT}`,
  speechServiceBaseUrl: `ws://speech.localhost:${STANDIN_PORT}`,
  fieldKey: 'LexoraFieldKey01',
  reportKey: 'LexoraReportKey1',
  appClient: '100010',
  channel: '004',
  projectId: '108',
  appVersion: '3.0',
  versionName: '3.0.0',
  speechSdkKey: '5d1e8a3c07b94f62',
  // The stand-in's test key; a real build sets its own.
  oneKeySdkKey:
    'TGV4b3JhIHN0YW5kLWluIGNhcnJpZXIgbG9naW4ga2V5OyBub3QgYSByZWFsIGNyZWRlbnRpYWwuIExleG9yYSBzdGFuZC1pbiBjYXJyaWVyIGxvZ2luIGtleTsgbm90IGEgcmVhbCBjcmVkZW50aWFsLiBMZXhvcmEgc3RhbmQtaW4gY2FycmllciBsb2dpbiBrZXk7IG5vdCBhIHJlYWwgY3JlZGVudGlhbC4gTGV4b3JhIHN0YW5kLWluIGNhcnJpZXIgbG9naW4ga2V5OyBub3QgYSByZWFsIGNyZWRlbnRpYWwuIExl',
  sdkProviderBaseUrl: `http://sdk.localhost:${STANDIN_PORT}`,
} as const;

function pick(env: EnvSource, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** The speech SDK takes 16 lowercase hex digits; a malformed setting is a build mistake. */
function hexKey(value: string): string {
  if (!/^[0-9a-f]{16}$/.test(value)) throw new Error('VITE_SPEECH_SDK_KEY must be 16 lowercase hexadecimal digits');
  return value;
}

/** Reads the values from a Vite-style environment; missing ones take the stand-in defaults. */
export function readAppEnv(env: EnvSource = (import.meta.env ?? {}) as EnvSource): AppEnvValues {
  const paymentServiceBaseUrl = pick(env, 'VITE_PAY_HOST', DEFAULTS.paymentServiceBaseUrl);
  const usageServiceBaseUrl = pick(env, 'VITE_USAGE_HOST', DEFAULTS.usageServiceBaseUrl);
  const reportServiceBaseUrl = pick(env, 'VITE_REPORT_HOST', DEFAULTS.reportServiceBaseUrl);
  return {
    translationServiceBaseUrl: pick(env, 'VITE_TRANSLATION_HOST', DEFAULTS.translationServiceBaseUrl),
    paymentServiceBaseUrl,
    usageServiceBaseUrl,
    reportServiceBaseUrl,
    businessServiceBaseUrl: pick(env, 'VITE_BUSINESS_HOST', DEFAULTS.businessServiceBaseUrl),
    speechServiceBaseUrl: pick(env, 'VITE_SPEECH_HOST', DEFAULTS.speechServiceBaseUrl),
    payHostMarker: pick(env, 'VITE_PAY_HOST_MARKER', hostOf(paymentServiceBaseUrl)),
    usageHostMarker: pick(env, 'VITE_USAGE_HOST_MARKER', hostOf(usageServiceBaseUrl)),
    reportHostMarker: pick(env, 'VITE_REPORT_HOST_MARKER', hostOf(reportServiceBaseUrl)),
    fieldKey: pick(env, 'VITE_FIELD_KEY', DEFAULTS.fieldKey),
    reportKey: pick(env, 'VITE_REPORT_KEY', DEFAULTS.reportKey),
    appClient: pick(env, 'VITE_APP_CLIENT', DEFAULTS.appClient),
    channel: pick(env, 'VITE_CHANNEL', DEFAULTS.channel),
    projectId: pick(env, 'VITE_PROJECT_ID', DEFAULTS.projectId),
    appVersion: pick(env, 'VITE_APP_VERSION', DEFAULTS.appVersion),
    versionName: pick(env, 'VITE_VERSION_NAME', DEFAULTS.versionName),
    speechSdkKey: hexKey(pick(env, 'VITE_SPEECH_SDK_KEY', DEFAULTS.speechSdkKey)),
    oneKeySdkKey: pick(env, 'VITE_ONE_KEY_SDK_KEY', DEFAULTS.oneKeySdkKey),
    sdkProviderBaseUrl: pick(env, 'VITE_SDK_PROVIDER_HOST', DEFAULTS.sdkProviderBaseUrl),
  };
}

/** The build configuration, read once. */
export const appEnv: Readonly<AppEnvValues> = Object.freeze(readAppEnv());

const SECRET_FIELDS: ReadonlySet<keyof AppEnvValues> = new Set(['fieldKey', 'reportKey', 'speechSdkKey', 'oneKeySdkKey']);

/**
 * The run's environment configuration. The splash creates it at its start; service
 * addresses and keys are read through it, and reading before that is a programming error.
 */
export class AppEnvConfig {
  private static current: AppEnvConfig | null = null;
  readonly values: Readonly<AppEnvValues>;

  constructor(values: Partial<AppEnvValues> = {}) {
    this.values = Object.freeze({ ...appEnv, ...values });
  }

  static set(config: AppEnvConfig): AppEnvConfig {
    AppEnvConfig.current = config;
    return config;
  }

  static get isSet(): boolean {
    return AppEnvConfig.current !== null;
  }

  static require(): AppEnvConfig {
    if (!AppEnvConfig.current) throw new Error('AppEnvConfig is read before the splash set it');
    return AppEnvConfig.current;
  }

  /** Tests only. */
  static resetForTests(): void {
    AppEnvConfig.current = null;
  }

  // Keeps the keys out of any log line that prints the object.
  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.values)) {
      out[k] = SECRET_FIELDS.has(k as keyof AppEnvValues) ? '***' : v;
    }
    return out;
  }

  toString(): string {
    return `AppEnvConfig(${JSON.stringify(this.toJSON())})`;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

/** Sets the run's configuration (the splash calls this at its start). */
export function setAppEnvConfig(config: AppEnvConfig = new AppEnvConfig()): AppEnvConfig {
  return AppEnvConfig.set(config);
}

/** The configuration values; throws when the splash has not set them yet. */
export function requireAppEnv(): Readonly<AppEnvValues> {
  return AppEnvConfig.require().values;
}

/** Base of the study files' addresses (the study assets hold addresses relative to it). */
export function studyFilesBase(env: EnvSource = (import.meta.env ?? {}) as EnvSource): string {
  return pick(env, 'VITE_STUDY_FILES_BASE', `http://translation.localhost:${STANDIN_PORT}/study/`);
}

const buildEnv = (import.meta.env ?? {}) as EnvSource;

/** A setting's value, or the fallback when it is unset or empty. */
function setting(name: string, fallback: string): string {
  const v = buildEnv[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export { appBaseUrl, defaultServicePhone, isProductionBuild, isTestBuild, publicAssetUrl } from './buildInfo';


/** The WeChat registration values; settings with stand-in defaults. */
export const weChatAppId = (): string => setting('VITE_WECHAT_APP_ID', 'wx5c7e1a2b3d4f6a8b');
export const weChatUniversalLink = (): string => setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.lexora.example/wechat/');

/** Address of the maker's policy site. */
export const policySiteUrl = (): string => setting('VITE_POLICY_SITE', `${globalThis.location?.origin ?? 'http://localhost:8787'}/pages`);

/** The statistics reporter's app key, so no build carries a key of its own in code. */
export const statisticsAppKey = (): string => setting('VITE_STATISTICS_APP_KEY', '5f3c9a1e7b2d4c6e8a0f1b3d');

/** Prefix of the web app store's detail page. */
export const webStoreUrl = (): string => setting('VITE_WEB_STORE_URL', 'https://sj.qq.com/appdetail/');

/** Package values a browser reports, since it has no package. */
export const packageNameSetting = (fallback: string): string => setting('VITE_PACKAGE_NAME', fallback);
export const versionNameSetting = (): string => setting('VITE_VERSION_NAME', '3.0.0');
export const buildNumberSetting = (): string => setting('VITE_BUILD_NUMBER', '1');
