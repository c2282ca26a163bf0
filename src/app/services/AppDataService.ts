import { Service } from '../../platform/runtime/Controller';
import { Rx, RxList, RxSet } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import type { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { isLoggedIn } from '../../models/stored';
import { DEFAULT_SERVICE_PHONE } from '../../models/AppConfiguration';
import { startGlobalNetworkWatcher } from './NetworkService';
import type { AppConfiguration } from '../../models/AppConfiguration';
import type { CustomerAsset } from '../../models/CustomerAsset';

// Filled in by the language, document and saved-session features.
type SelectedItemData = unknown;
type TranslationConfigsResult = unknown;
type TextTranslateResult = unknown;
type RealtimeData = unknown;

/** Data many pages share; lives for the whole run. */
export class AppDataService extends Service {
  appConfig: AppConfiguration | null = null;
  readonly languageGroups = new Map<LanguageSourceType, Map<string, SelectedItemData[]>>();
  readonly languages = new Map<LanguageSourceType, SelectedItemData[]>();
  readonly commonLanguages = new Map<LanguageSourceType, SelectedItemData[]>();
  readonly languageConfig = new Rx<TranslationConfigsResult | null>(null);
  readonly recentLanguageCodes = new Map<LanguageSourceType, string[]>();
  isVideo = true;
  servicePhone: string = DEFAULT_SERVICE_PHONE;
  readonly downloadedOfflineBCPCodes = new RxSet<string>();
  readonly waitingOfflineBCPCodes = new RxSet<string>();
  readonly cachedDocuments = new RxList<TextTranslateResult>();
  readonly cachedSimultaneousSessions = new RxList<RealtimeData>();

  /** Loaders that later features attach; each fills its list without blocking the start. */
  static documentLoader: (() => Promise<TextTranslateResult[]>) | null = null;
  static sessionLoader: ((skipEmpty: boolean) => Promise<RealtimeData[]>) | null = null;

  async init(): Promise<this> {
    appLogger.info('AppDataService init');
    void this.refreshDownloadedDocuments();
    void this.reloadRealtimeRecords();
    startGlobalNetworkWatcher();
    return this;
  }

  async refreshDownloadedDocuments(): Promise<void> {
    try {
      if (AppDataService.documentLoader) this.cachedDocuments.value = await AppDataService.documentLoader();
    } catch (e) {
      appLogger.warn('下载文档列表读取失败', e);
    }
  }

  async reloadRealtimeRecords(skipEmpty = true): Promise<void> {
    try {
      if (AppDataService.sessionLoader) this.cachedSimultaneousSessions.value = await AppDataService.sessionLoader(skipEmpty);
    } catch (e) {
      appLogger.warn('同传记录读取失败', e);
    }
  }

  isLoggedIn(): boolean {
    return isLoggedIn();
  }

  /** The cached configuration, or the reporting service's when none is cached. */
  async loadAppConfig(): Promise<void> {
    // The request stack loads on first use, not with the first frame.
    const { loadAppConfig } = await import('../config/appConfig');
    return loadAppConfig(this);
  }

  async refreshUserAsset(opts: { useCache?: boolean } = {}): Promise<CustomerAsset | null> {
    const { refreshUserAsset } = await import('../../store/assets/userAssets');
    return refreshUserAsset(opts);
  }
}
