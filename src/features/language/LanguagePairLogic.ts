/*
 * Holds a source and a target language as observable values and provides the ways to change them:
 * a swap, direct setters, and lookups by code or name. The lookups search the table that
 * AppDataService keeps for the subclass's language source type, then hand the match to a setter.
 * Changes pass through the two setters, which drop a language whose code is already current.
 */
import { Rx } from '../../platform/runtime/Rx';
import { registry } from '../../platform/runtime/Registry';
import { showInfoToast } from '../../ui/toasts';
import { BaseLogic } from '../../core/base/BaseLogic';
import { AppDataService } from '../../core/services/AppDataService';
import type { LanguageSourceType } from '../../models/language/LanguageSourceType';
import {
  AUTO_CODE,
  type SelectedItemData,
  chineseLanguage,
  englishLanguage,
  newAutoDetectLanguage,
} from '../../models/language/SelectedItemData';

export const AUTO_DETECT_SWAP_TOAST = '自动检测语言不支持切换';

export function showAutoDetectSwapToast(): void {
  showInfoToast(AUTO_DETECT_SWAP_TOAST);
}

/** Base of the controllers whose pages pick a source and a target language freely. */
export abstract class LanguagePairLogic extends BaseLogic {
  readonly sourceLanguage = new Rx<SelectedItemData>(chineseLanguage, 'sourceLanguage');
  readonly targetLanguage = new Rx<SelectedItemData>(englishLanguage, 'targetLanguage');

  /** Whose language table the pair is chosen from. */
  abstract get languageSourceType(): LanguageSourceType;

  /** Only the text page offers auto-detect as a source. */
  get offersAutoDetect(): boolean {
    return false;
  }

  /** The swap the picker's centre control runs. */
  swapGuard(): boolean {
    // The result tells the caller whether the swap went ahead, so false must mean that the pair
    // was left alone.
    return this.swapLanguages();
  }

  swapLanguages(): boolean {
    if (this.sourceLanguage.peek().code === AUTO_CODE) {
      showAutoDetectSwapToast();
      return false;
    }
    // The old source has to be kept before the first setter overwrites it. From zh-CHS and en, the
    // source becomes en, then the target becomes zh-CHS; between the two calls both sides hold en.
    const oldSource = this.sourceLanguage.peek();
    this.setSourceLanguage(this.targetLanguage.peek());
    this.setTargetLanguage(oldSource);
    return true;
  }

  setSourceLanguage(language: SelectedItemData): void {
    // Equality is by code alone, so a copy with another name or status does not replace the
    // current object.
    if (language.code === this.sourceLanguage.peek().code) return;
    this.sourceLanguage.value = language;
  }

  setTargetLanguage(language: SelectedItemData): void {
    if (language.code === this.targetLanguage.peek().code) return;
    this.targetLanguage.value = language;
  }

  languageListForPair(withAutoDetect: boolean): SelectedItemData[] {
    const list: SelectedItemData[] = [];
    // Auto-detect needs both the caller's wish and the page's consent. Without the service or its
    // table, the list holds at most this one entry.
    if (withAutoDetect && this.offersAutoDetect) list.push(newAutoDetectLanguage());
    const table = registry.tryFind(AppDataService)?.languages.get(this.languageSourceType);
    if (table) list.push(...table);
    return list;
  }

  setSourceByCode(code: string | null | undefined): void {
    const found = this.languageListForPair(true).find((l) => l.code === code);
    if (found) this.setSourceLanguage(found);
  }

  setTargetByCode(code: string | null | undefined): void {
    // Auto-detect is left out here, since it can be a source but not a target. A code that is not
    // found changes nothing.
    const found = this.languageListForPair(false).find((l) => l.code === code);
    if (found) this.setTargetLanguage(found);
  }

  setSourceByName(name: string | null | undefined): void {
    const found = this.languageListForPair(false).find((l) => l.name === name);
    if (found) this.setSourceLanguage(found);
  }

  setTargetByName(name: string | null | undefined): void {
    const found = this.languageListForPair(false).find((l) => l.name === name);
    if (found) this.setTargetLanguage(found);
  }
}
