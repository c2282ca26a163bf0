/*
 * Draws the layer above the dialogue page from a single record state. That state picks the card in
 * the middle, whether copies of the talk buttons appear at the bottom, and whether a tap closes
 * the layer. The component keeps no state of its own: taps go out through onTapStop and onDismiss,
 * and the next look arrives as new props. The stacking is backdrop first, then countdown, card and
 * buttons, with pointer events switched off on the parts that must let taps through.
 */
import { screen } from '../../platform/runtime/screen';
import { AnimationView } from '../../ui/AnimationView';
import { EndEllipsisText } from '../../ui/EndEllipsisText';
import { BUTTON_ROW_BOTTOM, DialogueTalkButtons, overlayButtonStatus } from './DialogueTalkButtons';
import { CancelRecordPicture, DIALOGUE_BLUE, DIALOGUE_INK, DIALOGUE_ORANGE, NoNetPicture, NoSoundPicture } from './dialogueIcons';
import { RecordState } from './RecordState';
import type { Point } from './RecordGesture';
import { colors } from '../../ui/theme';

export interface RecordingOverlayProps {
  state: RecordState;
  text: string;
  /**
   * Null or 0 hides the countdown line; 5 shows it with five seconds left.
   */
  countdown: number | null;
  isLeft: boolean;
  leftName: string;
  rightName: string;
  talkingName: string;
  /**
   * Null until the page's buttons have been measured; the button copies need both the offset and
   * the size.
   */
  btnAreaOffset: Point | null;
  btnAreaSize: { width: number; height: number } | null;
  leftKey: string;
  rightKey: string;
  rowKey: string;
  onTapStop: () => void;
  onDismiss: () => void;
}

/** Card widths stay fixed whatever the screen. */
const CARD_WIDTH = 270;

/**
 * The width is plain pixels, while the radius, padding and gap go through screen.w. These values
 * are computed when the module loads, not at each render. The relative position anchors the round
 * badge of the recording card.
 */
const card = {
  position: 'relative',
  width: CARD_WIDTH,
  background: colors.white,
  borderRadius: screen.w(15),
  padding: `${screen.w(28)}px ${screen.w(16)}px ${screen.w(20)}px`,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: screen.w(10),
} as const;

const title = { fontSize: screen.sp(14), fontWeight: 700, color: DIALOGUE_INK } as const;

/**
 * Cases compare the enum's own value objects, so a state has to come from RecordState; a bare name
 * string would match nothing and draw no card.
 */
function StateCard({ state, text, talkingName }: { state: RecordState; text: string; talkingName: string }) {
  switch (state) {
    case RecordState.recordingFromClick:
    case RecordState.recordingFromPress:
      // The badge is 56 units high and starts 28 above the card, so half of it sticks out and the
      // other half fills the card's top padding of 28. Text appears once something is recognized;
      // until then only the prompt is shown. The two recording states differ just in the hint
      // below the card: tap again to stop, or release to translate and slide up to cancel.
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: screen.w(14) }}>
          <div data-card="recording" style={card}>
            <div
              style={{
                position: 'absolute',
                top: -screen.w(28),
                left: '50%',
                transform: 'translateX(-50%)',
                width: screen.w(56),
                height: screen.w(56),
                borderRadius: '50%',
                background: colors.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AnimationView path="assets/json/voice_anim_big.json" width={screen.w(44)} height={screen.w(44)} />
            </div>
            <div style={{ fontSize: screen.sp(14), color: DIALOGUE_BLUE, fontWeight: 700 }}>{`—— 请说${talkingName} ——`}</div>
            {text !== '' && (
              <div data-testid="recording-text" data-text={text} style={{ width: "100%" }}>
                <EndEllipsisText text={text} maxLines={5} minKept={3} style={{ fontSize: screen.sp(14), color: DIALOGUE_INK, textAlign: 'center' }} />
              </div>
            )}
          </div>
          <div style={{ color: colors.white, fontWeight: 700, fontSize: screen.sp(14) }}>
            {state === RecordState.recordingFromClick ? '再次点击按钮停止识别' : '松开翻译 上滑取消'}
          </div>
        </div>
      );
    case RecordState.waitCancelFromMove:
      return (
        <div data-card="cancel" style={card}>
          <CancelRecordPicture />
          <div style={title}>松开手指 取消翻译</div>
        </div>
      );
    case RecordState.translating:
      // The padding comes after the spread so that it replaces the card's uneven one. The title is
      // taken out of the flow and lies centred over the animation.
      return (
        <div data-card="translating" style={{ ...card, padding: screen.w(16) }}>
          <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AnimationView path="assets/json/loading.json" width={screen.w(120)} height={screen.w(80)} />
            <div style={{ ...title, position: 'absolute' }}>正在翻译中…</div>
          </div>
        </div>
      );
    case RecordState.stopForNoSound:
    case RecordState.stopForNoNet: {
      // Both stop states share one layout; this flag selects picture, title and advice together so
      // they can't get mixed.
      const noSound = state === RecordState.stopForNoSound;
      return (
        <div data-card={noSound ? 'noSound' : 'noNet'} style={card}>
          {noSound ? <NoSoundPicture /> : <NoNetPicture />}
          <div style={title}>{noSound ? '未检测到声音' : '网络异常'}</div>
          <div style={{ fontSize: screen.sp(14), color: DIALOGUE_BLUE, textAlign: 'center' }}>
            {noSound ? '请说话大声些或换个安静的环境试试' : '请检查网络设置或重新连接。'}
          </div>
        </div>
      );
    }
    // Reached for idle, which has no card.
    default:
      return null;
  }
}

/** Covers the page while a side records, translates or reports that nothing was heard. */
export function RecordingOverlay(p: RecordingOverlayProps) {
  // Idle draws nothing at all, not even the backdrop, so the page below stays reachable if the
  // layer is mounted while idle.
  if (p.state === RecordState.idle) return null;
  // Sliding up to cancel still counts as recording, so the buttons stay in view while the finger
  // is away from them. They go once translating starts or a stop message shows.
  const recording =
    p.state === RecordState.recordingFromClick || p.state === RecordState.recordingFromPress || p.state === RecordState.waitCancelFromMove;
  // Only the two stop messages can be tapped away; in the other states a tap on the backdrop or
  // card does nothing.
  const dismissable = p.state === RecordState.stopForNoSound || p.state === RecordState.stopForNoNet;
  // The full-size centring layer would cover the backdrop, so it ignores pointer events and only
  // the card's wrapper takes them back. Backdrop and wrapper are siblings, so one tap calls
  // onDismiss once. The button copies use the measured x, never below 0, and the measured size,
  // but their bottom distance comes from BUTTON_ROW_BOTTOM. Their keys end in "-copy" to stay
  // distinct from the page's own. With isLeft true the left copy gets its status as the talking
  // side and the right one as the other.
  return (
    <div data-testid="recording-overlay" data-state={p.state.name} style={{ position: 'absolute', inset: 0, zIndex: 50 }}>
      <div
        data-testid="recording-backdrop"
        onClick={() => dismissable && p.onDismiss()}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
      />
      {p.countdown !== null && p.countdown > 0 && (
        <div
          data-testid="recording-countdown"
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top, 0px) + ${screen.h(90)}px)`,
            left: '50%',
            transform: 'translateX(-50%)',
            padding: `${screen.w(6)}px ${screen.w(14)}px`,
            borderRadius: screen.w(10),
            background: 'rgba(0, 0, 0, 0.55)',
            whiteSpace: 'pre-line',
            textAlign: 'center',
            color: DIALOGUE_ORANGE,
            fontWeight: 700,
            fontSize: screen.sp(14),
            pointerEvents: 'none',
          }}
        >
          {`最后${p.countdown}秒识别倒计时\n即将自动停止识别并开始翻译`}
        </div>
      )}
      <div
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
      >
        <div style={{ pointerEvents: 'auto' }} onClick={() => dismissable && p.onDismiss()}>
          <StateCard state={p.state} text={p.text} talkingName={p.talkingName} />
        </div>
      </div>
      {recording && p.btnAreaOffset && p.btnAreaSize && (
        <div
          data-testid="overlay-buttons"
          style={{
            position: 'absolute',
            left: Math.max(0, p.btnAreaOffset.x),
            bottom: screen.w(BUTTON_ROW_BOTTOM),
            width: p.btnAreaSize.width,
            height: p.btnAreaSize.height,
          }}
        >
          <DialogueTalkButtons
            rowKey={`${p.rowKey}-copy`}
            leftKey={`${p.leftKey}-copy`}
            rightKey={`${p.rightKey}-copy`}
            leftStatus={overlayButtonStatus(p.state.name, p.isLeft)}
            rightStatus={overlayButtonStatus(p.state.name, !p.isLeft)}
            leftName={p.leftName}
            rightName={p.rightName}
            onTap={p.onTapStop}
          />
        </div>
      )}
    </div>
  );
}
