// The network-bound steps of the start-up, loaded beside the splash page so the first frame carries none of them.
import { loadLateParts } from '../wiring';
import { appEnv, weChatAppId, weChatUniversalLink } from '../../config/appEnv';
import { newUuidV4 } from '../../net/deviceIds';
import { packageInfoSlot } from '../../platform/packageInfo';
import { getPrefString, PrefKeys, setPrefString } from '../../platform/prefs/PrefsStore';
import { isDevBuild, appLogger } from '../../platform/runtime/logger';
import { registry } from '../../platform/runtime/Registry';
import { detectTablet, screen } from '../../platform/runtime/screen';
import { weChatSlot } from '../../platform/wechat';
import { configureStatisticsSdk, fetchBasicParameters, StatisticsSdk } from '../../report/StatisticsSdk';
import { UsageTimeReporter } from '../../report/UsageTimeReporter';
import { registerTourist } from '../../core/session/session';
import { AdsManager } from '../../core/ads/AdsManager';
import { AppDataService } from '../../core/services/AppDataService';

export const PROGRESS_STEP_MS = 30;
export const PROGRESS_STEPS = 100;

export function logSplashStepError(e: unknown): void {
  appLogger.error(`启动步骤失败：${String(e)}`);
}

export function logSpeechSdkConfigError(e: unknown): void {
  appLogger.error(`语音SDK配置失败：${String(e)}`);
}

/**
 * Failures end here in the log and the promise still resolves, so the splash goes on to its next
 * step even without a configured speech SDK.
 */
export async function configureSpeechSdk(): Promise<void> {
  try {
    // The late parts are awaited before the registry lookup, so a failure to load them skips
    // configSdk altogether.
    await loadLateParts();
    await registry.find(AppDataService).speechService.configSdk();
  } catch (e) {
    logSpeechSdkConfigError(e);
  }
}

/**
 * The steps run in order: if the ads initialisation rejects, isTablet keeps its earlier value and
 * the caller gets the error.
 */
export async function initAdsAndTabletFlag(): Promise<boolean> {
  await AdsManager.instance.init();
  screen.isTablet.value = await detectTabletWindow();
  return true;
}

export async function detectTabletWindow(): Promise<boolean> {
  // Outside a browser there is no window to measure, so the answer is false.
  return typeof window === 'undefined' ? false : detectTablet(window.innerWidth, window.innerHeight);
}

export async function getStoredAndroidId(): Promise<string> {
  // The splash takes an empty string as "nothing stored yet" and then fetches and saves an id.
  return getPrefString(PrefKeys.androidId);
}

export async function getStoredOaid(): Promise<string> {
  return getPrefString(PrefKeys.devicesOaid);
}

export async function saveAndroidId(id: string): Promise<boolean> {
  // A null or undefined answer from the store is turned into false, which keeps the result a
  // strict boolean.
  return (await setPrefString(PrefKeys.androidId, id)) ?? false;
}

/** The last "|" piece of the SDK's "c" parameter, else a new random id. */
export async function fetchAndroidIdFromStatistics(): Promise<string> {
  const params = await fetchBasicParameters();
  const c = params.c;
  // With c equal to "a|b|x9" the pieces are a, b and x9, and x9 is returned; a value without "|"
  // comes back whole. Only a missing c leads to the random id, and an error from the fetch goes to
  // the caller.
  if (c !== undefined && c !== null) {
    const pieces = c.split('|');
    return pieces[pieces.length - 1];
  }
  return newUuidV4();
}

export async function registerWeChatApp(): Promise<boolean> {
  return weChatSlot.impl.registerApp({ appId: weChatAppId(), iOS: true, android: true, universalLink: weChatUniversalLink() });
}

/** Device identifiers reach the debug output of development builds only. */
export function logDeviceId(label: string, value: string): void {
  if (isDevBuild) appLogger.debug(`${label}: ${value}`);
}

/** The package version; the configured one when the platform cannot tell. */
export async function readAppVersion(): Promise<string> {
  try {
    const info = await packageInfoSlot.impl.read();
    // An empty version is treated like a failed read: both fall through to the configured name
    // below.
    if (info.version) return info.version;
  } catch (e) {
    appLogger.warn(`读取包信息失败：${String(e)}`);
  }
  return appEnv.versionName;
}

/** The statistics reporter: configuration, then init, which reports the launch. */
export async function startStatistics(): Promise<string> {
  // The version has to be known before the SDK is configured, hence the nested await. The string
  // from init is what the splash hands on as the oaid.
  const config = configureStatisticsSdk(await readAppVersion());
  return StatisticsSdk.init(config);
}

export const initOnlineTime = (): Promise<void> => UsageTimeReporter.init();

export async function refreshAssetsAtStart(): Promise<void> {
  await registry.find(AppDataService).refreshUserAsset();
}

/**
 * Passed through so that the splash reaches the tourist registration by the same dynamic import as
 * the other steps.
 */
export { registerTourist };

