/*
 * Asks the user to confirm cancelling a named subscription and turns the way the dialog was closed
 * into a result for the caller. The buttons close the dialog through shared actions, and the value
 * they close it with travels through the navigator to the exported function. Choosing customer
 * service closes this dialog before the contacts are requested, so the cancellation flow ends
 * there.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../../ui/AppImage';
import { closeDialogConfirmed, closeDialogWithFalse, closeTopRoute } from '../../ui/dialogs/dialogActions';
import { colors } from '../../ui/theme';
import { CustomerServiceInfoService } from '../../core/services/CustomerServiceInfoService';
import { registry } from '../../platform/runtime/Registry';

/**
 * Base for the three buttons, with sizes computed once when the module loads. Each button spreads
 * it first and then adds its own values, so the last one can lower the height from w(44) to w(32)
 * and the font from sp(15) to sp(13).
 */
const button = { width: '100%', height: screen.w(44), borderRadius: screen.w(22), fontSize: screen.sp(15), cursor: 'pointer' } as const;

/** The retention dialog before a subscription is cancelled. */
export const CancelSubscriptionDialog = observer(function CancelSubscriptionDialog({ name }: { name: string }) {
  const entry = useRoute();
  useEffect(() => {
    // The hook belongs to the dialog's own route entry; with no entry, or when the entry is a
    // page, nothing is installed.
    if (!entry || entry.isPage) return;
    entry.willPop = () => {
      navigator.close(entry, false);
      return false;
    };
  }, [entry]);
  return (
    <div data-dialog="CancelSubscriptionDialog" style={{ width: screen.width.value - screen.w(80), background: colors.white, borderRadius: screen.w(16), overflow: 'hidden', position: 'relative' }}>
      <AppImage name="subscription/ic_cancel_success" width={295} height={126} style={{ width: '100%', height: 'auto' }} />
      <div role="button" aria-label="关闭" data-close="" className="lx-tap" onClick={closeDialogWithFalse} style={{ position: 'absolute', top: screen.w(10), right: screen.w(10), padding: screen.w(4) }}>
        <AppImage name="main/ic_close_grey" width={20} height={20} />
      </div>
      <div style={{ padding: `${screen.w(18)}px ${screen.w(20)}px ${screen.w(16)}px` }}>
        <div data-testid="cancel-subscription-text" style={{ fontSize: screen.sp(15), color: colors.darkGrey, lineHeight: 1.6, textAlign: 'center', wordBreak: 'break-word' }}>
          {`您确定取消订阅【${name}】产品吗`}
        </div>
        <div style={{ marginTop: screen.w(20), display: 'flex', flexDirection: 'column', gap: screen.w(10) }}>
          <button type="button" onClick={closeDialogWithFalse} style={{ ...button, border: 'none', background: colors.accent, color: colors.white }}>
            暂不取消，我再用用
          </button>
          <button
            type="button"
            onClick={() => {
              // Closing comes first because this acts on whichever route is on top, which after
              // the next call could be the contacts.
              closeTopRoute();
              // Reuses the registered service and creates one just for this call when none is
              // registered. Nothing waits for the contacts to finish.
              void (registry.tryFind(CustomerServiceInfoService) ?? new CustomerServiceInfoService()).showCustomerServiceContacts();
            }}
            style={{ ...button, border: `1px solid ${colors.accent}`, background: colors.white, color: colors.accent }}
          >
            联系客服，我要吐槽
          </button>
          <button type="button" onClick={closeDialogConfirmed} style={{ ...button, height: screen.w(32), border: 'none', background: 'transparent', color: colors.grey, fontSize: screen.sp(13) }}>
            狠心取消
          </button>
        </div>
      </div>
    </div>
  );
});

/** True for "狠心取消", false for keeping it, undefined for the contacts or the system back. */
export async function showCancelSubscriptionDialog(name: string): Promise<boolean | undefined> {
  const r = await navigator.show<boolean>('CancelSubscriptionDialog', () => <CancelSubscriptionDialog name={name} />, { barrierDismissible: false });
  // Dismissals that carry no boolean become undefined, which callers must treat as "not
  // confirmed".
  return typeof r === 'boolean' ? r : undefined;
}
