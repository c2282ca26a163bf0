/*
 * Draws one dialogue entry as a bubble holding the query, a divider and the translation. The
 * entry's isAlignLeft decides side, colours and whether a long-press menu wraps the bubble.
 * Nothing is played, copied or deleted here: the loudspeakers and the menu items pass an action
 * and the entry to onAction, and the owner does the work.
 */
import { screen } from '../../platform/runtime/screen';
import { HistoryItemAction } from '../../models/HistoryItemAction';
import type { DialogueMessageItem } from '../../models/UILayerItemData';
import type { ItemAction } from '../../ui/list/UILayerItemView';
import { LongPressMenu } from '../../ui/LongPressMenu';
import { DIALOGUE_BLUE, DIALOGUE_INK, LoudspeakerIcon } from './dialogueIcons';
import { colors } from '../../ui/theme';

export const MENU_LABELS = { copy: '复制', delete: '删除' } as const;

/**
 * The loudspeaker appears only when there is a path to play, so a record without audio shows bare
 * text. minWidth 0 and overflowWrap let a long unbroken word wrap instead of pushing the button
 * out of the bubble.
 */
function Line({ text, speakPath, onBlue, onPlay, testId }: { text: string; speakPath: string; onBlue: boolean; onPlay: () => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div data-testid={testId} style={{ flex: 1, minWidth: 0, fontSize: screen.sp(14), lineHeight: 1.5, color: onBlue ? colors.white : DIALOGUE_INK, textAlign: 'left', overflowWrap: 'anywhere' }}>
        {text}
      </div>
      {speakPath !== '' && (
        <button
          type="button"
          aria-label="播放"
          data-testid={`${testId}-speaker`}
          onClick={onPlay}
          style={{ marginLeft: screen.w(10), width: screen.w(20), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none' }}
        >
          <LoudspeakerIcon onBlue={onBlue} />
        </button>
      )}
    </div>
  );
}

/** One dialogue entry: a white bubble on the left (welcome entries) or a blue one on the right. */
export function DialogueLineItemView({ entry, onAction }: { entry: DialogueMessageItem; onAction: ItemAction }) {
  const left = entry.isAlignLeft;
  const record = entry.translateResult;
  // The radii run clockwise from the top left, so the square corner is bottom left on a left
  // bubble and bottom right on a right one, pointing at the speaker's side.
  const r = screen.w(15);
  const bubble = (
    <div
      data-testid="dialogue-bubble"
      data-side={left ? 'left' : 'right'}
      style={{
        padding: screen.w(15),
        background: left ? colors.white : DIALOGUE_BLUE,
        borderRadius: left ? `${r}px ${r}px ${r}px 0` : `${r}px ${r}px 0 ${r}px`,
        boxShadow: '0 1px 4px rgba(0,0,0,0.05)',
      }}
    >
      <Line text={record.query} speakPath={entry.querySpeakPath} onBlue={!left} onPlay={() => onAction(HistoryItemAction.playQueryAudio, entry)} testId="bubble-query" />
      <div style={{ height: 1, margin: `${screen.w(15)}px 0`, background: left ? colors.divider : 'rgba(255,255,255,0.15)' }} />
      <Line text={record.translation ?? ''} speakPath={entry.resultSpeakPath} onBlue={!left} onPlay={() => onAction(HistoryItemAction.playTransAudio, entry)} testId="bubble-translation" />
    </div>
  );
  // The side the bubble hugs gets 15 design units of padding and the far side 60, so a long text
  // never spans the full row. Only right-hand bubbles get the menu, which keeps copy and delete
  // off the left ones.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: left ? 'flex-start' : 'flex-end',
        padding: `${screen.w(7.5)}px ${screen.w(left ? 60 : 15)}px ${screen.w(7.5)}px ${screen.w(left ? 15 : 60)}px`,
      }}
    >
      <div style={{ maxWidth: '100%' }}>
        {left ? (
          bubble
        ) : (
          <LongPressMenu
            items={[
              { label: MENU_LABELS.copy, onSelect: () => onAction(HistoryItemAction.copy, entry) },
              { label: MENU_LABELS.delete, onSelect: () => onAction(HistoryItemAction.delete, entry) },
            ]}
          >
            {bubble}
          </LongPressMenu>
        )}
      </div>
    </div>
  );
}
