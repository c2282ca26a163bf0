/*
 * Draws the small white panel shown while a document is sent and translated, in one of two looks
 * picked by the dialog state's mode. The controller changes that mode while the dialog stays open,
 * and the observer redraws it in place. The component keeps no state, and its one user action goes
 * to `logic.onDialogButton()`, which decides whether the dialog or the page closes.
 */
import { observer } from 'mobx-react-lite';
import { screen } from '../../platform/runtime/screen';
import { AnimationView } from '../../ui/AnimationView';
import { colors } from '../../ui/theme';
import type { DocumentFlowLogic } from './documentFlow';

/** Page 1's dialog: uploading (mode 1, no button), then translating with "取消翻译". */
export const DocumentUploadDialog = observer(function DocumentUploadDialog({ logic }: { logic: DocumentFlowLogic }) {
  // Read through `.value` so the observer redraws on a change. A mode other than 1, the initial 0
  // included, gives the translating look.
  const uploading = logic.uploadDialogState.mode.value === 1;
  const panel = {
    width: screen.w(200),
    background: colors.white,
    borderRadius: screen.w(12),
    padding: `${screen.w(24)}px 0 ${screen.w(16)}px`,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
  };
  if (uploading) {
    return (
      <div data-dialog="DocumentUploadDialog" data-mode="uploading" style={panel}>
        <AnimationView path="assets/json/doc_uploading.json" width={screen.w(72)} height={screen.w(72)} />
        <div style={{ marginTop: screen.w(12), fontSize: screen.sp(15), color: colors.darkGrey }}>文档上传中</div>
      </div>
    );
  }
  return (
    <div data-dialog="DocumentUploadDialog" data-mode="translating" style={panel}>
      <AnimationView path="assets/json/voice_anim_big.json" width={screen.w(140)} height={screen.w(40)} />
      <div style={{ marginTop: screen.w(12), fontSize: screen.sp(15), color: colors.darkGrey }}>文件翻译中</div>
      <button
        type="button"
        data-testid="doc-dialog-button"
        onClick={() => logic.onDialogButton()}
        style={{ marginTop: screen.w(12), border: 'none', background: 'transparent', color: colors.grey, fontSize: screen.sp(13), fontFamily: 'inherit', padding: screen.w(6) }}
      >
        取消翻译
      </button>
    </div>
  );
});
