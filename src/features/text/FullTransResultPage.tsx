/*
 * Renders the full-screen reading view of a translation: an app bar with copy and size buttons
 * above one scrolling card. Taps go to the page logic, which writes the clipboard or moves to the
 * next size; the new size comes back through its observable and redraws the card. The text is a
 * snapshot taken when the logic starts, so it does not follow later changes on the text page.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { FullTransResultLogic } from './FullTransResultLogic';
import { CommonAppBar } from '../../ui/AppBar';
import { CopyIcon, INK, PAGE_BG, TextSizeIcon, plainButton } from './textViews';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

export const FullTransResultPage = observer(function FullTransResultPage() {
  const logic = usePageLogic(FullTransResultLogic);
  // Read through value inside the observer, so a size switch redraws the page; logic.text is a
  // plain field and would not.
  const size = logic.textSize.value;
  return (
    <div data-testid="full-result-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_BG }}>
      <CommonAppBar
        title=""
        action={
          <div style={{ display: 'flex', alignItems: 'center', gap: screen.w(16) }}>
            <button type="button" aria-label="复制" data-testid="full-copy" onClick={() => void logic.copy()} style={plainButton()}>
              <CopyIcon size={20} color={INK} />
            </button>
            <button
              type="button"
              aria-label={`字号：${size.label}`}
              data-testid="full-text-size"
              onClick={() => logic.switchTextSize()}
              style={plainButton()}
            >
              <TextSizeIcon />
            </button>
          </div>
        }
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: screen.w(16),
          padding: screen.w(16),
          background: colors.white,
          borderRadius: screen.w(12),
          overflowY: 'auto',
        }}
      >
        <div
          data-testid="full-text"
          data-size={size.name}
          style={{ fontSize: screen.sp(size.fontSize), lineHeight: 1.6, color: INK, textAlign: 'justify', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {logic.text}
        </div>
      </div>
    </div>
  );
});

export default FullTransResultPage;
