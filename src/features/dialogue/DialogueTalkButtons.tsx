/*
 * Draws the pair of talk buttons and the bottom bar that holds them together with a hint and two
 * language cells. The same pair serves two places: the bar shows it at rest, and an overlay shows
 * a copy whose statuses come from overlayButtonStatus. A side's status then decides its label, its
 * picture and whether a tap counts. No state is kept here; taps go out through the callbacks in
 * the props.
 */
import { observer } from 'mobx-react-lite';
import { screen } from '../../platform/runtime/screen';
import { TalkButtonPicture, TriangleIcon, DIALOGUE_GREY, DIALOGUE_INK } from './dialogueIcons';
import { colors } from '../../ui/theme';

/**
 * The constant and the type share one name, so BtnStatus.onInit works as a value while BtnStatus
 * as a type allows just these four strings.
 */
export const BtnStatus = {
  onLongPress: 'onLongPress',
  onTabPress: 'onTabPress',
  onInit: 'onInit',
  onDisable: 'onDisable',
} as const;
export type BtnStatus = (typeof BtnStatus)[keyof typeof BtnStatus];

/** Design units between the talk-button row's bottom and the screen's bottom. */
export const BUTTON_ROW_BOTTOM = 82.5;
export const TAP_STOP_LABEL = '点击停止';
export const BOTTOM_HINT = '～ 点击下方按钮，开始说话 ～';

/**
 * Only a recording started by a tap shows the stop label. With the name 中文, the other three
 * statuses give 说中文, the disabled one included.
 */
export function talkLabel(status: BtnStatus, name: string): string {
  return status === BtnStatus.onTabPress ? TAP_STOP_LABEL : `说${name}`;
}

export interface DialogueTalkButtonsProps {
  rowKey: string;
  leftStatus: BtnStatus;
  rightStatus: BtnStatus;
  leftName: string;
  rightName: string;
  leftKey: string;
  rightKey: string;
  onTap?: (() => void) | null;
}

/**
 * The three settings work only together: without nowrap the name would wrap, and without hidden
 * overflow no dots appear. The const assertion keeps the literal types that the style prop
 * expects.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A tap reaches onTap only while this side shows the stop label; in the other statuses the handler
 * runs and does nothing. Without onTap no handler is attached at all.
 */
function TalkButton({ left, status, name, viewKey, onTap }: { left: boolean; status: BtnStatus; name: string; viewKey: string; onTap?: (() => void) | null }) {
  return (
    <div data-view-key={viewKey} style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid={`talk-${left ? 'left' : 'right'}`}
        data-status={status}
        onClick={onTap ? () => status === BtnStatus.onTabPress && onTap() : undefined}
        style={{ position: 'relative', width: screen.w(110), height: screen.w(110), cursor: 'pointer' }}
      >
        <TalkButtonPicture left={left} disabled={status === BtnStatus.onDisable} />
        <div
          style={{
            position: 'absolute',
            left: screen.w(8),
            right: screen.w(8),
            bottom: screen.w(10),
            textAlign: 'center',
            color: colors.white,
            fontWeight: 700,
            fontSize: screen.sp(12),
            ...ellipsis,
          }}
        >
          {talkLabel(status, name)}
        </div>
      </div>
    </div>
  );
}

/** The two talk buttons, left speaker then right speaker. */
export function DialogueTalkButtons({ rowKey, leftStatus, rightStatus, leftName, rightName, leftKey, rightKey, onTap }: DialogueTalkButtonsProps) {
  return (
    <div data-view-key={rowKey} style={{ display: 'flex', width: '100%' }}>
      <TalkButton left status={leftStatus} name={leftName} viewKey={leftKey} onTap={onTap} />
      <TalkButton left={false} status={rightStatus} name={rightName} viewKey={rightKey} onTap={onTap} />
    </div>
  );
}

/** The status of a side's copy in the overlay. */
export function overlayButtonStatus(state: string, talking: boolean): BtnStatus {
  // talking tells whether this side is the one speaking. During a tap recording the speaker's
  // button becomes the stop button and the other is disabled; during a press recording the other
  // side merely stays at rest. An unknown state name also falls back to rest.
  if (state === 'recordingFromClick') return talking ? BtnStatus.onTabPress : BtnStatus.onDisable;
  if (state === 'recordingFromPress') return talking ? BtnStatus.onLongPress : BtnStatus.onInit;
  return BtnStatus.onInit;
}

export interface DialogueBottomBarProps {
  leftName: string;
  rightName: string;
  leftKey: string;
  rightKey: string;
  rowKey: string;
  onSelectedLanguage: (isLeft: boolean) => void;
}

function LanguageCell({ name, left, onTap }: { name: string; left: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`dialogue-cell-${left ? 'left' : 'right'}`}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: screen.w(4),
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        padding: `0 ${screen.w(10)}px`,
        height: '100%',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontWeight: 700, fontSize: screen.sp(14), color: DIALOGUE_INK, ...ellipsis }}>{name}</span>
      <TriangleIcon />
    </button>
  );
}

/** The hint, the talk buttons and the two language cells. */
export const DialogueBottomBar = observer(function DialogueBottomBar({ leftName, rightName, leftKey, rightKey, rowKey, onSelectedLanguage }: DialogueBottomBarProps) {
  // Both buttons stay at rest and get no onTap, since the changing statuses belong to the
  // overlay's copy. The 36 in the last spacer is the cell row's height of 32 plus its margin of 4,
  // so 36 + 46.5 gives the 82.5 of BUTTON_ROW_BOTTOM. Changing the cell row means changing that 36
  // too.
  return (
    <div data-testid="dialogue-bottom" style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: screen.h(8) }}>
      <div style={{ fontSize: screen.sp(12), color: DIALOGUE_GREY, marginBottom: screen.h(10) }}>{BOTTOM_HINT}</div>
      <DialogueTalkButtons
        rowKey={rowKey}
        leftStatus={BtnStatus.onInit}
        rightStatus={BtnStatus.onInit}
        leftName={leftName}
        rightName={rightName}
        leftKey={leftKey}
        rightKey={rightKey}
      />
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: screen.w(32), marginTop: screen.w(4) }}>
        <LanguageCell name={leftName} left onTap={() => onSelectedLanguage(true)} />
        <LanguageCell name={rightName} left={false} onTap={() => onSelectedLanguage(false)} />
      </div>
      {/* The overlay's copy of the buttons stands this far above the bottom, so it covers the row. */}
      <div style={{ height: screen.w(BUTTON_ROW_BOTTOM - 36) }} />
    </div>
  );
});
