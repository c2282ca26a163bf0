import { Service } from '../../platform/runtime/Controller';
import { Rx, RxList, RxSet } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { isLoggedIn } from '../../models/stored';
import { DEFAULT_SERVICE_PHONE } from '../../models/AppConfiguration';
import { startGlobalNetworkWatcher } from './NetworkService';
import { TranslationConfigsResult } from '../../models/language/TranslationConfigsResult';
import { SelectedItemData, baseLanguageCode, defaultCommonLanguageCodes } from '../../models/language/SelectedItemData';
import { OfflineStatus } from '../../models/language/OfflineStatus';
import { isJsonMap } from '../../models/core/json';
import { onDeviceTranslationSlot, isOfflineLanguageSupported, isOfflineModelDownloaded } from '../../platform/onDeviceTranslation';
import type { AppConfiguration } from '../../models/AppConfiguration';
import type { CustomerAsset } from '../../models/CustomerAsset';
import type { PayTaoBean } from '../../models/PayTaoBean';

import type { TextTranslateResult } from '../../models/TextTranslateResult';
import type { SpeechRecognitionService } from '../../features/speech/SpeechRecognitionService';

import type { RealtimeData } from '../../models/RealtimeModels';
import { isSuccess } from '../../models/ApiResponse';
import { dismissLoadingIndicator, showLoadingIndicator, showToast } from '../../ui/toasts';

// Loaded on first use, so the network stack and the tables stay out of the first frame.
/** How long a pack download may go without progress before it counts as failed. */
export const PACK_DOWNLOAD_STALL_MS = 60_000;

const loadNet = async () => {
  const [{ ApiClient }, { ApiService }, { isApiReachable }] = await Promise.all([
    import('../../net/ApiClient'),
    import('../../net/ApiService'),
    import('../../net/isApiReachable'),
  ]);
  return { ApiClient, ApiService, isApiReachable };
};
const loadLanguageTables = () => import('../../features/language/languageTables');

export const DEFAULT_LANGUAGES_ASSET = 'assets/json/default_languages.json';
const LOADING_TEXT = '加载中...';

/** Data many pages share; lives for the whole run. */
export class AppDataService extends Service {
  appConfig: AppConfiguration | null = null;
  readonly languageGroups = new Map<LanguageSourceType, Map<string, SelectedItemData[]>>();
  readonly languages = new Map<LanguageSourceType, SelectedItemData[]>();
  readonly commonLanguages = new Map<LanguageSourceType, SelectedItemData[]>();
  readonly languageConfig = new Rx<TranslationConfigsResult>(new TranslationConfigsResult({}));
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

  /** Set by the speech module as it loads, so the speech code stays out of the first frame. */
  static speechServiceProvider: (() => SpeechRecognitionService) | null = null;

  /** The one speech-session service, created on first use. */
  get speechService(): SpeechRecognitionService {
    const provide = AppDataService.speechServiceProvider;
    if (!provide) throw new Error('speechService is read before the speech module loaded');
    return provide();
  }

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

  /** Reads the bundled fallback configuration; replaceable in tests. */
  static assetReader: (path: string) => Promise<string> = async (path) => {
    const res = await fetch(new URL(path, document.baseURI));
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  };

  /**
   * Loads the service's configuration, or the asset's when the service is unreachable or
   * answers badly. Resolves false (never throws) when nothing could be applied, so pages
   * that branch on the answer stay quiet.
   */
  async loadLanguages({ showLoading = false }: { showLoading?: boolean } = {}): Promise<boolean> {
    const loading = showLoading ? showLoadingIndicator(LOADING_TEXT) : null;
    try {
      const { ApiClient, ApiService, isApiReachable } = await loadNet();
      if (await isApiReachable()) {
        try {
          const reply = await new ApiService(ApiClient.instance.client).postLanguageConfig({}, TranslationConfigsResult);
          if (isSuccess(reply) && reply.data) {
            await this.applyLanguageConfig(reply.data);
            return true;
          }
        } catch (e) {
          appLogger.warn('language config from the service failed', e);
        }
      }
      await this.applyLanguageConfig(await this.loadDefaultLanguageConfig());
      return true;
    } catch (e) {
      appLogger.error('loadLanguages failed', e);
      return false;
    } finally {
      // A failure toast of the network layer may have replaced the indicator: it stays.
      if (loading !== null) dismissLoadingIndicator(loading);
    }
  }

  async loadDefaultLanguageConfig(): Promise<TranslationConfigsResult> {
    try {
      const json: unknown = JSON.parse(await AppDataService.assetReader(DEFAULT_LANGUAGES_ASSET));
      if (!isJsonMap(json)) throw new Error('not a JSON object');
      return TranslationConfigsResult.fromJson(json);
    } catch (e) {
      throw new Error(`Failed to load default language config: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }

  /**
   * Rebuilds the tables. Everything is built before anything is stored, so a reader never
   * meets a configuration whose tables are half made, and a failed build changes nothing.
   */
  async applyLanguageConfig(config: TranslationConfigsResult): Promise<void> {
    const { commonLanguagesOf, getRecentLanguages, groupLanguagesByInitial } = await loadLanguageTables();
    const recent = new Map<LanguageSourceType, string[]>();
    const lists = new Map<LanguageSourceType, SelectedItemData[]>();
    for (const type of LanguageSourceType.values) {
      recent.set(type, getRecentLanguages(type) ?? [...defaultCommonLanguageCodes]);
      if (type === LanguageSourceType.pic) {
        lists.set(type, config.photography.map((l) => SelectedItemData.fromLanguageItem(l)));
      } else if (type === LanguageSourceType.text) {
        const plain = config.textTransLanConfigs.map((l) => SelectedItemData.fromLanguageItem(l));
        lists.set(type, await Promise.all(plain.map((l) => this.checkOfflineModelStatus(l))));
      } else if (type === LanguageSourceType.dialogue) {
        lists.set(
          type,
          config.dialogueTransLanConfigs.map((l) => SelectedItemData.fromLanguageItem(l).copyWith({ voiceInputVisible: false })),
        );
      }
    }
    const groups = new Map<LanguageSourceType, Map<string, SelectedItemData[]>>();
    for (const [type, list] of lists) groups.set(type, await groupLanguagesByInitial(list));

    this.languageConfig.value = config;
    this.languages.clear();
    this.languageGroups.clear();
    this.recentLanguageCodes.clear();
    for (const [type, codes] of recent) this.recentLanguageCodes.set(type, codes);
    for (const [type, list] of lists) {
      this.languages.set(type, list);
      this.languageGroups.set(type, groups.get(type)!);
      this.commonLanguages.set(type, commonLanguagesOf(list));
    }
  }

  async checkOfflineModelStatus(language: SelectedItemData): Promise<SelectedItemData> {
    const base = baseLanguageCode(language);
    appLogger.debug(`message offline ${language.name} ${language.code} ${base}`);
    if (!isOfflineLanguageSupported(base)) return language.copyWith({ offlineStatus: OfflineStatus.unSupport });
    const present = await isOfflineModelDownloaded(base);
    return language.copyWith({ offlineStatus: present ? OfflineStatus.downloaded : OfflineStatus.unDownloaded });
  }

  async downloadOfflineModel(language: SelectedItemData): Promise<void> {
    const { isApiReachable } = await loadNet();
    if (!(await isApiReachable())) {
      showToast('暂无网络');
      return;
    }
    const base = baseLanguageCode(language);
    if (this.waitingOfflineBCPCodes.has(base)) return;
    this.waitingOfflineBCPCodes.add(base);
    let ok = false;
    const abort = new AbortController();
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    let stalledFail: (e: Error) => void = () => {};
    // A download that stops moving (a browser that cannot fetch the pack) ends as failed.
    const stalled = new Promise<never>((_, reject) => {
      stalledFail = reject;
    });
    let settled = false;
    const armStall = () => {
      if (settled) return;
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => {
        abort.abort();
        stalledFail(new Error(`no progress for ${PACK_DOWNLOAD_STALL_MS} ms`));
      }, PACK_DOWNLOAD_STALL_MS);
    };
    try {
      armStall();
      ok = await Promise.race([
        onDeviceTranslationSlot.impl.downloadModel(base, { requireWifi: false, signal: abort.signal, onProgress: armStall }),
        stalled,
      ]);
    } catch (e) {
      appLogger.warn(`offline model download failed: ${base}`, e);
    } finally {
      settled = true;
      clearTimeout(stallTimer);
    }
    if (ok) this.downloadedOfflineBCPCodes.add(base);
    else showToast('下载模型失败，请重试');
    this.waitingOfflineBCPCodes.delete(base);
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

  /** The membership packages as store packages, or the message to show instead. */
  async loadVipPackages(): Promise<[PayTaoBean | null, string | null]> {
    const { loadVipPackages } = await import('../../store/charge/packages');
    return loadVipPackages();
  }

  async refreshUserAsset(opts: { useCache?: boolean } = {}): Promise<CustomerAsset | null> {
    const { refreshUserAsset } = await import('../../store/assets/userAssets');
    return refreshUserAsset(opts);
  }
}
