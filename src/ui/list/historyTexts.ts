import type { TextTranslateResult } from '../../models/TextTranslateResult';

/** The record's source: its context lines when it has any, else its query. */
export function historyQueryText(record: TextTranslateResult): string {
  return record.context.length > 0 ? record.context.join(' ') : record.query;
}

/** The record's translation: its tranContent lines when it has any, else its translation or "". */
export function historyTranslationText(record: TextTranslateResult): string {
  return record.tranContent.length > 0 ? record.tranContent.join(' ') : (record.translation ?? '');
}
