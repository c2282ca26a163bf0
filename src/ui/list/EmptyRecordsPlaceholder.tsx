import { screen } from '../../platform/runtime/screen';
import { listColors } from './listStyles';
import { AppImage } from '../AppImage';

export const EMPTY_RECORDS_TEXT = '～ 暂无历史记录 ～';

/** The record lists' empty picture. */
export function EmptyTray({ size }: { size: number }) {
  return <AppImage name="mine/img_buy_record_empty" width={size} height={size * 0.8} fit="contain" />;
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
