/*
 * Renders the subscriptions page from its logic's observable state, picking one of three bodies: a
 * spinner, an empty notice or the cards. A card turns the subscription's status into a button, a
 * label or nothing, and hands a tap back to the page, which starts the cancellation in the logic.
 * The reload that follows a successful cancellation brings the spinner back until the fresh list
 * is in.
 */
import { observer } from 'mobx-react-lite';
import type { SubscriptionItem } from '../../models/OrderListItem';
import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { Spinner } from '../../ui/icons';
import { EmptyTray } from '../../ui/list/EmptyRecordsPlaceholder';
import { colors, ensureKitStyles } from '../../ui/theme';
import { SubscriptionManagementLogic, subscriptionStatusView } from './SubscriptionManagementLogic';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * Stops the caption from shrinking, so a long value beside it wraps within its own column.
 */
const label = { color: colors.subText, flex: 'none' } as const;

/**
 * Holds no state and sends no request. The name is clamped to two lines, and its minWidth of 0
 * lets it shrink so that a long name cannot push the button out of the row.
 */
export function SubscriptionDetailCard({ item, onCancel }: { item: SubscriptionItem; onCancel: () => void }) {
  // For status 1 this is 'cancel' and the button appears; for 3 it is 'cancelled' and a grey label
  // takes its place. With null neither is rendered and the name gets the full width.
  const status = subscriptionStatusView(item.status);
  return (
    <div data-testid="subscription-card" style={{ background: colors.white, borderRadius: screen.w(12), padding: screen.w(16), marginBottom: screen.w(12), fontSize: screen.sp(13) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: screen.w(8) }}>
        <span style={{ ...label, fontSize: screen.sp(14), lineHeight: 1.5 }}>订阅产品：</span>
        <span data-testid="subscription-name" style={{ flex: 1, minWidth: 0, fontSize: screen.sp(14), fontWeight: 600, color: colors.nearBlack, lineHeight: 1.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {item.name}
        </span>
        {status === 'cancel' && (
          <button type="button" onClick={onCancel} style={{ flex: 'none', border: `1px solid ${colors.accent}`, borderRadius: screen.w(12), background: colors.white, color: colors.accent, fontSize: screen.sp(12), padding: `${screen.w(3)}px ${screen.w(10)}px`, cursor: 'pointer' }}>
            取消订阅
          </button>
        )}
        {status === 'cancelled' && <span style={{ flex: 'none', color: colors.grey, fontSize: screen.sp(12), lineHeight: 1.8 }}>已取消</span>}
      </div>
      <div style={{ height: 1, background: colors.rowDivider, margin: `${screen.w(12)}px 0` }} />
      <div style={{ display: 'flex', gap: screen.w(4), lineHeight: 1.6 }}>
        <span style={label}>订阅说明：</span>
        <span style={{ color: colors.darkGrey, wordBreak: 'break-word' }}>{item.bottomDesc}</span>
      </div>
      <div style={{ display: 'flex', gap: screen.w(4), marginTop: screen.w(6) }}>
        <span style={label}>订阅时间：</span>
        <span style={{ color: colors.darkGrey }}>{item.createdTime}</span>
      </div>
    </div>
  );
}

/** "/subscriptionManagementPage": "我的订阅". */
const SubscriptionManagementPage = observer(function SubscriptionManagementPage() {
  ensureKitStyles();
  const logic = usePageLogic(SubscriptionManagementLogic);
  // Read during render, so the observer wrapper draws the page again when the logic replaces the
  // list.
  const list = logic.subscriptions.value;
  let body;
  // Loading is tested before the list, so cards from an earlier load are hidden during a reload
  // and cannot be tapped.
  if (logic.isLoading.value) {
    body = (
      <div data-testid="subscriptions-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: screen.h(200) }}>
        <Spinner size={32} color={colors.accent} />
      </div>
    );
  } else if (list.length === 0) {
    // A first load that failed ends here as well: the logic then leaves its initial empty list in
    // place and reports the failure by toast.
    body = (
      <div data-testid="subscriptions-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: screen.h(120) }}>
        <EmptyTray size={140} />
        <div style={{ marginTop: screen.w(14), fontSize: screen.sp(14), color: colors.grey }}>～ 当前暂无订阅喔 ～</div>
      </div>
    );
  } else {
    // The index keeps keys distinct if an id occurs twice: two entries with id 7 at the top get
    // "7:0" and "7:1". The promise is dropped because the logic turns request failures into toasts
    // itself.
    body = list.map((s, i) => <SubscriptionDetailCard key={`${s.id}:${i}`} item={s} onCancel={() => void logic.cancelSubscription(s.id, s.name)} />);
  }
  return (
    <div data-page="SubscriptionManagementPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `linear-gradient(${colors.paleBlue}, ${colors.pageBackground} 240px)` }}>
      <CommonAppBar title="我的订阅" backgroundColor="transparent" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${screen.w(12)}px ${screen.w(16)}px` }}>{body}</div>
    </div>
  );
});

export default SubscriptionManagementPage;
