import { type AnyModel, anyModel, bool, defineVariant, enumeration, model, optional, required, text } from './core/Model';
import { AdStatus } from './enums';
import { TextTranslateResult } from './TextTranslateResult';
import { TransProgressData } from './TranslateProgressResult';

const UNION = 'UILayerItemData';
const CODE_ONLY = { reader: false, writer: false } as const;

export class DocumentProgressItem extends defineVariant(
  UNION,
  'progress',
  { progressData: model('progressData', TransProgressData, required) },
  CODE_ONLY,
) {}

export class TextHistoryItem extends defineVariant(
  UNION,
  'transHistory',
  {
    historyItem: model('historyItem', TextTranslateResult, required),
    // A saved simultaneous session; null for every other record.
    realtimeData: anyModel<AnyModel>('realtimeData', optional),
  },
  CODE_ONLY,
) {}

export class DialogueMessageItem extends defineVariant(
  UNION,
  'singleLine',
  {
    isAlignLeft: bool('isAlignLeft', required),
    querySpeakPath: text('querySpeakPath', required),
    resultSpeakPath: text('resultSpeakPath', required),
    translateResult: model('translateResult', TextTranslateResult, required),
  },
  CODE_ONLY,
) {}

export class AdLayerItem extends defineVariant(
  UNION,
  'ad',
  { uuid: text('uuid', required), status: enumeration('status', AdStatus, AdStatus.inactive) },
  CODE_ONLY,
) {
  /** A new slot: random identifier, not yet shown. */
  static newSlot(): AdLayerItem {
    return new AdLayerItem({ uuid: crypto.randomUUID() });
  }
}

/** One item of the record lists; tell the variants apart by `variant` or by class. */
export type UILayerItemData = DocumentProgressItem | TextHistoryItem | DialogueMessageItem | AdLayerItem;
