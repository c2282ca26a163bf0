/*
 * Shows the purchase records of one kind of pack as a scrolling list of cards, or a placeholder
 * when there are none. The page starts no request itself: BuyRecordLogic loads from its onInit,
 * and the observer wrapper redraws when the header text or the records change.
 */
import { observer } from 'mobx-react-lite';
import type { BuyRecordItem } from '../../models/OrderListItem';
import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { EmptyTray } from '../../ui/list/EmptyRecordsPlaceholder';
import { colors, ensureKitStyles } from '../../ui/theme';
import { BuyRecordLogic } from './BuyRecordLogic';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * The label keeps its width while the value may break at any character, so a long order number
 * wraps inside the card instead of running out of it.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: screen.w(4), marginTop: screen.w(6), fontSize: screen.sp(13), lineHeight: 1.5 }}>
      <span style={{ color: colors.subText, flex: 'none' }}>{label}</span>
      <span style={{ color: colors.darkGrey, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * Texts appear exactly as the record holds them; only the amount gets a currency sign in front.
 * The amount does not shrink, so a long product title wraps beside it.
 */
function RecordCard({ record }: { record: BuyRecordItem }) {
  return (
    <div data-testid="buy-record-card" style={{ background: colors.white, borderRadius: screen.w(12), padding: screen.w(16), marginBottom: screen.w(12) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: screen.w(12), fontSize: screen.sp(15), fontWeight: 600 }}>
        <span style={{ color: colors.nearBlack }}>{record.productTitle}</span>
        <span style={{ color: colors.danger, flex: 'none' }}>{`￥${record.payAmount}`}</span>
      </div>
      <div style={{ height: 1, background: colors.rowDivider, margin: `${screen.w(10)}px 0 ${screen.w(4)}px` }} />
      <Line label="购买内容：" value={record.desc} />
      <Line label="购买时间：" value={record.createdTime} />
      <Line label="订单号：" value={record.orderNo} />
    </div>
  );
}

/** "/buyRecord": "购买记录" of one kind of pack. */
const BuyRecordPage = observer(function BuyRecordPage() {
  ensureKitStyles();
  const logic = usePageLogic(BuyRecordLogic);
  // The list starts empty and a failed load leaves it as it was, so the placeholder also shows
  // while the first request runs and after it fails. Card keys join the order number with the
  // position, so repeated order numbers still give distinct keys.
  const records = logic.records.value;
  return (
    <div data-page="BuyRecordPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `linear-gradient(${colors.paleBlue}, ${colors.pageBackground} 240px)` }}>
      <CommonAppBar
        title="购买记录"
        backgroundColor="transparent"
        action={<span data-testid="buy-record-header" style={{ fontSize: screen.sp(12), color: colors.accent }}>{logic.headerText.value}</span>}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${screen.w(12)}px ${screen.w(16)}px` }}>
        {records.length > 0 ? (
          records.map((r, i) => <RecordCard key={`${r.orderNo}:${i}`} record={r} />)
        ) : (
          <div data-testid="buy-records-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: screen.h(120) }}>
            <EmptyTray size={140} />
            <div style={{ marginTop: screen.w(14), fontSize: screen.sp(14), color: colors.grey }}>～ 当前暂无任何购买记录 ～</div>
          </div>
        )}
      </div>
    </div>
  );
});

export default BuyRecordPage;
