/*
 * Tells the user that a voice input reached its limit and points to simultaneous interpretation
 * for longer speech. The component holds no state and takes no props; its one button hands the
 * click to closeDialogConfirmed, so closing is left to the shared dialog code.
 */
import { screen } from '../../platform/runtime/screen';
import { closeDialogConfirmed } from '../../ui/dialogs/dialogActions';
import { DIALOGUE_BLUE, DIALOGUE_INK, ExceedTimePicture } from './dialogueIcons';
import { colors } from '../../ui/theme';

/**
 * The 60 seconds are fixed text, not computed from a setting, so a different recording limit needs
 * this sentence changed with it.
 */
export const VOICE_LIMIT_MESSAGE = '语音输入已达60秒上限，如需进行长语音识别，请选择同声传译功能';

/** Shown when the 60-second limit ended a recording; only its button closes it. */
export function VoiceLimitDialog() {
  return (
    <div
      data-dialog="VoiceLimitDialog"
      style={{
        width: screen.w(280),
        background: colors.white,
        borderRadius: screen.w(15),
        padding: screen.w(20),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: screen.w(12),
      }}
    >
      <ExceedTimePicture />
      <div style={{ fontSize: screen.sp(14), fontWeight: 700, color: DIALOGUE_INK }}>温馨提示</div>
      <div style={{ fontSize: screen.sp(14), color: DIALOGUE_BLUE, textAlign: 'center', lineHeight: 1.5 }}>{VOICE_LIMIT_MESSAGE}</div>
      <button
        type="button"
        data-testid="voice-limit-ok"
        onClick={closeDialogConfirmed}
        style={{
          marginTop: screen.w(4),
          width: '100%',
          height: screen.w(40),
          border: 'none',
          borderRadius: screen.w(20),
          background: DIALOGUE_BLUE,
          color: colors.white,
          fontWeight: 700,
          fontSize: screen.sp(14),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        知道了
      </button>
    </div>
  );
}
