import { AppEnvConfig, appEnv, requireAppEnv, setAppEnvConfig } from '../../config/appEnv';
import { newUuidV4 } from '../../net/deviceIds';
import { readStoredToken } from '../../models/stored';
import { packageInfoSlot } from '../../platform/packageInfo';
import { getPrefBool, getPrefString, PrefKeys, setPrefString } from '../../platform/prefs/PrefsStore';
import { scheduleFrame } from '../../platform/runtime/clock';
import { isDevBuild, appLogger } from '../../platform/runtime/logger';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { Rx } from '../../platform/runtime/Rx';
import { detectTablet, screen } from '../../platform/runtime/screen';
import { speechSdkSlot } from '../../platform/speechSdk';
import { weChatSlot } from '../../platform/wechat';
import { configureStatisticsSdk, fetchBasicParameters, StatisticsSdk } from '../../report/StatisticsSdk';
import { UsageTimeReporter } from '../../report/UsageTimeReporter';
import { registerTourist } from '../../account/session/session';
import { AdsManager } from '../ads/AdsManager';
import { BaseLogic } from '../base/BaseLogic';
import { AppDataService } from '../services/AppDataService';
import { isPrivacyAccepted, showPrivacyConsentDialog } from './PrivacyConsentDialog';
import { weChatAppId, weChatUniversalLink } from './startupConfig';

export const PROGRESS_STEP_MS = 30;
export const PROGRESS_STEPS = 100;

export function logSplashStepError(e: unknown): void {
  appLogger.error(`启动步骤失败：${String(e)}`);
}

export function logSpeechSdkConfigError(e: unknown): void {
  appLogger.error(`语音SDK配置失败：${String(e)}`);
}

export async function configureSpeechSdk(): Promise<void> {
  try {
    await speechSdkSlot.impl.configSdk();
  } catch (e) {
    logSpeechSdkConfigError(e);
  }
}

export async function initAdsAndTabletFlag(): Promise<boolean> {
  await AdsManager.instance.init();
  screen.isTablet.value = await detectTabletWindow();
  return true;
}

export async function detectTabletWindow(): Promise<boolean> {
  return typeof window === 'undefined' ? false : detectTablet(window.innerWidth, window.innerHeight);
}

export async function getStoredAndroidId(): Promise<string> {
  return getPrefString(PrefKeys.androidId);
}

export async function getStoredOaid(): Promise<string> {
  return getPrefString(PrefKeys.devicesOaid);
}

export async function saveAndroidId(id: string): Promise<boolean> {
  return (await setPrefString(PrefKeys.androidId, id)) ?? false;
}

/** The last "|" piece of the SDK's "c" parameter, else a new random id. */
export async function fetchAndroidIdFromStatistics(): Promise<string> {
  const params = await fetchBasicParameters();
  const c = params.c;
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
function logDeviceId(label: string, value: string): void {
  if (isDevBuild) appLogger.debug(`${label}: ${value}`);
}

/** Removes every route and opens the guide on the first start, the main frame afterwards. */
export function goToGuideOrMain(needShowGuide: boolean): void {
  void navigator.offAllNamed(needShowGuide ? '/guide' : '/main');
}

/** Runs the start-up sequence behind the splash page. */
export class SplashLogic extends BaseLogic {
  readonly loading = new Rx(false);
  readonly percent = new Rx(1);
  private progressTimer: ReturnType<typeof setInterval> | null = null;

  override onInit(): void {
    super.onInit();
    if (!AppEnvConfig.isSet) setAppEnvConfig();
    this.schedulePostFrameStart();
  }

  override onClose(): void {
    this.cancelProgress();
    super.onClose();
  }

  schedulePostFrameStart(): void {
    scheduleFrame(() => {
      if (!this.isClosed) void this.startAfterPrivacyConsent();
    });
  }

  async startAfterPrivacyConsent(): Promise<void> {
    if (isPrivacyAccepted()) {
      await configureSpeechSdk();
      if (this.isClosed) return;
      void this.startServices();
      return;
    }
    showPrivacyConsentDialog((agreed) => void this.onPrivacyResult(agreed));
  }

  async onPrivacyResult(agreed: boolean): Promise<void> {
    if (agreed !== true) return;
    await configureSpeechSdk();
    if (this.isClosed) return;
    void this.startServices();
  }

  async startServices(): Promise<void> {
    try {
      await initAdsAndTabletFlag();
      requireAppEnv();
      const version = await this.readVersion();
      const config = configureStatisticsSdk(version);
      void StatisticsSdk.init(config).then((oaid) => this.resolveAndroidId(oaid));
    } catch (e) {
      logSplashStepError(e);
    }
  }

  /** The package version; the configured one when the platform cannot tell. */
  private async readVersion(): Promise<string> {
    try {
      const info = await packageInfoSlot.impl.read();
      if (info.version) return info.version;
    } catch (e) {
      appLogger.warn(`读取包信息失败：${String(e)}`);
    }
    return appEnv.versionName;
  }

  async resolveAndroidId(oaid: string): Promise<void> {
    try {
      let androidId = await getStoredAndroidId();
      if (androidId === '') {
        androidId = await fetchAndroidIdFromStatistics();
        await saveAndroidId(androidId);
      }
      logDeviceId('androidId', androidId);
    } catch (e) {
      logSplashStepError(e);
    }
    if (this.isClosed) return;
    void this.registerWeChatAndOaid(oaid);
  }

  async registerWeChatAndOaid(oaid: string): Promise<void> {
    try {
      requireAppEnv();
      void registerWeChatApp().catch((e: unknown) => appLogger.warn(`微信注册失败：${String(e)}`));
      if ((await getStoredOaid()) === '' && oaid !== '') {
        void setPrefString(PrefKeys.devicesOaid, oaid);
        logDeviceId('oaid', oaid);
      }
    } catch (e) {
      logSplashStepError(e);
    }
    if (this.isClosed) return;
    void this.prepareAndRoute();
  }

  async prepareAndRoute(): Promise<void> {
    if (readStoredToken() === '') {
      try {
        await registerTourist();
      } catch (e) {
        logSplashStepError(e);
      }
    }
    await UsageTimeReporter.init();
    await registry.find(AppDataService).refreshUserAsset();
    await AdsManager.instance.canShowAd();
    if (this.isClosed) return;
    const needShowGuide = getPrefBool(PrefKeys.needShowGuide, true);
    this.loading.value = true;
    this.startProgress(() => goToGuideOrMain(needShowGuide));
  }

  startProgress(complete: () => void): void {
    this.cancelProgress();
    let counter = 1;
    this.percent.value = counter;
    this.progressTimer = setInterval(() => {
      if (counter > PROGRESS_STEPS - 1) {
        this.cancelProgress();
        this.loading.value = false;
        complete();
        return;
      }
      counter++;
      this.percent.value = counter;
    }, PROGRESS_STEP_MS);
  }

  private cancelProgress(): void {
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }
}
