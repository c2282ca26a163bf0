/*
 * Shows the current listening sentence in two cards, one per language, with a play button and a
 * button for the next sentence. Both buttons call DailyListeningLogic; a newly loaded sentence
 * comes back through the observed sentence value and renders the page again.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { DailyListeningLogic } from './DailyListeningLogic';
import { card, pill, plainTap, STUDY_BG, STUDY_BLUE, STUDY_GREY, STUDY_INK } from './studyViews';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * Built once when the module loads, so its font size uses the scale that screen has at that
 * moment, while the sizes written in the JSX are worked out on each render.
 */
const label = { fontSize: screen.sp(13), fontWeight: 600, color: STUDY_GREY } as const;

const DailyListeningPage = observer(function DailyListeningPage() {
  const logic = usePageLogic(DailyListeningLogic);
  // The logic replaces the item as a whole, so both cards change together. The translation field
  // fills the card headed as the English original, and query fills the one headed as the Chinese
  // translation.
  const sentence = logic.sentence.value;
  // The minimum text heights keep the cards from collapsing while a text is empty, and minHeight 0
  // lets the middle area shrink and scroll below the app bar.
  return (
    <div data-testid="daily-listening" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: STUDY_BG }}>
      <CommonAppBar title="每日听力" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${screen.w(16)}px` }}>
        <div style={card({ padding: screen.w(16) })}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={label}>英文原文</span>
            <button type="button" data-testid="listening-play" onClick={() => logic.playSentenceAudio()} style={plainTap({ display: 'inline-flex', alignItems: 'center', gap: screen.w(4), color: STUDY_BLUE, fontSize: screen.sp(13), fontWeight: 600 })}>
              <AppImage name="study/ic_voice" width={18} height={18} fit="contain" />
              播放
            </button>
          </div>
          <div data-testid="listening-translation" style={{ marginTop: screen.w(12), minHeight: screen.w(24), fontSize: screen.sp(18), fontWeight: 600, color: STUDY_INK, lineHeight: 1.5, wordBreak: 'break-word' }}>{sentence.translation}</div>
        </div>
        <div style={card({ padding: screen.w(16), marginTop: screen.w(12) })}>
          <span style={label}>中文译文</span>
          <div data-testid="listening-query" style={{ marginTop: screen.w(12), minHeight: screen.w(24), fontSize: screen.sp(16), color: STUDY_INK, lineHeight: 1.5, wordBreak: 'break-word' }}>{sentence.query}</div>
        </div>
        <button type="button" data-testid="listening-next" onClick={() => void logic.loadRandomSentence()} style={pill(false, { display: 'flex', width: '100%', height: screen.w(46), marginTop: screen.h(32), borderRadius: screen.w(23), fontSize: screen.sp(16) })}>
          下一句
        </button>
      </div>
    </div>
  );
});

export default DailyListeningPage;
