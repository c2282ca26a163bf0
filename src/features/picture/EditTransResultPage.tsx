/*
 * Draws the editor for one side of a picture result. Each keystroke goes straight into the logic's
 * observable text, the textarea shows that same value, and the app bar action appears or vanishes
 * by comparing it with the opening text.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { EditTransResultLogic } from './EditTransResultLogic';
import { PICTURE_BLUE } from './pictureIcons';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * The changed getter reads the observable text, so this component follows each keystroke on its
 * own. Typing "a" and deleting it again hides the button, because the comparison is by content.
 * The boolean result of saving is dropped here: the save routine reports failures and leaves the
 * page itself.
 */
const DoneAction = observer(function DoneAction({ logic }: { logic: EditTransResultLogic }) {
  if (!logic.changed) return null;
  return (
    <button
      type="button"
      data-testid="edit-result-done"
      onClick={() => void logic.saveEditedResult()}
      style={{ background: 'none', border: 'none', color: PICTURE_BLUE, fontSize: screen.sp(15), fontWeight: 600, padding: `0 0 0 ${screen.w(14)}px`, cursor: 'pointer', whiteSpace: 'nowrap' }}
    >
      完成
    </button>
  );
});

export const EditTransResultPage = observer(function EditTransResultPage() {
  const logic = usePageLogic(EditTransResultLogic);
  return (
    <div data-testid="edit-result-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.white }}>
      <CommonAppBar title="编辑" action={<DoneAction logic={logic} />} />
      <div style={{ flex: 1, minHeight: 0, margin: `${screen.h(12)}px ${screen.w(16)}px ${screen.h(24)}px`, background: colors.sectionBackground, borderRadius: screen.w(12), padding: screen.w(14), display: 'flex' }}>
        <textarea
          data-testid="edit-result-text"
          value={logic.text.value}
          placeholder={logic.isTranslation ? '请输入翻译结果' : '请输入翻译内容'}
          onChange={(e) => (logic.text.value = e.target.value)}
          style={{ flex: 1, border: 'none', outline: 'none', resize: 'none', background: 'transparent', fontSize: screen.sp(15), lineHeight: 1.6, color: colors.nearBlack, fontFamily: 'inherit' }}
        />
      </div>
    </div>
  );
});

export default EditTransResultPage;
