/*
 * Lays out the study tab: a card leading to word practice, tiles for the sentence collections and
 * a grid of study files. The first two only navigate, handing the target route a level or a tile
 * index. The files come from StudyTabLogic's points; tapping a card opens its file, while its
 * button downloads it. After studyPointsChanged swaps in a copy of the list, the page renders
 * again and the cards read their items afresh.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../../ui/AppImage';
import { LearnLevelType } from '../../models/enums';
import type { StudyPointItem } from '../../models/SpecialZoneItem';
import { StudyTabLogic, WordsCollectType } from './StudyTabLogic';
import { downloadStudyPoint, openStudyFile } from './studyFiles';
import { card, pill, plainTap, SectionHeader, STUDY_BG, STUDY_BLUE, STUDY_GREY, STUDY_INK } from './studyViews';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * Deliberately dependent on the parent's render: studyPointsChanged copies the array but keeps the
 * same item objects. Wrapped in memo, or in observer, which also memoises, the card would get
 * equal props and could go on showing the old download state.
 */
function PointCard({ logic, item }: { logic: StudyTabLogic; item: StudyPointItem }) {
  const downloaded = item.localUrl !== '';
  // The card is a div with a button role because it contains a real button, and HTML does not
  // allow one button inside another.
  return (
    <div
      role="button"
      data-testid="study-point"
      data-title={item.title}
      onClick={() => void openStudyFile(item)}
      style={card({ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${screen.w(14)}px ${screen.w(6)}px ${screen.w(12)}px`, cursor: 'pointer', minWidth: 0 })}
    >
      <AppImage name={item.iconPath} width={48} height={48} fit="contain" />
      <div style={{ marginTop: screen.w(8), width: '100%', fontSize: screen.sp(13), fontWeight: 600, color: STUDY_INK, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.title}</div>
      <button
        type="button"
        data-testid="study-point-download"
        aria-disabled={downloaded}
        onClick={(e) => {
          // Without this the tap would bubble up to the card and open the file as well. It runs
          // for downloaded items too: aria-disabled only describes the state and does not block
          // clicks, so the check below is what prevents a second download.
          e.stopPropagation();
          // A file already in the cache is not fetched again from here.
          if (!downloaded) void downloadStudyPoint(logic, item);
        }}
        style={pill(downloaded, { marginTop: screen.w(10) })}
      >
        {downloaded ? '已下载' : '下载'}
      </button>
    </div>
  );
}

const StudyTabPage = observer(function StudyTabPage() {
  const logic = usePageLogic(StudyTabLogic);
  // Reading the list here, inside the observer, is what ties the page to replacements of the
  // array.
  const points = logic.points.value;
  // The content is positioned after the top picture and so is painted over it. Each collection
  // tile takes half the width minus 5.5 units, so two tiles and the 11-unit gap fill a row
  // exactly. A tile's index is the argument for the collection route, so 1 must mean Japanese
  // there too. In the file grid the index is part of the key, which keeps keys distinct when two
  // items share a download address.
  return (
    <div data-testid="study" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: STUDY_BG }}>
      <AppImage name="study/ic_study_top_bg" width={375} height={230} style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
      <div style={{ position: 'relative', padding: `${screen.h(52)}px ${screen.w(16)}px ${screen.h(24)}px` }}>
        <button
          type="button"
          data-testid="study-words-card"
          onClick={() => void navigator.toNamed('/wordsLearn', LearnLevelType.level4)}
          style={plainTap(card({ display: 'flex', alignItems: 'center', width: '100%', padding: `${screen.w(18)}px ${screen.w(16)}px`, boxShadow: '0 8px 20px rgba(47,107,242,0.14)', borderRadius: screen.w(16) }))}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: screen.sp(20), fontWeight: 800, color: STUDY_INK }}>单词速记</div>
            <div style={{ marginTop: screen.w(6), fontSize: screen.sp(13), color: STUDY_GREY }}>多类型单词，考试不用怕</div>
            <span style={{ display: 'inline-block', marginTop: screen.w(14), padding: `${screen.w(5)}px ${screen.w(16)}px`, borderRadius: screen.w(14), background: STUDY_BLUE, color: colors.white, fontSize: screen.sp(13), fontWeight: 600 }}>开始练习</span>
          </div>
          <AppImage name="study/ic_words_card" width={120} height={100} fit="contain" />
        </button>

        <SectionHeader>收集词集</SectionHeader>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: screen.w(11) }}>
          {WordsCollectType.map((tile, i) => (
            <button
              key={tile.name}
              type="button"
              data-testid={`collect-tile-${i}`}
              onClick={() => void navigator.toNamed('/wordsCollect', i)}
              style={plainTap({ position: 'relative', width: `calc(50% - ${screen.w(11) / 2}px)`, borderRadius: screen.w(14), overflow: 'hidden' })}
            >
              <AppImage name={`study/ic_words_collect_${tile.name}`} width={166} height={96} style={{ width: '100%' }} />
              <span style={{ position: 'absolute', left: screen.w(14), top: screen.w(14), fontSize: screen.sp(16), fontWeight: 700, color: colors.white, textShadow: '0 1px 2px rgba(0,0,0,0.12)' }}>{tile.label}</span>
            </button>
          ))}
        </div>

        <SectionHeader>小语种专区</SectionHeader>
        <div data-testid="study-points" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: screen.w(10) }}>
          {points.map((item, i) => (
            <PointCard key={`${i}:${item.downLoadUrl}`} logic={logic} item={item} />
          ))}
        </div>
      </div>
    </div>
  );
});

export default StudyTabPage;
