/*
 * Lists study files under a banner for each category, with two actions per row. Tapping the row
 * opens the file through openStudyFile, while its button fetches it through downloadStudyPoint.
 * That call gets the logic as owner: it writes localUrl into the item and then has the owner
 * republish zones, so the observed page renders again with the new label. The page keeps no state
 * of its own; what counts as downloaded is read from the items.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { WordsDownloadLogic } from './WordsDownloadLogic';
import { downloadStudyPoint, openStudyFile } from './studyFiles';
import { card, pill, STUDY_BG, STUDY_GREY, STUDY_INK } from './studyViews';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

const WordsDownloadPage = observer(function WordsDownloadPage() {
  const logic = usePageLogic(WordsDownloadLogic);
  // Read inside the observed render, so replacing the array in studyPointsChanged renders the rows
  // again. Before the asset is loaded the list is empty and only the title bar shows.
  const zones = logic.zones.value;
  return (
    <div data-testid="words-download" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: STUDY_BG }}>
      <CommonAppBar title="词汇下载" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${screen.w(12)}px ${screen.w(16)}px ${screen.h(24)}px` }}>
        {zones.map((zone, z) => (
          <section key={`${z}:${zone.title}`} data-testid="special-zone" style={{ marginBottom: screen.w(16) }}>
            <div style={{ position: 'relative', height: screen.w(60), borderRadius: screen.w(12), overflow: 'hidden' }}>
              <AppImage name={zone.bgPath} width={343} height={60} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
              <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', gap: screen.w(10), padding: `0 ${screen.w(14)}px` }}>
                <AppImage name={zone.iconPath} width={28} height={28} fit="contain" />
                <span style={{ fontSize: screen.sp(17), fontWeight: 700, color: colors.white }}>{zone.title}</span>
              </div>
            </div>
            <div style={card({ marginTop: screen.w(-8), position: 'relative', padding: `${screen.w(4)}px ${screen.w(14)}px` })}>
              {zone.pointList.map((item, i) => {
                // An empty localUrl means the file is not in the cache. The flag changes only the
                // button's label and style; the row tap and the button call the same functions
                // either way.
                const downloaded = item.localUrl !== '';
                return (
                  <div
                    key={`${i}:${item.downLoadUrl}`}
                    role="button"
                    data-testid="zone-point"
                    data-title={item.title}
                    onClick={() => void openStudyFile(item)}
                    style={{ display: 'flex', alignItems: 'center', gap: screen.w(12), padding: `${screen.w(12)}px 0`, borderTop: i === 0 ? 'none' : `1px solid ${colors.mist}`, cursor: 'pointer' }}
                  >
                    <AppImage name={item.iconPath} width={44} height={44} fit="contain" />
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={{ fontSize: screen.sp(15), fontWeight: 600, color: STUDY_INK, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.title}</div>
                      <div style={{ marginTop: screen.w(3), fontSize: screen.sp(12), color: STUDY_GREY, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.description}</div>
                    </div>
                    <button
                      type="button"
                      data-testid="zone-point-download"
                      onClick={(e) => {
                        // The button lies inside the clickable row. Without this, one tap would
                        // also reach the row's onClick, and for a file not yet cached
                        // openStudyFile would ask the user to download it just as the download
                        // starts.
                        e.stopPropagation();
                        // Runs again on a downloaded file: the cache answers it at once.
                        void downloadStudyPoint(logic, item);
                      }}
                      style={pill(downloaded)}
                    >
                      {downloaded ? '已下载' : '下载文档'}
                    </button>
                  </div>
                );
              })}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
});

export default WordsDownloadPage;
