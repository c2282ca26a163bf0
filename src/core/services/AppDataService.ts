import { Service } from '../../platform/runtime/Controller';
import { RxList, type Rx, type RxSet } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { afterFirstPaint } from '../../platform/runtime/firstPaint';
import { isLoggedIn } from '../session/stored';
import { DEFAULT_SERVICE_PHONE } from '../../models/AppConfiguration';
import { NetworkService } from './NetworkService';
import { LanguageTables } from './LanguageTables';
import { OfflinePacks } from './OfflinePacks';
import type { LanguageSourceType } from '../../models/language/LanguageSourceType';
import type { TranslationConfigsResult } from '../../models/language/TranslationConfigsResult';
import type { SelectedItemData } from '../../models/language/SelectedItemData';
import type { AppConfiguration } from '../../models/AppConfiguration';
import type { CustomerAsset } from '../../models/CustomerAsset';
import type { PayTaoBean } from '../../models/PayTaoBean';

import type { TextTranslateResult } from '../../models/TextTranslateResult';
import { port, type SpeechClient } from '../ports';

import type { RealtimeData } from '../../models/RealtimeModels';

export { PACK_DOWNLOAD_STALL_MS } from './OfflinePacks';
export { DEFAULT_LANGUAGES_ASSET } from './LanguageTables';

/** Data many pages share; lives for the whole run. */
export class AppDataService extends Service {
  appConfig: AppConfiguration | null = null;
  isVideo = true;
  servicePhone: string = DEFAULT_SERVICE_PHONE;
  /** The on-device packs. */
  readonly packs = new OfflinePacks(() => NetworkService.instance.isApiReachable());
  /** The language configuration and its tables. */
  readonly tables = new LanguageTables({
    readAsset: (path) => AppDataService.assetReader(path),
    isApiReachable: () => NetworkService.instance.isApiReachable(),
    checkOfflineModelStatus: (language) => this.checkOfflineModelStatus(language),
  });
  readonly cachedDocuments = new RxList<TextTranslateResult>();
  readonly cachedSimultaneousSessions = new RxList<RealtimeData>();

  get languageGroups(): Map<LanguageSourceType, Map<string, SelectedItemData[]>> {
    return this.tables.languageGroups;
  }
  get languages(): Map<LanguageSourceType, SelectedItemData[]> {
    return this.tables.languages;
  }
  get commonLanguages(): Map<LanguageSourceType, SelectedItemData[]> {
    return this.tables.commonLanguages;
  }
  get languageConfig(): Rx<TranslationConfigsResult> {
    return this.tables.languageConfig;
  }
  get recentLanguageCodes(): Map<LanguageSourceType, string[]> {
    return this.tables.recentLanguageCodes;
  }
  get downloadedOfflineBCPCodes(): RxSet<string> {
    return this.packs.downloadedOfflineBCPCodes;
  }
  get waitingOfflineBCPCodes(): RxSet<string> {
    return this.packs.waitingOfflineBCPCodes;
  }

  /** The one speech-session service, created on first use. */
  get speechService(): SpeechClient {
    return port('speechService')();
  }

  async init(): Promise<this> {
    appLogger.info('AppDataService init');
    void this.refreshDownloadedDocuments();
    void this.reloadRealtimeRecords();
    return this;
  }

  async refreshDownloadedDocuments(): Promise<void> {
    try {
      // The document cache's code and its file reads wait for the first frame to be painted.
      await afterFirstPaint();
      const { listDownloadedDocuments } = await import('../documents/documentCache');
      this.cachedDocuments.value = await listDownloadedDocuments();
    } catch (e) {
      appLogger.warn('下载文档列表读取失败', e);
    }
  }

  async reloadRealtimeRecords(skipEmpty = true): Promise<void> {
    const listRecords = port('listRealtimeRecords');
    try {
      this.cachedSimultaneousSessions.value = await listRecords(skipEmpty);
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
   * answers badly. Resolves false (never throws) when nothing could be applied.
   */
  loadLanguages(opts: { showLoading?: boolean } = {}): Promise<boolean> {
    return this.tables.loadLanguages(opts);
  }

  loadDefaultLanguageConfig(): Promise<TranslationConfigsResult> {
    return this.tables.loadDefaultLanguageConfig();
  }

  /** Rebuilds the tables; a failed build changes nothing. */
  applyLanguageConfig(config: TranslationConfigsResult): Promise<void> {
    return this.tables.applyLanguageConfig(config);
  }

  checkOfflineModelStatus(language: SelectedItemData): Promise<SelectedItemData> {
    return this.packs.checkOfflineModelStatus(language);
  }

  downloadOfflineModel(language: SelectedItemData): Promise<void> {
    return this.packs.downloadOfflineModel(language);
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
    return port('loadVipPackages')();
  }

  async refreshUserAsset(opts: { useCache?: boolean } = {}): Promise<CustomerAsset | null> {
    const { refreshUserAsset } = await import('./userAssets');
    return refreshUserAsset(opts);
  }
}
