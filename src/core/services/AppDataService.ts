import { Service } from '../../platform/runtime/Controller';
import { RxList, type Rx, type RxSet } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { afterFirstPaint } from '../../platform/runtime/firstPaint';
import { userSessionIfLoaded } from '../session/userSessionLoader';
import { defaultServicePhone } from '../../config/buildInfo';
import { NetworkService } from './NetworkService';
import type { LanguageTables } from './LanguageTables';
import type { OfflinePacks } from './OfflinePacks';
import type { LanguageSourceType } from '../../models/language/LanguageSourceType';
import type { TranslationConfigsResult } from '../../models/language/TranslationConfigsResult';
import type { SelectedItemData } from '../../models/language/SelectedItemData';
import type { AppConfiguration } from '../../models/AppConfiguration';
import type { CustomerAsset } from '../../models/CustomerAsset';
import type { PayTaoBean } from '../../models/PayTaoBean';

import type { TextTranslateResult } from '../../models/TextTranslateResult';
import { port, type SpeechClient } from '../ports';

import type { RealtimeData } from '../../models/RealtimeModels';

// The language tables and the packs are read by pages only: their code loads once the first
// frame is painted (the wiring asks for it), not with the entry chunk.
interface LanguageParts {
  LanguageTables: typeof import('./LanguageTables').LanguageTables;
  OfflinePacks: typeof import('./OfflinePacks').OfflinePacks;
}
let languageParts: LanguageParts | null = null;
let languagePartsLoad: Promise<void> | null = null;

/** Loads the language tables' and packs' code; resolves once it is in. Safe to call again. */
export function loadLanguageParts(): Promise<void> {
  languagePartsLoad ??= Promise.all([import('./LanguageTables'), import('./OfflinePacks')]).then(([tables, packs]) => {
    languageParts = { LanguageTables: tables.LanguageTables, OfflinePacks: packs.OfflinePacks };
  });
  return languagePartsLoad;
}

function loadedLanguageParts(): LanguageParts {
  if (!languageParts) throw new Error('the language tables are read before their code loaded');
  return languageParts;
}

/** Data many pages share; lives for the whole run. */
export class AppDataService extends Service {
  appConfig: AppConfiguration | null = null;
  isVideo = true;
  servicePhone: string = defaultServicePhone;
  private ownPacks: OfflinePacks | null = null;
  private ownTables: LanguageTables | null = null;
  /** The on-device packs. */
  get packs(): OfflinePacks {
    this.ownPacks ??= new (loadedLanguageParts().OfflinePacks)(() => NetworkService.instance.isApiReachable());
    return this.ownPacks;
  }
  /** The language configuration and its tables. */
  get tables(): LanguageTables {
    this.ownTables ??= new (loadedLanguageParts().LanguageTables)({
      readAsset: (path) => AppDataService.assetReader(path),
      isApiReachable: () => NetworkService.instance.isApiReachable(),
      checkOfflineModelStatus: (language) => this.checkOfflineModelStatus(language),
    });
    return this.ownTables;
  }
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
  async loadLanguages(opts: { showLoading?: boolean } = {}): Promise<boolean> {
    await loadLanguageParts();
    return this.tables.loadLanguages(opts);
  }

  async loadDefaultLanguageConfig(): Promise<TranslationConfigsResult> {
    await loadLanguageParts();
    return this.tables.loadDefaultLanguageConfig();
  }

  /** Rebuilds the tables; a failed build changes nothing. */
  async applyLanguageConfig(config: TranslationConfigsResult): Promise<void> {
    await loadLanguageParts();
    return this.tables.applyLanguageConfig(config);
  }

  async checkOfflineModelStatus(language: SelectedItemData): Promise<SelectedItemData> {
    await loadLanguageParts();
    return this.packs.checkOfflineModelStatus(language);
  }

  async downloadOfflineModel(language: SelectedItemData): Promise<void> {
    await loadLanguageParts();
    return this.packs.downloadOfflineModel(language);
  }

  /** The stored user's login; false until the session's code is in, as the pages' login state starts. */
  isLoggedIn(): boolean {
    return userSessionIfLoaded()?.isLoggedIn() ?? false;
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
