/*
 * Draws the history tab: a column of entries that open the record lists, followed by cards for the
 * recent text records. The entries come from the constant HISTORY_TAB_ROWS, the cards from the
 * list that HistoryTabLogic loads and reloads. Taps are passed to the logic, which does the
 * navigation, so the page holds no state.
 */
import { observer } from 'mobx-react-lite';
import { screen } from '../../platform/runtime/screen';
import { EmptyRecordsPlaceholder } from '../../ui/list/EmptyRecordsPlaceholder';
import { clampLines, listColors } from '../../ui/list/listStyles';
import { HISTORY_TAB_ROWS, HistoryTabLogic } from './HistoryTabLogic';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * Uses "contain" so that an icon which is not square keeps its proportions inside the 40 by 40
 * box.
 */
function RowIcon({ name }: { name: string }) {
  return <AppImage name={name} width={40} height={40} fit="contain" />;
}

function Arrow() {
  return <AppImage name="mine/ic_arrow" width={16} height={16} fit="contain" />;
}

/**
 * Evaluated once when the module loads, so the radius keeps the scale that screen.w gives at that
 * moment, unlike the sizes worked out during render. Users spread it first and add their own
 * padding and layout after it.
 */
const card = { background: colors.white, borderRadius: screen.w(12), boxShadow: '0 1px 4px rgba(30, 50, 90, 0.05)' } as const;

const HistoryTabPage = observer(function HistoryTabPage() {
  const logic = usePageLogic(HistoryTabLogic);
  // Reading the value inside the observed render is what ties the page to the list. It is empty
  // before the first reply as well as after a reply without records, and both show the
  // placeholder; a failed reload keeps the earlier cards.
  const records = logic.recentRecords.value;
  // The background image ignores pointer events so that it takes no taps, and the content is
  // positioned relative so that it paints above the image. A card's key joins id and index,
  // because an id may be missing: a record without one at index 2 gets ":2". Missing language
  // names become empty text around ">>", and a null or empty translation shows as "--".
  return (
    <div
      data-testid="history-tab"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: colors.pageBackground }}
    >
      <AppImage name="main/bg_home" width={375} height={812} fit="fill" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', padding: `${screen.h(52)}px ${screen.w(16)}px ${screen.h(24)}px` }}>
        <div style={{ fontSize: screen.sp(22), fontWeight: 700, color: colors.nearBlack, marginBottom: screen.w(14) }}>历史记录</div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr', gap: screen.w(10) }}>
          {HISTORY_TAB_ROWS.map((row) => (
            <button
              key={row.title}
              type="button"
              data-testid={`history-row-${row.type.name}`}
              onClick={() => logic.openList(row.type)}
              style={{ ...card, border: 'none', display: 'flex', alignItems: 'center', gap: screen.w(10), padding: `${screen.w(14)}px ${screen.w(12)}px`, cursor: 'pointer', textAlign: 'left' }}
            >
              <RowIcon name={row.icon} />
              <span style={{ ...clampLines(2), flex: 1, fontSize: screen.sp(14), fontWeight: 600, color: listColors.ink }}>{row.title}</span>
              <Arrow />
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: screen.w(6), marginTop: screen.w(24), marginBottom: screen.w(4) }}>
          <AppImage name="main/ic_history" width={16} height={16} fit="contain" />
          <span style={{ fontSize: screen.sp(16), fontWeight: 700, color: colors.nearBlack }}>最近翻译</span>
        </div>
        {records.length > 0 ? (
          records.map((r, i) => (
            <div
              key={`${r.id ?? ''}:${i}`}
              data-testid="recent-record"
              role="button"
              onClick={() => logic.openRecord(r)}
              style={{ ...card, marginTop: screen.w(10), padding: `${screen.w(14)}px ${screen.w(16)}px`, cursor: 'pointer' }}
            >
              <div style={{ fontSize: screen.sp(12), color: listColors.grey }}>{`${r.fromName ?? ''} >> ${r.toName ?? ''}`}</div>
              <div data-recent-query="" style={{ ...clampLines(2), marginTop: screen.w(6), fontSize: screen.sp(15), color: listColors.ink }}>
                {r.query}
              </div>
              <div data-recent-translation="" style={{ ...clampLines(2), marginTop: screen.w(4), fontSize: screen.sp(14), color: listColors.accent }}>
                {r.translation || '--'}
              </div>
            </div>
          ))
        ) : (
          <EmptyRecordsPlaceholder top={40} />
        )}
      </div>
    </div>
  );
});

export default HistoryTabPage;
