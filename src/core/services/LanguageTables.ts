import { Rx } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { TranslationConfigsResult } from '../../models/language/TranslationConfigsResult';
import { SelectedItemData, defaultCommonLanguageCodes } from '../../models/language/SelectedItemData';
import { isJsonMap } from '../../models/core/json';
import { isSuccess } from '../../models/isSuccess';
import { dismissLoadingIndicator, showLoadingIndicator } from '../../ui/toasts';

// Loaded on first use, so the network stack and the tables stay out of the first frame.
const loadNet = async () => {
  const { ApiService } = await import('../../net/ApiService');
  return { ApiService };
};

export const DEFAULT_LANGUAGES_ASSET = 'assets/json/default_languages.json';
const LOADING_TEXT = '加载中...';

/** What the tables need from around them. */
export interface LanguageTablesDeps {
  readAsset(path: string): Promise<string>;
  isApiReachable(): Promise<boolean>;
  checkOfflineModelStatus(language: SelectedItemData): Promise<SelectedItemData>;
}

/** The language configuration and the tables built from it, per kind of translation. */
export class LanguageTables {
  readonly languageGroups = new Map<LanguageSourceType, Map<string, SelectedItemData[]>>();
  readonly languages = new Map<LanguageSourceType, SelectedItemData[]>();
  readonly commonLanguages = new Map<LanguageSourceType, SelectedItemData[]>();
  readonly languageConfig = new Rx<TranslationConfigsResult>(new TranslationConfigsResult({}));
  readonly recentLanguageCodes = new Map<LanguageSourceType, string[]>();

  constructor(private readonly deps: LanguageTablesDeps) {}

  /**
   * Loads the service's configuration, or the asset's when the service is unreachable or
   * answers badly. Resolves false (never throws) when nothing could be applied, so pages
   * that branch on the answer stay quiet.
   */
  async loadLanguages({ showLoading = false }: { showLoading?: boolean } = {}): Promise<boolean> {
    const loading = showLoading ? showLoadingIndicator(LOADING_TEXT) : null;
    try {
      const { ApiService } = await loadNet();
      if (await this.deps.isApiReachable()) {
        try {
          const reply = await ApiService.instance.postLanguageConfig({}, TranslationConfigsResult);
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
      const json: unknown = JSON.parse(await this.deps.readAsset(DEFAULT_LANGUAGES_ASSET));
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
    const { commonLanguagesOf, getRecentLanguages, groupLanguagesByInitial } = await import('../language/languageTables');
    const recent = new Map<LanguageSourceType, string[]>();
    const lists = new Map<LanguageSourceType, SelectedItemData[]>();
    for (const type of LanguageSourceType.values) {
      recent.set(type, getRecentLanguages(type) ?? [...defaultCommonLanguageCodes]);
      if (type === LanguageSourceType.pic) {
        lists.set(type, config.photography.map((l) => SelectedItemData.fromLanguageItem(l)));
      } else if (type === LanguageSourceType.text) {
        const plain = config.textTransLanConfigs.map((l) => SelectedItemData.fromLanguageItem(l));
        lists.set(type, await Promise.all(plain.map((l) => this.deps.checkOfflineModelStatus(l))));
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
}
