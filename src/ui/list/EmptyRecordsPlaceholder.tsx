import { screen } from '../../platform/runtime/screen';
import { listColors } from './listStyles';
import { colors } from '../theme';

export const EMPTY_RECORDS_TEXT = '～ 暂无历史记录 ～';

/** An empty tray drawn in place of the record lists' empty picture. */
export function EmptyTray({ size }: { size: number }) {
  const s = screen.w(size);
  return (
    <svg data-image="assets/images/mine/img_buy_record_empty.png" width={s} height={s * 0.8} viewBox="0 0 120 96" aria-hidden>
      <ellipse cx="60" cy="86" rx="46" ry="6" fill={colors.faintBlueGrey} />
      <path d="M22 44 34 18h52l12 26v30a6 6 0 0 1-6 6H28a6 6 0 0 1-6-6z" fill={colors.white} stroke={colors.blueGreyLight} strokeWidth="2.5" strokeLinejoin="round" />
      <path d="M22 44h24a14 14 0 0 0 28 0h24" fill="none" stroke={colors.blueGreyLight} strokeWidth="2.5" strokeLinejoin="round" />
      <path d="M46 30h28M50 37h20" stroke={colors.paleSlate} strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/** The empty state of the record lists: the tray and "～ 暂无历史记录 ～". */
export function EmptyRecordsPlaceholder({ top = 80 }: { top?: number }) {
  return (
    <div data-testid="records-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: screen.w(top), paddingBottom: screen.w(24) }}>
      <EmptyTray size={140} />
      <div style={{ marginTop: screen.w(14), fontSize: screen.sp(14), color: listColors.grey }}>{EMPTY_RECORDS_TEXT}</div>
    </div>
  );
}
