import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { screen } from '../../platform/runtime/screen';
import { EmptyRecordsPlaceholder } from '../../ui/list/EmptyRecordsPlaceholder';
import { clampLines, listColors } from '../../ui/list/listStyles';
import { HISTORY_TAB_ROWS, HistoryTabLogic } from './HistoryTabLogic';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

const ROW_COLORS = [colors.cardBlue, colors.cardOrange, colors.cardGreen, colors.violet];

/** The four row icons, drawn in place of the "ic_tab_history_func_N" pictures. */
function RowIcon({ index, name }: { index: number; name: string }) {
  const c = ROW_COLORS[index]!;
  const s = screen.w(40);
  const glyphs: ReactNode[] = [
    <path key="0" d="M9 10v4M12 7v10M15 9v6" />,
    <g key="1">
      <rect x="6" y="8" width="12" height="9" rx="2" />
      <circle cx="12" cy="12.5" r="2.5" />
    </g>,
    <path key="2" d="M7 8h10M12 8v9M9 17h6" />,
    <path key="3" d="M8 6h6l3 3v9H8zM10 12h5M10 15h3" />,
  ];
  return (
    <div data-image={`assets/images/${name}.png`} style={{ width: s, height: s, borderRadius: screen.w(12), background: `${c}1F`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <svg width={screen.w(24)} height={screen.w(24)} viewBox="0 0 24 24" fill="none" stroke={c} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
        {glyphs[index]}
      </svg>
    </div>
  );
}

function Arrow() {
  return (
    <svg data-image="assets/images/mine/ic_arrow.png" width={screen.w(16)} height={screen.w(16)} viewBox="0 0 24 24" fill="none" stroke={colors.coolGrey} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d="m9 6 6 6-6 6" />
    </svg>
  );
}

const card = { background: colors.white, borderRadius: screen.w(12), boxShadow: '0 1px 4px rgba(30, 50, 90, 0.05)' } as const;

const HistoryTabPage = observer(function HistoryTabPage() {
  const logic = usePageLogic(HistoryTabLogic);
  const records = logic.recentRecords.value;
  return (
    <div
      data-testid="history-tab"
      data-image="assets/images/main/bg_home.png"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: `linear-gradient(180deg, ${colors.blueHazeSoft} 0%, ${colors.pageBackground} 30%, ${colors.pageBackground} 100%)` }}
    >
      <div style={{ padding: `${screen.h(52)}px ${screen.w(16)}px ${screen.h(24)}px` }}>
        <div style={{ fontSize: screen.sp(22), fontWeight: 700, color: colors.nearBlack, marginBottom: screen.w(14) }}>历史记录</div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr', gap: screen.w(10) }}>
          {HISTORY_TAB_ROWS.map((row, i) => (
            <button
              key={row.title}
              type="button"
              data-testid={`history-row-${row.type.name}`}
              onClick={() => logic.openList(row.type)}
              style={{ ...card, border: 'none', display: 'flex', alignItems: 'center', gap: screen.w(10), padding: `${screen.w(14)}px ${screen.w(12)}px`, cursor: 'pointer', textAlign: 'left' }}
            >
              <RowIcon index={i} name={row.icon} />
              <span style={{ ...clampLines(2), flex: 1, fontSize: screen.sp(14), fontWeight: 600, color: listColors.ink }}>{row.title}</span>
              <Arrow />
            </button>
          ))}
        </div>
        <div data-image="assets/images/main/ic_history.png" style={{ display: 'flex', alignItems: 'center', gap: screen.w(6), marginTop: screen.w(24), marginBottom: screen.w(4) }}>
          <span aria-hidden style={{ width: screen.w(4), height: screen.w(16), borderRadius: screen.w(2), background: listColors.accent }} />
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
