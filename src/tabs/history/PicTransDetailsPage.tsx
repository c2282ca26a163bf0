/*
 * Shows the recognised text and the translation of one picture record in two cards, each scrolling
 * by itself. The texts come from getters on PicTransDetailsLogic, which join the record's lines
 * with line breaks and give "" when there is no record.
 */
import { type ReactNode } from 'react';
import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { listColors } from '../../ui/list/listStyles';
import { PicTransDetailsLogic } from './PicTransDetailsLogic';
import { bodyText, labelStyle } from './detailStyles';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * Two of these share the column's height equally through flex 1. The minHeight of 0 lets a card,
 * and the text area in it, become smaller than its content; without it a long text would stretch
 * the card instead of scrolling inside.
 */
function TextCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: colors.white, borderRadius: screen.w(12), padding: screen.w(16) }}>
      <div style={labelStyle()}>{label}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

export default function PicTransDetailsPage() {
  const logic = usePageLogic(PicTransDetailsLogic);
  return (
    <div data-testid="pic-details-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: listColors.pageBackground }}>
      <CommonAppBar title="拍照翻译详情" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: screen.w(12), padding: screen.w(16) }}>
        <TextCard label="识别内容：">
          <div data-testid="details-recognized" style={bodyText(listColors.ink)}>
            {logic.recognizedText}
          </div>
        </TextCard>
        <TextCard label="译文内容：">
          <div data-testid="details-translated" style={bodyText(listColors.accent)}>
            {logic.translatedText}
          </div>
        </TextCard>
      </div>
    </div>
  );
}
