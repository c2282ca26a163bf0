/*
 * Draws the current word on a card with buttons to step back and forth. Everything shown comes
 * from WordsLearnLogic during an observed render: taps change its index, arriving pages lengthen
 * its words, and either one redraws the page. Which buttons exist follows from index and count
 * alone, while the logic itself still guards both ends of the list.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { WordsLearnLogic } from './WordsLearnLogic';
import { card, plainTap, STUDY_BLUE, STUDY_GREY, STUDY_INK } from './studyViews';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * Built on each call, so the screen measures are taken at render time and not once when the module
 * loads. The primary button is solid white, the other translucent with a border.
 */
const button = (primary: boolean) =>
  plainTap({
    flex: 1,
    height: screen.w(46),
    borderRadius: screen.w(23),
    background: primary ? colors.white : 'rgba(255,255,255,0.22)',
    color: primary ? STUDY_BLUE : colors.white,
    border: primary ? 'none' : '1px solid rgba(255,255,255,0.7)',
    fontSize: screen.sp(16),
    fontWeight: 700,
    textAlign: 'center',
  });

const WordsLearnPage = observer(function WordsLearnPage() {
  const logic = usePageLogic(WordsLearnLogic);
  const index = logic.index.value;
  // Covers loaded words only. With 20 loaded, index 19 hides the next button because 20 equals 19
  // + 1, and it returns once another page is appended. At count 0 the button shows, but
  // showNextWord then does nothing.
  const count = logic.words.length;
  // Null until the first page arrives or if it is refused; the card then keeps its minimum height
  // but has no content and no data-index.
  const word = logic.currentWord;
  return (
    <div data-testid="words-learn" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AppImage name="study/ic_learn_bg" width={375} height={812} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <CommonAppBar title="单词速记" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, padding: `${screen.h(40)}px ${screen.w(24)}px` }}>
        <div data-testid="word-card" data-index={word ? index : undefined} style={card({ minHeight: screen.w(260), borderRadius: screen.w(18), padding: `${screen.w(40)}px ${screen.w(20)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', boxShadow: '0 10px 30px rgba(20,60,160,0.18)' })}>
          {word && (
            <>
              <div data-testid="word-vocabulary" style={{ fontSize: screen.sp(34), fontWeight: 800, color: STUDY_INK, textAlign: 'center', wordBreak: 'break-word' }}>{word.vocabulary}</div>
              <div data-testid="word-translation" style={{ marginTop: screen.w(24), fontSize: screen.sp(16), color: STUDY_GREY, textAlign: 'center', lineHeight: 1.6 }}>
                中文词义：<span style={{ color: STUDY_INK }}>{word.translation}</span>
              </div>
            </>
          )}
        </div>
        <div style={{ display: 'flex', gap: screen.w(16), marginTop: screen.h(36) }}>
          {index >= 1 && (
            <button type="button" data-testid="word-prev" onClick={() => logic.showPreviousWord()} style={button(false)}>
              上一个
            </button>
          )}
          {count !== index + 1 && (
            <button type="button" data-testid="word-next" onClick={() => logic.showNextWord()} style={button(true)}>
              下一个
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

export default WordsLearnPage;
