/*
 * Shows the sentences of the chosen language as cards over a full-page picture, with separate copy
 * buttons for the two texts of each sentence. Index and sentences are observed from
 * WordsCollectLogic, so the title and background can appear before the list arrives. Copying goes
 * back to the logic, which also reports the result.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { WordsCollectLogic, collectBackground, collectTitle } from './WordsCollectLogic';
import { card, plainTap, STUDY_BLUE, STUDY_GREY, STUDY_INK } from './studyViews';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * Knows nothing of the text it copies: the caller binds that in onCopy. The test id repeats on
 * each card, so a lookup has to start from the card.
 */
function CopyButton({ onCopy, testId }: { onCopy: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onCopy} style={plainTap({ display: 'inline-flex', alignItems: 'center', gap: screen.w(4), flex: 'none', color: STUDY_BLUE, fontSize: screen.sp(13), fontWeight: 600 })}>
      <AppImage name="study/ic_copy" width={16} height={16} fit="contain" />
      复制
    </button>
  );
}

const WordsCollectPage = observer(function WordsCollectPage() {
  const logic = usePageLogic(WordsCollectLogic);
  const index = logic.selectedIndex.value;
  const sentences = logic.sentences.value;
  // Also written to the data-background attribute, so the choice can be read from the page without
  // inspecting the image.
  const background = collectBackground(index);
  // The picture is absolutely positioned and comes first, the app bar is transparent and the list
  // is positioned after it, so the picture shows behind both. The index in each key keeps
  // sentences apart when ids are missing or repeated: two without an id get "0:" and "1:".
  return (
    <div data-testid="words-collect" data-background={background} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AppImage name={background} width={375} height={812} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <CommonAppBar title={collectTitle(index)} backgroundColor="transparent" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', padding: `${screen.w(12)}px ${screen.w(16)}px ${screen.h(24)}px` }}>
        {sentences.map((s, i) => (
          <div key={`${i}:${s.id ?? ''}`} data-testid="sentence" style={card({ padding: `${screen.w(16)}px`, marginBottom: screen.w(12) })}>
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: screen.w(10) }}>
              <div data-testid="sentence-translation" style={{ flex: 1, minWidth: 0, fontSize: screen.sp(16), fontWeight: 600, color: STUDY_INK, lineHeight: 1.5, wordBreak: 'break-word' }}>{s.translation}</div>
              <CopyButton testId="copy-translation" onCopy={() => void logic.copy(s.translation)} />
            </div>
            <div style={{ height: 1, background: colors.cloudLight, margin: `${screen.w(12)}px 0` }} />
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: screen.w(10) }}>
              <div data-testid="sentence-query" style={{ flex: 1, minWidth: 0, fontSize: screen.sp(14), color: STUDY_GREY, lineHeight: 1.5, wordBreak: 'break-word' }}>{s.query}</div>
              <CopyButton testId="copy-query" onCopy={() => void logic.copy(s.query)} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

export default WordsCollectPage;
