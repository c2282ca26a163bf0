/*
 * Builds the language entries shown by the pickers and language bars, and the helpers that shorten
 * language codes. Entries come from service items through fromLanguageItem or from fixed values
 * through builtIn; both start enabled, unselected and with offline status unSupport. The built-in
 * entries are made once when the module loads and shared by their importers, so
 * newAutoDetectLanguage hands out a copy instead.
 */
import { bool, defineModel, enumeration, optional, text, textList } from '../core/Model';
import type { LanguageItemModel } from './LanguageItemModel';
import { OfflineStatus } from './OfflineStatus';

const VOICE_RECOGNIZE = 'voiceRecognize';

/** One language as the pickers and language bars show it. Keys equal the field names. */
export class SelectedItemData extends defineModel(
  'SelectedItemData',
  {
    name: text('name', optional),
    name2: text('name2', optional),
    enable: bool('enable'),
    isSelected: bool('isSelected'),
    voiceInputVisible: bool('voiceInputVisible'),
    code: text('code', optional),
    unsupportedTLCodes: textList('unsupportedTLCodes'),
    unsupportedSLCodes: textList('unsupportedSLCodes'),
    supportType: textList('supportType'),
    isSemiFinished: bool('isSemiFinished'),
    offlineStatus: enumeration('offlineStatus', OfflineStatus, OfflineStatus.unSupport),
  },
  { reader: false },
) {
  /**
   * voiceInputVisible is derived: a supportType holding 'voiceRecognize' gives true, an empty one
   * false. Entries made here have isSemiFinished true, the built-in ones false.
   */
  static fromLanguageItem(item: LanguageItemModel): SelectedItemData {
    return new SelectedItemData({
      name: item.name,
      code: item.code,
      name2: null,
      enable: true,
      isSelected: false,
      voiceInputVisible: item.supportType.includes(VOICE_RECOGNIZE),
      unsupportedTLCodes: item.unsupportedTLCodes,
      unsupportedSLCodes: item.unsupportedSLCodes,
      supportType: item.supportType,
      isSemiFinished: true,
      offlineStatus: OfflineStatus.unSupport,
    });
  }
}

/**
 * voiceInputVisible is fixed at false here and not derived from supportType, so chineseLanguage
 * has it off although its list holds VOICE_RECOGNIZE.
 */
function builtIn(name: string, code: string, supportType: readonly string[]): SelectedItemData {
  return new SelectedItemData({
    name,
    code,
    enable: true,
    isSelected: false,
    voiceInputVisible: false,
    supportType,
    isSemiFinished: false,
    offlineStatus: OfflineStatus.unSupport,
  });
}

export const AUTO_CODE = 'auto';
export const CHINESE_CODE = 'zh-CHS';
export const ENGLISH_CODE = 'en';

export const chineseLanguage = builtIn('中文', CHINESE_CODE, [VOICE_RECOGNIZE]);
export const englishLanguage = builtIn('英文', ENGLISH_CODE, [VOICE_RECOGNIZE]);
export const autoDetectLanguage = builtIn('自动检测', AUTO_CODE, []);

/** A fresh auto-detect entry (the picker marks its own copy selected). */
export function newAutoDetectLanguage(isSelected = false): SelectedItemData {
  return autoDetectLanguage.copyWith({ isSelected });
}

export const defaultCommonLanguageCodes: readonly string[] = ['zh-CHS', 'en', 'ko', 'ja', 'fr', 'th'];

/** The code before the first "-" ("zh-CHS" gives "zh"). */
export function baseLanguageCode(language: Pick<SelectedItemData, 'code'>): string {
  // A null code gives an empty string, as there is no dash to cut at.
  return baseCodeOf(language.code ?? '');
}

export function baseCodeOf(code: string): string {
  const dash = code.indexOf('-');
  // Without a dash indexOf gives -1, and slice(0, -1) would turn 'en' into 'e', so the code is
  // returned whole.
  return dash < 0 ? code : code.slice(0, dash);
}
