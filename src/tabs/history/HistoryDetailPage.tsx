/*
 * Shows one saved session as two copyable panes, the source above the translation. Both texts are
 * joined by HistoryDetailLogic when it starts, and both stay "" if the route argument gives no
 * session.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { CopyTextPane, PANE_BLUE, PANE_INK } from '../../ui/CopyTextPane';
import { HistoryDetailLogic } from './HistoryDetailLogic';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

export const HistoryDetailPage = observer(function HistoryDetailPage() {
  const logic = usePageLogic(HistoryDetailLogic);
  // Shared by both panes. The second spreads it first and then sets marginBottom, so its bottom
  // gap is 24 instead of 12; the reverse order would let the margin shorthand win.
  const pane = { margin: `0 ${screen.w(16)}px ${screen.h(12)}px` };
  return (
    <div data-testid="history-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.sectionBackground }}>
      <CommonAppBar title="同声翻译详情" />
      <div style={{ height: screen.h(12), flex: 'none' }} />
      <CopyTextPane testId="history-detail-source" title="原文内容：" text={logic.sourceText.value} color={PANE_INK} alwaysCopyable style={pane} />
      <CopyTextPane testId="history-detail-translation" title="译文内容：" text={logic.translatedText.value} color={PANE_BLUE} alwaysCopyable style={{ ...pane, marginBottom: screen.h(24) }} />
    </div>
  );
});

export default HistoryDetailPage;
