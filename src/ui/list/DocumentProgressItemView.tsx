/*
 * Renders one document job as a tappable card: languages, title, creation time and a status label
 * in the corner. The job's type name picks label and colour from PROGRESS_STATUS, and a tap hands
 * the item back through onAction. The card keeps no state and does not act on the job itself.
 */
import { memo } from 'react';
import { screen } from '../../platform/runtime/screen';
import { TransProgressType } from '../../models/enums';
import { HistoryItemAction } from '../../models/HistoryItemAction';
import type { DocumentProgressItem } from '../../models/UILayerItemData';
import { cardStyle, clampLines, listColors } from './listStyles';
import { colors } from '../theme';

/** The status label of a job and its colour; the label sits on the colour at 10 % opacity. */
export const PROGRESS_STATUS: Readonly<Record<TransProgressType['name'], { label: string; color: string }>> = {
  waiting: { label: '待下载', color: colors.waitingOrange },
  error: { label: '处理失败', color: colors.mutedGrey },
  translating: { label: '处理中', color: colors.primary },
  saved: { label: '已下载', color: colors.savedGreen },
};

/**
 * The view is memoised on these two props by identity. An item changed in place does not redraw
 * the card, and an onAction created anew on each render makes the memo useless.
 */
export interface DocumentProgressItemViewProps {
  item: DocumentProgressItem;
  onAction: (action: HistoryItemAction, item: DocumentProgressItem) => void;
}

/** One document job with its status; every status can be tapped, its owner decides. */
export const DocumentProgressItemView = memo(function DocumentProgressItemView({ item, onAction }: DocumentProgressItemViewProps) {
  const job = item.progressData;
  // The colour must be a six-digit hex string, because the label's background appends 1A as the
  // alpha: 0x1A is 26, and 26 / 255 is about 10 %.
  const status = PROGRESS_STATUS[job.type.name];
  // The same action is sent for every status, so the receiver has to read the item to tell a
  // waiting job from a failed one.
  return (
    <div data-testid="progress-item" data-status={job.type.name} role="button" style={cardStyle()} onClick={() => onAction(HistoryItemAction.downloadInProgressPage, item)}>
      <div style={{ fontSize: screen.sp(12), color: listColors.grey, paddingRight: screen.w(72), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {`${job.fromName ?? ''} >> ${job.toName ?? ''}`}
      </div>
      <div data-progress-title="" style={{ ...clampLines(2), marginTop: screen.w(8), fontSize: screen.sp(15), fontWeight: 700, lineHeight: 1.45, color: listColors.ink }}>
        {job.title}
      </div>
      <div style={{ marginTop: screen.w(6), fontSize: screen.sp(12), color: listColors.grey }}>{job.createdAt}</div>
      <span
        data-progress-status=""
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: `${screen.w(4)}px ${screen.w(10)}px`,
          borderTopRightRadius: screen.w(12),
          borderBottomLeftRadius: screen.w(12),
          fontSize: screen.sp(12),
          color: status.color,
          background: `${status.color}1A`,
        }}
      >
        {status.label}
      </span>
    </div>
  );
});
