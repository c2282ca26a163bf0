/*
 * Shows the progress of handing in a document and, after that, where to find the result. The text
 * and the phase come from the logic's uploadDialogState, read while rendering, so MobX draws the
 * dialog again as the submission moves on. The single button reports to the logic in both phases
 * and decides nothing itself.
 */
import { observer } from 'mobx-react-lite';
import { screen } from '../../platform/runtime/screen';
import { AnimationView } from '../../ui/AnimationView';
import { colors } from '../../ui/theme';
import type { DocumentFlowLogic } from './documentFlow';

/** Page 2's dialog: submitting (mode 0, with its hint), then submitted with the 7-day note. */
export const DocumentSubmittedDialog = observer(function DocumentSubmittedDialog({ logic }: { logic: DocumentFlowLogic }) {
  const state = logic.uploadDialogState;
  // Read inside the observer component, since it follows only the observables touched during its
  // render; values read outside and passed in as plain props would not refresh it.
  const mode = state.mode.value;
  // An empty hint draws no line at all, which avoids a blank gap under the button.
  const hint = state.hint.value;
  // Mode 0 is the submitting phase and every other number counts as submitted, both for the
  // data-mode attribute and for the choice between hint and note. The loading animation runs in
  // both phases behind the title. The button's handler is the same throughout and only its label
  // changes, so what a press means has to be settled in onDialogButton.
  return (
    <div
      data-dialog="DocumentSubmittedDialog"
      data-mode={mode === 0 ? 'submitting' : 'submitted'}
      style={{
        width: screen.w(290),
        borderRadius: screen.w(16),
        background: `linear-gradient(180deg, ${colors.paleBlueSoft} 0%, ${colors.white} 60%)`,
        padding: screen.w(16),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'relative', width: screen.w(150), height: screen.w(150), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <AnimationView path="assets/json/loading.json" width={screen.w(150)} height={screen.w(150)} />
        </div>
        <div data-testid="doc-dialog-title" style={{ position: 'relative', fontSize: screen.sp(15), fontWeight: 700, color: colors.darkGrey, textAlign: 'center' }}>
          {state.title.value}
        </div>
      </div>
      <div
        style={{
          marginTop: screen.w(12),
          width: '100%',
          background: colors.white,
          border: `1px solid ${colors.accent}`,
          borderRadius: screen.w(10),
          padding: `${screen.w(12)}px ${screen.w(14)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: screen.w(8),
        }}
      >
        <button
          type="button"
          data-testid="doc-dialog-button"
          onClick={() => logic.onDialogButton()}
          style={{ border: 'none', background: 'transparent', color: colors.accent, fontWeight: 700, fontSize: screen.sp(16), fontFamily: 'inherit', padding: screen.w(4) }}
        >
          {state.cancelLabel.value}
        </button>
        {mode === 0 ? (
          hint !== '' && <div style={{ fontSize: screen.sp(12), color: colors.darkGrey }}>{hint}</div>
        ) : (
          <div data-testid="doc-dialog-note" style={{ fontSize: screen.sp(12), color: colors.darkGrey, textAlign: 'center', lineHeight: 1.6 }}>
            可在<span style={{ color: colors.accent }}>翻译历史-文档翻译进度</span>页面查看处理进度，该操作需用户主动下载文件至app内（文件有限期7天）
          </div>
        )}
      </div>
    </div>
  );
});
