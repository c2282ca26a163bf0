/*
 * Builds the windows of the bank-card flow: the identity sheet, the order-query dialog and the tip
 * shown when no payment is found. The first two are opened by functions that register a controller
 * while the window is up, wait until it closes and then take that controller out of the registry.
 * The sheet passes the typed name and card number to its caller. The query dialog gives its poll
 * hooks to close exactly that dialog and to open the tip, while the payment result goes straight
 * to the caller's callback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { BankPaymentResult } from '../../models/BankPayment';
import type { OrderInfoItem } from '../../models/OrderInfoItem';
import { PayHostService } from '../../net/PayHostApi';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { AnimationView } from '../../ui/AnimationView';
import { AppImage } from '../../ui/AppImage';
import { TipConfirmDialog } from '../../ui/dialogs/TipConfirmDialog';
import { colors } from '../../ui/theme';
import { BankPayStatusLogic } from './BankPayStatusLogic';
import { filterCardId, filterHolderName, IdentityVerifyLogic } from './IdentityVerifyLogic';
import { policySiteUrl } from '../../config/appEnv';

export const PAY_NOT_FOUND_TEXT = '未查询到支付信息,如果确认已支付完成,请联系客服核实订单信息';
const AGREEMENT_TAIL = '为了保障您的权益，请您在点击按钮之前，务必审慎阅读，充分理解各协议内容。';

/**
 * A function rather than a constant, so the site address is read at each use and not when the
 * module loads.
 */
export const cardBindingAgreementUrl = (): string => `${policySiteUrl()}/one-click_card_binding_agreement?appId=1656&aliasCode=004`;

const row = { display: 'flex', alignItems: 'center', height: screen.w(52), borderBottom: `1px solid ${colors.rowDivider}`, cursor: 'text' } as const;
const field = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: screen.sp(15), color: colors.nearBlack, background: 'transparent' } as const;
const label = { width: screen.w(84), flex: 'none', fontSize: screen.sp(15), color: colors.darkGrey } as const;

/**
 * The field values live in this component's state. The controller reaches them just through the
 * two fill callbacks, and gets them back as arguments of `onConfirm`.
 */
const IdentityVerifySheet = observer(function IdentityVerifySheet({ logic }: { logic: IdentityVerifyLogic }) {
  const [name, setName] = useState('');
  const [cardId, setCardId] = useState('');
  // The refs let a tap anywhere on a row, label included, put the cursor into its input.
  const nameRef = useRef<HTMLInputElement>(null);
  const idRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Prefilled text passes the same filters as typed text, so the state holds nothing the fields
    // would refuse: a stored number ending in "x" appears with "X".
    logic.fillName = (t) => setName(filterHolderName(t));
    logic.fillCardId = (t) => setCardId(filterCardId(t));
  }, [logic]);
  return (
    <div data-testid="identity-sheet" style={{ width: screen.width.value, maxHeight: screen.height.value * 0.8, overflowY: 'auto', boxSizing: 'border-box', background: colors.white, borderRadius: `${screen.w(16)}px ${screen.w(16)}px 0 0`, padding: `${screen.w(18)}px ${screen.w(20)}px ${screen.w(28)}px` }}>
      <div style={{ position: 'relative', textAlign: 'center', fontSize: screen.sp(17), fontWeight: 600, color: colors.nearBlack }}>
        身份验证
        <div role="button" aria-label="关闭" className="lx-tap" onClick={() => navigator.back()} style={{ position: 'absolute', right: 0, top: 0 }}>
          <AppImage name="main/ic_close_grey" width={20} height={20} />
        </div>
      </div>
      <div style={{ marginTop: screen.w(12), fontSize: screen.sp(13), color: colors.subText }}>请输入姓名及身份证号,以开通快捷支付功能</div>
      <div style={row} onClick={() => nameRef.current?.focus()}>
        <span style={label}>真实姓名</span>
        <input ref={nameRef} data-testid="identity-name" value={name} placeholder="请输入真实姓名" autoComplete="off" onChange={(e) => setName(filterHolderName(e.target.value))} style={field} />
      </div>
      <div style={row} onClick={() => idRef.current?.focus()}>
        <span style={label}>身份证号</span>
        <input ref={idRef} data-testid="identity-card" value={cardId} placeholder="请输入您的身份证号码" autoComplete="off" onChange={(e) => setCardId(filterCardId(e.target.value))} style={field} />
      </div>
      <button
        type="button"
        onClick={() => {
          // The sheet closes before the callback runs. In the other order, `back()` could close a
          // window that the callback had just opened. The values handed over are already filtered,
          // at most 20 and 18 characters long, and may be empty.
          navigator.back();
          logic.onConfirm?.(name, cardId);
        }}
        style={{ marginTop: screen.w(24), width: '100%', height: screen.w(46), border: 'none', borderRadius: screen.w(23), background: colors.accent, color: colors.white, fontSize: screen.sp(16), cursor: 'pointer' }}
      >
        立即认证
      </button>
      <div
        role="button"
        className="lx-tap"
        onClick={() => void navigator.toNamed('/webView', { webUrl: cardBindingAgreementUrl(), title: '一键绑卡协议' })}
        style={{ marginTop: screen.w(12), fontSize: screen.sp(12), color: colors.grey, lineHeight: 1.6 }}
      >
        <span style={{ color: colors.accent }}>《一键绑卡协议》</span>
        {AGREEMENT_TAIL}
      </div>
    </div>
  );
});

/** The identity sheet; resolves when it closes. Only "立即认证" runs the callback. */
export async function showIdentityVerifySheet(onConfirm: (name: string, cardId: string) => void): Promise<void> {
  // Created outside the builder, so the builder and the cleanup below refer to the same instance.
  const logic = new IdentityVerifyLogic(onConfirm);
  await navigator.show(
    'IdentityVerifySheet',
    () => {
      // The sheet's fields exist before the prefill answers: the page's effect hands them over first.
      registry.put(IdentityVerifyLogic, logic);
      return <IdentityVerifySheet logic={logic} />;
    },
    { kind: 'sheet' },
  );
  // Removes the registration only while it is still this sheet's own; a controller registered
  // since then under the same class stays.
  if (registry.tryFind(IdentityVerifyLogic) === logic) registry.delete(IdentityVerifyLogic);
}

/**
 * Just the picture of waiting: it holds no reference to the poll. As it refuses to be dismissed,
 * it goes away when the poll's `closeDialog` hook closes its entry, either on a paid answer or
 * after the last attempt.
 */
const OrderQueryDialog = observer(function OrderQueryDialog() {
  const entry = useRoute();
  useEffect(() => {
    // Neither the back key nor a tap outside closes it.
    if (entry) entry.willPop = () => false;
  }, [entry]);
  return (
    <div data-dialog="OrderQueryDialog" style={{ width: screen.w(160), padding: `${screen.w(20)}px 0`, background: colors.white, borderRadius: screen.w(14), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AnimationView path="assets/json/loading.json" width={screen.w(64)} height={screen.w(64)} />
      <div style={{ marginTop: screen.w(8), fontSize: screen.sp(14), color: colors.darkGrey }}>查询订单中...</div>
    </div>
  );
});

/** After five unpaid queries: the tip dialog with its close icon and "好的", which both close it. */
export function PayNotFoundDialog() {
  return <TipConfirmDialog message={PAY_NOT_FOUND_TEXT} confirmText="好的" cancelText="" />;
}

/** Shows `PayNotFoundDialog`; a tap outside does not close it. */
export function showPayNotFoundDialog(): Promise<unknown> {
  return navigator.show('PayNotFoundDialog', () => <PayNotFoundDialog />, { barrierDismissible: false });
}

/** The order-query dialog with its poll; resolves when it closes. */
export async function showOrderQueryDialog(onPayResult: (r: BankPaymentResult) => void, order: OrderInfoItem): Promise<void> {
  // Filled inside the builder, because the close hook needs the dialog's entry, which is not
  // available before then. Null after closing means that the builder never ran, and there is
  // nothing to remove.
  let logic: BankPayStatusLogic | null = null;
  await navigator.show(
    'OrderQueryDialog',
    (entry) => {
      // On giving up, the poll calls `closeDialog` and then `showNotFound`, so the tip does not
      // open on top of the waiting dialog. With prompt unpaid answers that happens at 10 s, after
      // queries at 0, 2, 4, 6 and 8 s.
      logic = new BankPayStatusLogic(order, onPayResult, {
        query: (orderNo) => PayHostService.instance.api.bankOrderInfo(orderNo),
        // Closes this entry by reference instead of going back, which would depend on what lies on
        // top at that moment.
        closeDialog: () => navigator.close(entry),
        showNotFound: () => void showPayNotFoundDialog(),
      });
      // Registered under its class so that other code can find the running poll while the dialog
      // is open.
      registry.put(BankPayStatusLogic, logic);
      return <OrderQueryDialog />;
    },
    { barrierDismissible: false },
  );
  // Reached however the dialog was closed, by the poll or from elsewhere. The comparison protects
  // the poll of a dialog opened in the meantime.
  if (logic && registry.tryFind(BankPayStatusLogic) === logic) registry.delete(BankPayStatusLogic);
}
