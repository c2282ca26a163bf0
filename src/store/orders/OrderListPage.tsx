/*
 * Renders the order list screen: a title bar above a pull-to-refresh list that holds either order
 * cards or an empty notice. OrderListLogic owns the page number and the rows; the page reads the
 * rows while rendering and hands refresh, load-more and delete gestures back to it. A delete tap
 * changes nothing here by itself: the card goes once the service has accepted the deletion and the
 * logic has filtered its list.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import type { OrderListItem } from '../../models/OrderListItem';
import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { PullToRefreshList } from '../../ui/list/PullToRefreshList';
import { colors, ensureKitStyles } from '../../ui/theme';
import { OrderListLogic } from './OrderListLogic';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * The label never shrinks, so a long value takes the remaining width; break-all lets an order
 * number without spaces wrap instead of overflowing.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: screen.w(12), marginTop: screen.w(10), fontSize: screen.sp(13) }}>
      <span style={{ color: colors.subText, flex: 'none' }}>{label}</span>
      <span style={{ color: colors.nearBlack, textAlign: 'right', wordBreak: 'break-all' }}>{children}</span>
    </div>
  );
}

/**
 * Keeps no state and asks for no confirmation: a tap on the icon calls onDelete at once, and the
 * parent binds that to the order's id.
 */
function OrderCard({ order, onDelete }: { order: OrderListItem; onDelete: () => void }) {
  return (
    <div data-testid="order-card" style={{ background: colors.white, borderRadius: screen.w(12), padding: screen.w(16), marginBottom: screen.w(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: screen.w(6) }}>
        <AppImage name="order/icon_order_vip" width={20} height={20} fit="contain" />
        <span style={{ fontSize: screen.sp(15), fontWeight: 600, color: colors.nearBlack }}>会员</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: screen.sp(13), color: colors.grey }}>已取消</span>
        <button type="button" aria-label="删除订单" data-testid="order-delete" onClick={onDelete} style={{ border: 'none', background: 'transparent', padding: screen.w(4), marginLeft: screen.w(6), cursor: 'pointer' }}>
          <AppImage name="order/icon_order_delete" width={18} height={18} fit="contain" />
        </button>
      </div>
      <div style={{ height: 1, background: colors.rowDivider, margin: `${screen.w(10)}px 0 ${screen.w(2)}px` }} />
      <InfoRow label="订单号">{order.orderNo}</InfoRow>
      <InfoRow label="订单详情">{order.productTitle}</InfoRow>
      <InfoRow label="订单时间">{order.createdTime}</InfoRow>
      <InfoRow label="订单金额">{`￥${order.payAmount}`}</InfoRow>
    </div>
  );
}

/** "/orderPage": "我的订单". */
const OrderListPage = observer(function OrderListPage() {
  ensureKitStyles();
  const logic = usePageLogic(OrderListLogic);
  // Read during render so that the observer draws again when the list changes. A failed first load
  // leaves the list empty, which shows the same notice as having no orders.
  const orders = logic.orders.value;
  // Loading more stays off while the list is empty, so a pull-up cannot move pageNo past the first
  // page. Keys join id and index because pages are appended without removing duplicates: id 7 at
  // positions 0 and 10 gives "7:0" and "7:10".
  return (
    <div data-page="OrderListPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.pageBackground }}>
      <CommonAppBar title="我的订单" />
      <PullToRefreshList testId="order-list" onRefresh={() => logic.refreshOrders()} onLoadMore={() => logic.loadMoreOrders()} loadMoreEnabled={orders.length > 0} style={{ flex: 1, minHeight: 0 }}>
        {orders.length > 0 ? (
          <div style={{ padding: `${screen.w(12)}px ${screen.w(16)}px 0` }}>
            {orders.map((o, i) => (
              <OrderCard key={`${o.id}:${i}`} order={o} onDelete={() => void logic.deleteOrder(o.id)} />
            ))}
          </div>
        ) : (
          <div data-testid="orders-empty" style={{ minHeight: screen.h(600), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <AppImage name="order/icon_empty" width={140} height={140} fit="contain" />
            <div style={{ marginTop: screen.w(12), fontSize: screen.sp(14), color: colors.grey }}>暂无购买记录</div>
          </div>
        )}
      </PullToRefreshList>
    </div>
  );
});

export default OrderListPage;
