/*
 * Draws a record as a tappable card and hands the tap to its owner. The source and translation
 * come from the helpers in historyTexts, which choose between stored lines and single strings; the
 * card only lays them out. A tap anywhere on the card calls onAction with openHistory and the item
 * itself. Being wrapped in memo, the card draws again only when item or onAction changes identity,
 * so a caller should keep onAction stable.
 */
import { memo } from 'react';
import { screen } from '../../platform/runtime/screen';
import { HistoryItemAction } from '../../models/HistoryItemAction';
import type { TextHistoryItem } from '../../models/UILayerItemData';
import { historyQueryText, historyTranslationText } from './historyTexts';
import { cardStyle, clampLines, listColors } from './listStyles';

export interface TextHistoryItemViewProps {
  item: TextHistoryItem;
  /**
   * Receives the same object that came in as item, so the owner can find it in its list by
   * reference.
   */
  onAction: (action: HistoryItemAction, item: TextHistoryItem) => void;
}

/** One translation record: languages and time, its source and, when there is one, its translation. */
export const TextHistoryItemView = memo(function TextHistoryItemView({ item, onAction }: TextHistoryItemViewProps) {
  const record = item.historyItem;
  const source = historyQueryText(record);
  // An empty string when the record has neither tranContent lines nor a translation; the
  // translation block is then left out, margin included.
  const translated = historyTranslationText(record);
  return (
    <div data-testid="history-item" role="button" style={cardStyle()} onClick={() => onAction(HistoryItemAction.openHistory, item)}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: screen.w(8), fontSize: screen.sp(12) }}>
        <span data-history-langs="" style={{ color: listColors.grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`${record.fromName ?? ''} >> ${record.toName ?? ''}`}
        </span>
        <span data-history-time="" style={{ color: listColors.lightGrey, flex: 'none' }}>
          {record.createdTime ?? ''}
        </span>
      </div>
      <div data-history-query="" style={{ ...clampLines(2), marginTop: screen.w(8), fontSize: screen.sp(15), lineHeight: 1.45, color: listColors.ink }}>
        {source}
      </div>
      {translated !== '' && (
        <div data-history-translation="" style={{ ...clampLines(2), marginTop: screen.w(6), fontSize: screen.sp(14), lineHeight: 1.45, color: listColors.accent }}>
          {translated}
        </div>
      )}
    </div>
  );
});
