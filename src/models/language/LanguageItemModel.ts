import { bool, defineModel, required, text, textList } from '../core/Model';

/** One language of the service's configuration. */
export class LanguageItemModel extends defineModel('LanguageItemModel', {
  name: text('name', required),
  code: text('code', required),
  isSelected: bool('isSelected'),
  unsupportedTLCodes: textList('unsupportedTLCodes'),
  unsupportedSLCodes: textList('unsupportedSLCodes'),
  supportType: textList('supportType'),
}) {}
