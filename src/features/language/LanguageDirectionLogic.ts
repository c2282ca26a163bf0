/*
 * Keeps the selected translation pair of a controller and lets the user change it through a bottom
 * sheet. Pairs come from the configuration held by AppDataService, and the feature getter decides
 * which list is used, so a subclass can switch lists by overriding it. Opening the picker loads an
 * incomplete configuration first, then shows the sheet and stores the returned index and pair.
 */
import { Rx } from '../../platform/runtime/Rx';
import { registry } from '../../platform/runtime/Registry';
import { navigator, type RouteEntry } from '../../platform/runtime/Navigator';
import { BaseLogic } from '../../core/base/BaseLogic';
import { AppDataService } from '../../core/services/AppDataService';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import type { LanguageItemModel } from '../../models/language/LanguageItemModel';
import { OfflineStatus } from '../../models/language/OfflineStatus';
import { SelectedItemData } from '../../models/language/SelectedItemData';
import { TranslateItemModel } from '../../models/language/TranslateItemModel';
import { isLanguageConfigComplete } from '../../models/language/TranslationConfigsResult';
import { showLanguageDirectionSheet } from './LanguageDirectionSheet';

export const DIRECTION_SHEET_TITLE = '翻译语言方向';

/**
 * Used when the configured list is empty, so a selected pair exists before any configuration has
 * loaded.
 */
const DEFAULT_PAIR = new TranslateItemModel({ queryName: '中文', queryCode: 'zh-CHS', targetName: '英文', targetCode: 'en', isSelected: false, isVip: false });

/** The configured list of a feature, as held (not copied). */
export function languagesForFeature(type: LanguageSourceType): readonly LanguageItemModel[] | readonly TranslateItemModel[] {
  const config = registry.find(AppDataService).languageConfig.value;
  switch (type) {
    case LanguageSourceType.pic:
      return config.photography;
    case LanguageSourceType.text:
      return config.textTransLanConfigs;
    case LanguageSourceType.audio:
      return config.simultaneous;
    case LanguageSourceType.document:
      return config.docTransLanConfigs;
    default:
      return config.dialogueTransLanConfigs;
  }
}

/** Base of the controllers that translate between fixed language pairs. */
export class LanguageDirectionLogic extends BaseLogic {
  readonly selectedPairIndex = new Rx(0);
  /**
   * Stays null until the first read of the selected pair.
   */
  private pair: Rx<TranslateItemModel> | null = null;

  /** The simultaneous-interpretation controller answers audio; the document ones document. */
  get pairFeature(): LanguageSourceType {
    return LanguageSourceType.document;
  }

  get documentPairs(): readonly TranslateItemModel[] {
    // The cast holds only while the feature names a list of pairs, not of single languages.
    return languagesForFeature(this.pairFeature) as readonly TranslateItemModel[];
  }

  get selectedPair(): Rx<TranslateItemModel> {
    // Built on first read, not in the constructor, so it sees the list as it is by then. A list
    // that arrives later does not replace the pair by itself.
    this.pair ??= new Rx(this.documentPairs[0] ?? DEFAULT_PAIR);
    return this.pair;
  }

  selectDocumentPair(index: number): void {
    if (index === this.selectedPairIndex.peek()) return;
    // An index outside the list gives undefined, and both stored values then stay as they were.
    const pair = this.documentPairs[index];
    if (!pair) return;
    this.selectedPairIndex.value = index;
    this.selectedPair.value = pair;
  }

  async openDocumentLanguagePicker(context: RouteEntry | null = null): Promise<void> {
    const data = registry.find(AppDataService);
    if (!isLanguageConfigComplete(data.languageConfig.peek())) {
      const loaded = await data.loadLanguages({ showLoading: true });
      // Things may have changed during the load: the sheet is skipped if loading failed, the
      // controller was closed, or another page is now current. A null context leaves out the page
      // check.
      if (!loaded || this.isClosed || (context !== null && navigator.currentPage !== context)) return;
    }
    await this.openLanguageDirectionSheet();
  }

  async openLanguageDirectionSheet(): Promise<void> {
    // Rows are marked by comparing both names with this pair, not by index.
    const current = this.selectedPair.peek();
    const items = this.documentPairs.map(
      (p) =>
        new SelectedItemData({
          name: p.queryName,
          name2: p.targetName,
          enable: true,
          isSelected: p.queryName === current.queryName && p.targetName === current.targetName,
          voiceInputVisible: false,
          code: '',
          isSemiFinished: false,
          offlineStatus: OfflineStatus.unSupport,
        }),
    );
    const index = await showLanguageDirectionSheet(DIRECTION_SHEET_TITLE, items, this.selectedPairIndex.peek());
    // Compared with null because row 0 is a valid choice. The controller may also have been closed
    // while the sheet was open.
    if (index !== null && !this.isClosed) this.selectDocumentPair(index);
  }
}
