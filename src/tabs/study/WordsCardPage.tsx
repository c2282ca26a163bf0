/*
 * Lists one card per word level, each with a button that opens the practice page for that level.
 * The cards come from a fixed table, and WordsCardLogic does the navigation, so the page loads
 * nothing and keeps no state.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { LearnLevelType } from '../../models/enums';
import { WordsCardLogic } from './WordsCardLogic';
import { card, pill, STUDY_BG, STUDY_GREY, STUDY_INK } from './studyViews';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * The order here is the order on screen. Each level's name serves as React key and as part of the
 * test ids, so no two entries may share a level.
 */
const CARDS = [
  { title: '英语4级单词卡', picture: 'study/ic_level4', level: LearnLevelType.level4 },
  { title: '英语6级单词卡', picture: 'study/ic_level6', level: LearnLevelType.level6 },
] as const;

const WordsCardPage = observer(function WordsCardPage() {
  // Only learn is used from the logic. It receives the level object itself, not its name, and
  // passes it on as the route argument, the same form the study tab uses for its own level 4 link.
  const logic = usePageLogic(WordsCardLogic);
  return (
    <div data-testid="words-card" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: STUDY_BG }}>
      <CommonAppBar title="单词卡" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${screen.w(16)}px ${screen.w(16)}px` }}>
        {CARDS.map((c) => (
          <div key={c.level.name} data-testid={`words-card-${c.level.name}`} style={card({ display: 'flex', alignItems: 'center', padding: `${screen.w(18)}px ${screen.w(16)}px`, marginBottom: screen.w(14) })}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: screen.sp(18), fontWeight: 700, color: STUDY_INK }}>{c.title}</div>
              <div style={{ marginTop: screen.w(6), fontSize: screen.sp(13), color: STUDY_GREY }}>每日学习考级单词</div>
              <button type="button" data-testid={`words-card-learn-${c.level.name}`} onClick={() => logic.learn(c.level)} style={pill(false, { marginTop: screen.w(14), height: screen.w(28), padding: `0 ${screen.w(18)}px`, fontSize: screen.sp(13), borderRadius: screen.w(14) })}>
                去学习
              </button>
            </div>
            <AppImage name={c.picture} width={84} height={84} fit="contain" />
          </div>
        ))}
      </div>
    </div>
  );
});

export default WordsCardPage;
