import { bool, defineModel, required, text } from '../core/Model';

/** One fixed language pair of the configuration. */
export class TranslateItemModel extends defineModel('TranslateItemModel', {
  queryName: text('queryName', required),
  queryCode: text('queryCode', required),
  targetName: text('targetName', required),
  targetCode: text('targetCode', required),
  isSelected: bool('isSelected'),
  isVip: bool('isVip'),
}) {}
