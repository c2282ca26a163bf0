import type { Disposer } from '../../platform/runtime/Controller';
import { getPrefBool, getPrefString, PrefKeys, setPrefString } from '../../platform/prefs/PrefsStore';
import { scheduleFrame } from '../../platform/runtime/clock';
import { afterFirstPaint } from '../../platform/runtime/firstPaint';
import { appLogger } from '../../platform/runtime/logger';
import { navigator } from '../../platform/runtime/Navigator';
import { Rx } from '../../platform/runtime/Rx';
import { AdsManager } from '../../core/ads/AdsManager';
import { BaseLogic } from '../../core/base/BaseLogic';
import { preloadPage } from '../../core/pagePreload';
import { isPrivacyAccepted } from '../../core/privacy/privacyStatus';
import { loadUserSession } from '../../core/session/userSessionLoader';

// The consent dialog shows on a first start only: its code comes after the splash's first frame.
const loadConsentDialog = () => import('../../core/privacy/PrivacyConsentDialog');

export const PROGRESS_STEP_MS = 30;
export const PROGRESS_STEPS = 100;

const loadSteps = () => import('./startupSteps');

// The service configuration's code comes after the splash's first frame; the steps that read
// it wait for it.
const loadAppEnv = () =>
  import('../../config/appEnv').then((env) => {
    if (!env.AppEnvConfig.isSet) env.setAppEnvConfig();
    return env;
  });

export function logSplashStepError(e: unknown): void {
  appLogger.error(`启动步骤失败：${String(e)}`);
}

/** Removes every route and opens the guide on the first start, the main frame afterwards. */
export function goToGuideOrMain(needShowGuide: boolean): void {
  void navigator.offAllNamed(needShowGuide ? '/guide' : '/main');
}

/** Runs the start-up sequence behind the splash page. */
export class SplashLogic extends BaseLogic {
  readonly loading = new Rx(false);
  readonly percent = new Rx(1);
  private progressTimer: Disposer | null = null;
  private appEnvReady: ReturnType<typeof loadAppEnv> | null = null;

  override onInit(): void {
    super.onInit();
    this.appEnvReady = afterFirstPaint().then(loadAppEnv);
    // A failed load is reported by the step that needs the configuration.
    this.appEnvReady.catch(() => {});
    // The steps' code is asked for first once the splash is painted, ahead of the route table.
    void afterFirstPaint().then(() => loadSteps().catch(() => {}));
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
    // The steps' and the dialog's code is fetched once the splash is on the screen, not beside it.
    await afterFirstPaint();
    if (this.isClosed) return;
    if (isPrivacyAccepted()) {
      await (await loadSteps()).configureSpeechSdk();
      if (this.isClosed) return;
      void this.startServices();
      return;
    }
    const { showPrivacyConsentDialog } = await loadConsentDialog();
    if (this.isClosed) return;
    showPrivacyConsentDialog((agreed) => void this.onPrivacyResult(agreed));
  }

  async onPrivacyResult(agreed: boolean): Promise<void> {
    if (agreed !== true) return;
    await (await loadSteps()).configureSpeechSdk();
    if (this.isClosed) return;
    void this.startServices();
  }

  /** The run's configuration module, once the splash has set the configuration. */
  private appEnv(): ReturnType<typeof loadAppEnv> {
    this.appEnvReady ??= loadAppEnv();
    return this.appEnvReady;
  }

  async startServices(): Promise<void> {
    try {
      const steps = await loadSteps();
      await steps.initAdsAndTabletFlag();
      (await this.appEnv()).requireAppEnv();
      void steps.startStatistics().then((oaid) => this.resolveAndroidId(oaid));
    } catch (e) {
      logSplashStepError(e);
    }
  }

  async resolveAndroidId(oaid: string): Promise<void> {
    try {
      const steps = await loadSteps();
      let androidId = await steps.getStoredAndroidId();
      if (androidId === '') {
        androidId = await steps.fetchAndroidIdFromStatistics();
        await steps.saveAndroidId(androidId);
      }
      steps.logDeviceId('androidId', androidId);
    } catch (e) {
      logSplashStepError(e);
    }
    if (this.isClosed) return;
    void this.registerWeChatAndOaid(oaid);
  }

  async registerWeChatAndOaid(oaid: string): Promise<void> {
    try {
      const steps = await loadSteps();
      (await this.appEnv()).requireAppEnv();
      void steps.registerWeChatApp().catch((e: unknown) => appLogger.warn(`微信注册失败：${String(e)}`));
      if (getPrefString(PrefKeys.devicesOaid) === '' && oaid !== '') {
        void setPrefString(PrefKeys.devicesOaid, oaid);
        steps.logDeviceId('oaid', oaid);
      }
    } catch (e) {
      logSplashStepError(e);
    }
    if (this.isClosed) return;
    void this.prepareAndRoute();
  }

  async prepareAndRoute(): Promise<void> {
    const steps = await loadSteps();
    if ((await loadUserSession()).readStoredToken() === '') {
      try {
        await steps.registerTourist();
      } catch (e) {
        logSplashStepError(e);
      }
    }
    // Neither needs the other's answer: the asset request goes out right behind the online-time one.
    await Promise.all([steps.initOnlineTime(), steps.refreshAssetsAtStart()]);
    await AdsManager.instance.canShowAd();
    if (this.isClosed) return;
    const needShowGuide = getPrefBool(PrefKeys.needShowGuide, true);
    // The next page loads while the count runs.
    preloadPage(needShowGuide ? '/guide' : '/main');
    this.loading.value = true;
    this.startProgress(() => goToGuideOrMain(needShowGuide));
  }

  startProgress(complete: () => void): void {
    this.cancelProgress();
    let counter = 1;
    this.percent.value = counter;
    this.progressTimer = this.every(PROGRESS_STEP_MS, () => {
      if (counter > PROGRESS_STEPS - 1) {
        this.cancelProgress();
        this.loading.value = false;
        complete();
        return;
      }
      counter++;
      this.percent.value = counter;
    });
  }

  private cancelProgress(): void {
    this.progressTimer?.();
    this.progressTimer = null;
  }
}
