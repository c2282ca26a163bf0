import { defineModel, list } from '../core/Model';
import { LanguageItemModel } from './LanguageItemModel';
import { TranslateItemModel } from './TranslateItemModel';

/** The service's language configuration: per-feature languages and pairs. */
export class TranslationConfigsResult extends defineModel('TranslationConfigsResult', {
  photography: list('photography', LanguageItemModel),
  simultaneous: list('simultaneous_ali', TranslateItemModel),
  textTransLanConfigs: list('text', LanguageItemModel),
  docTransLanConfigs: list('doc', TranslateItemModel),
  dialogueTransLanConfigs: list('voice', LanguageItemModel),
  dialogueTransLanNewConfigs: list('voice_new', LanguageItemModel),
}) {}

/** The pickers need these four lists; the dialogue lists are not looked at. */
export function isLanguageConfigComplete(config: TranslationConfigsResult | null | undefined): boolean {
  if (!config) return false;
  return (
    config.photography.length > 0 &&
    config.simultaneous.length > 0 &&
    config.textTransLanConfigs.length > 0 &&
    config.docTransLanConfigs.length > 0
  );
}
