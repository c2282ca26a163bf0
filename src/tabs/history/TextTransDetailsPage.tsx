

/*
 * Shows the query and the translation of one text record in a single card, and the area around it
 * scrolls as a whole. TextTransDetailsLogic supplies the record from the route argument, and the
 * two helpers from historyTexts turn it into the strings shown.
 */
import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { historyQueryText, historyTranslationText } from '../../ui/list/historyTexts';
import { listColors } from '../../ui/list/listStyles';
import { TextTransDetailsLogic } from './TextTransDetailsLogic';
import { bodyText, labelStyle } from './detailStyles';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

export default function TextTransDetailsPage() {
  const logic = usePageLogic(TextTransDetailsLogic);
  // Null when the route was opened without an argument; the card and its labels are still drawn
  // then, with "" for both texts. It is a plain field, so assigning it later would not redraw the
  // page.
  const record = logic.record;
  return (
    <div data-testid="text-details-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: listColors.pageBackground }}>
      <CommonAppBar title="文本翻译详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: screen.w(16) }}>
        <div style={{ background: colors.white, borderRadius: screen.w(12), padding: screen.w(16) }}>
          <div style={labelStyle()}>输入内容：</div>
          <div data-testid="details-query" style={bodyText(listColors.ink)}>
            {record ? historyQueryText(record) : ''}
          </div>
          <div style={{ height: screen.w(24) }} />
          <div style={labelStyle()}>译文：</div>
          <div data-testid="details-translation" style={bodyText(listColors.accent)}>
            {record ? historyTranslationText(record) : ''}
          </div>
        </div>
      </div>
    </div>
  );
}
