/*
 * Draws the result page: two editable text cards and a save button over one PicTransResultLogic.
 * Typing writes straight into the logic's text fields, and the logic compares them with its
 * initial texts only when the button calls save(). The page keeps no state of its own, so closing
 * it, storing the edits and choosing the title are all decided in the logic.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties } from 'react';
import { screen } from '../../platform/runtime/screen';
import type { Rx } from '../../platform/runtime/Rx';
import { CommonAppBar } from '../../ui/AppBar';
import { PicTransResultLogic } from './PicTransResultLogic';
import { PICTURE_BLUE } from './pictureIcons';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

const PAGE_BG = colors.sectionBackground;

/**
 * With fieldSizing 'content' the textarea grows with its text from the minimum height, so resize
 * is off and the surrounding column does the scrolling. The cast lets that property through
 * whether or not the CSSProperties typing knows it.
 */
const field: CSSProperties = {
  width: '100%',
  minHeight: screen.h(140),
  border: 'none',
  outline: 'none',
  resize: 'none',
  background: 'transparent',
  fontSize: screen.sp(15),
  lineHeight: 1.6,
  color: colors.nearBlack,
  fontFamily: 'inherit',
  padding: 0,
  boxSizing: 'border-box',
  fieldSizing: 'content',
} as CSSProperties;

/**
 * Takes the Rx rather than its string: value.value is read here, inside this observer, so a
 * keystroke redraws this card while the page only passes the reference on.
 */
const TextCard = observer(function TextCard({ label, value, testId }: { label: string; value: Rx<string>; testId: string }) {
  return (
    <div style={{ background: colors.white, borderRadius: screen.w(12), padding: screen.w(14), display: 'flex', flexDirection: 'column', gap: screen.h(8) }}>
      <div style={{ fontSize: screen.sp(14), color: colors.subText, fontWeight: 500 }}>{label}</div>
      <textarea data-testid={testId} value={value.value} placeholder="请输入内容" onChange={(e) => (value.value = e.target.value)} style={field} />
    </div>
  );
});

export const PicTransResultPage = observer(function PicTransResultPage() {
  const logic = usePageLogic(PicTransResultLogic);
  return (
    <div data-testid="pic-result-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_BG }}>
      <CommonAppBar title={logic.title} backgroundColor={PAGE_BG} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${screen.h(8)}px ${screen.w(16)}px`, display: 'flex', flexDirection: 'column', gap: screen.h(12) }}>
        <TextCard label="识别内容：" value={logic.recognisedText} testId="pic-result-recognised" />
        <TextCard label="译文内容：" value={logic.translatedText} testId="pic-result-translated" />
      </div>
      <div style={{ flex: 'none', padding: `${screen.h(12)}px ${screen.w(16)}px calc(${screen.h(28)}px + env(safe-area-inset-bottom))` }}>
        <button
          type="button"
          data-testid="pic-result-save"
          onClick={() => void logic.save()}
          style={{ width: '100%', height: screen.h(48), borderRadius: screen.h(24), border: 'none', background: PICTURE_BLUE, color: colors.white, fontSize: screen.sp(17), fontWeight: 600, cursor: 'pointer', outline: 'none' }}
        >
          保存
        </button>
      </div>
    </div>
  );
});

export default PicTransResultPage;
