/*
 * Draws the account-related sheet and dialogs: choosing what to do with a linked login, confirming
 * an unbind, offering to sync membership and inviting a sign-in after a purchase. The components
 * hold no state of their own; they take sizes from `screen` while rendering and report the user's
 * choice through callback props. Accepting follows one order throughout: the top route is closed
 * first, then the callback runs. Declining only closes, and the unbind dialog closes with `false`.
 * Because closing goes through the shared dialog actions and not through a handle, each component
 * has to be shown as the navigator's top route.
 */
import { observer } from 'mobx-react-lite';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../AppImage';
import { colors } from '../theme';
import { closeDialogWithFalse, closeTopRoute } from './dialogActions';

/**
 * These values key both lookup tables below. The tables are typed as a `Record` over this enum, so
 * a new member fails to compile until it has a code and a display name.
 */
export enum AccountType {
  phone = 'phone',
  wechat = 'wechat',
  alipay = 'alipay',
}

/** The login-type code of each way, as `UserInfo.loginType` and the unlink request carry it. */
export const ACCOUNT_TYPE_CODES: Readonly<Record<AccountType, number>> = {
  [AccountType.phone]: 3,
  [AccountType.wechat]: 2,
  [AccountType.alipay]: 4,
};

/**
 * Nouns that are dropped into the middle of the unbind question, so each must read well there:
 * `phone` gives "确定解除该手机号的绑定吗?".
 */
const KIND_TEXT: Record<AccountType, string> = {
  [AccountType.phone]: '手机号',
  [AccountType.wechat]: '微信账号',
  [AccountType.alipay]: '支付宝账号',
};

/** Bottom sheet of a linked account: re-link, unlink, cancel. */
export const LinkedAccountActionSheet = observer(function LinkedAccountActionSheet({ onRelink, onUnlink }: { onRelink: () => void; onUnlink: () => void }) {
  // Builds one tappable row, so that re-link and unlink share the same close-then-act order.
  // Cancel is a separate button because it has no action to run.
  const row = (text: string, action: () => void) => (
    <div
      className="lx-tap"
      role="button"
      onClick={() => {
        // Closing comes first because `closeTopRoute` is given no target. If the action opened a
        // route of its own before this call, that new route would be on top and the sheet would
        // stay behind it.
        closeTopRoute();
        action();
      }}
      style={{ height: screen.w(54), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: screen.sp(16), color: colors.darkGrey, borderBottom: `0.5px solid ${colors.divider}` }}
    >
      {text}
    </div>
  );
  // Only the top corners are rounded, as the sheet sits against the bottom edge. The last spacer
  // adds the device's safe-area inset to its own 12 units, which keeps the cancel button clear of
  // a home indicator; where no inset is defined, the fallback of 0px leaves just the 12.
  return (
    <div data-dialog="LinkedAccountActionSheet" style={{ background: colors.white, borderRadius: `${screen.w(16)}px ${screen.w(16)}px 0 0`, overflow: 'hidden' }}>
      {row('重新关联', onRelink)}
      {row('取消关联', onUnlink)}
      <div style={{ padding: `${screen.w(10)}px ${screen.w(16)}px` }}>
        <button
          type="button"
          onClick={closeTopRoute}
          style={{ width: '100%', height: screen.w(44), border: 'none', borderRadius: screen.w(22), background: colors.lightGrey, color: colors.darkGrey, fontSize: screen.sp(16), fontFamily: 'inherit' }}
        >
          取消
        </button>
      </div>
      <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${screen.w(12)}px)` }} />
    </div>
  );
});

/** Asks before unbinding a login way. */
export const UnbindAccountDialog = observer(function UnbindAccountDialog({ accountType, onConfirm }: { accountType: AccountType; onConfirm: () => void }) {
  // Shared by both buttons, whose `flex: 1` splits the row evenly around the thin divider. It is
  // built inside the component so that the font size is taken from `screen` at each render; at
  // module level it would be fixed at load time.
  const btn = { flex: 1, height: '100%', border: 'none', background: 'transparent', color: colors.accent, fontWeight: 700, fontSize: screen.sp(16), fontFamily: 'inherit' } as const;
  return (
    <div data-dialog="UnbindAccountDialog" style={{ width: screen.width.value - screen.w(104), background: colors.white, borderRadius: screen.w(12), overflow: 'hidden' }}>
      <div style={{ padding: `${screen.w(24)}px ${screen.w(20)}px ${screen.w(16)}px`, textAlign: 'center' }}>
        <div style={{ fontSize: screen.sp(18), fontWeight: 700, color: colors.darkGrey }}>温馨提示</div>
        <div style={{ marginTop: screen.w(12), fontSize: screen.sp(14), color: colors.darkGrey }}>确定解除该{KIND_TEXT[accountType]}的绑定吗?</div>
        <div style={{ marginTop: screen.w(8), fontSize: screen.sp(12), color: colors.orange }}>解除绑定后该账号会员特权及历史数据将不再保留</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: screen.w(48), borderTop: `0.5px solid ${colors.border}` }}>
        <button type="button" onClick={closeDialogWithFalse} style={btn}>
          取消
        </button>
        <div style={{ width: 0.5, height: screen.w(20), background: colors.border }} />
        <button
          type="button"
          data-confirm=""
          onClick={() => {
            // The dialog has to leave the stack before `onConfirm`, which may navigate or show
            // something else. The caller learns of consent from the callback; only the cancel
            // button closes with an explicit `false`.
            closeTopRoute();
            onConfirm();
          }}
          style={btn}
        >
          解绑
        </button>
      </div>
    </div>
  );
});

/**
 * Headings and bullet points share one list and one style. The text of a line doubles as its React
 * key below, so two identical lines would clash.
 */
const SYNC_LINES = [
  '同步后影响：',
  '- 该设备需登录账号才能使用会员权益；',
  '- 仅同步会员权益（不包含设备历史数据），与账号原有权益叠加生效。',
  '不同步影响：',
  '- 当前设备保持独立会员状态（未登录时仍可用）；',
  '- 账号原有权益不受影响。',
];

/** Asks whether to carry this device's membership over to the signed-in account. */
export const SyncMemberRightsDialog = observer(function SyncMemberRightsDialog({ detectedOnDevice, onAgree }: { detectedOnDevice: boolean; onAgree: () => void }) {
  // With `detectedOnDevice` the question gains a first sentence explaining why it is asked. The
  // `\n` shows as a line break only because the element that prints it sets `whiteSpace:
  // 'pre-line'`; default HTML whitespace handling would turn it into a space.
  const question = detectedOnDevice
    ? '系统检测到您当前设备未登录但已购买了会员套餐。\n是否将当前设备的会员权益同步至已登录账号？'
    : '是否将当前设备的会员权益同步至已登录账号？';
  // The picture is positioned at the top of this wrapper, whose 50 units of top padding push the
  // card down behind it. `zIndex: 1` draws the picture over the card's upper edge, and the card's
  // own 36 units of top padding leave room before the title. Change these values together.
  return (
    <div data-dialog="SyncMemberRightsDialog" style={{ position: 'relative', width: screen.width.value - screen.w(64), paddingTop: screen.w(50) }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
        <AppImage name="login/ic_dialog_sync" width={100} height={75} />
      </div>
      <div
        style={{
          background: `linear-gradient(180deg, ${colors.selectedBackground} 0%, ${colors.white} 40%)`,
          borderRadius: screen.w(16),
          padding: `${screen.w(36)}px ${screen.w(20)}px ${screen.w(16)}px`,
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: screen.sp(18), fontWeight: 700, color: colors.darkGrey }}>温馨提示</div>
        <div style={{ marginTop: screen.w(12), fontSize: screen.sp(14), color: colors.darkGrey, whiteSpace: 'pre-line', lineHeight: 1.5 }}>{question}</div>
        <div style={{ marginTop: screen.w(12), background: colors.blueSnow, borderRadius: screen.w(8), padding: `${screen.w(8)}px ${screen.w(12)}px`, textAlign: 'start' }}>
          {SYNC_LINES.map((l) => (
            <div key={l} style={{ fontSize: screen.sp(12), lineHeight: 2, fontWeight: 700, color: colors.accent }}>
              {l}
            </div>
          ))}
        </div>
        <button
          type="button"
          data-confirm=""
          onClick={() => {
            // Closed before `onAgree`, so whatever the callback shows next lands on the page and
            // not on top of this dialog. Declining closes without calling `onAgree`.
            closeTopRoute();
            onAgree();
          }}
          style={{ marginTop: screen.w(20), width: '100%', height: screen.w(44), border: 'none', borderRadius: screen.w(22), background: colors.accent, color: colors.white, fontWeight: 700, fontSize: screen.sp(16), fontFamily: 'inherit' }}
        >
          同意并继续
        </button>
        <button type="button" onClick={closeTopRoute} style={{ marginTop: screen.w(8), border: 'none', background: 'transparent', color: colors.grey, fontSize: screen.sp(14), fontFamily: 'inherit', padding: screen.w(8) }}>
          不同意
        </button>
      </div>
    </div>
  );
});

/** After a purchase without login: invites the user to sign in. */
export const VipActivatedLoginDialog = observer(function VipActivatedLoginDialog({ onOneKeyLogin }: { onOneKeyLogin: () => void }) {
  // The background picture is absolutely positioned to fill the card, so the text and buttons
  // carry `position: 'relative'` to be painted above it; without that the picture would cover
  // them. It must also stay the first child, since later positioned siblings are drawn on top.
  // `justifyContent: 'flex-end'` keeps the content at the bottom of the card, and the close icon
  // sits below the card, outside its clipped area.
  return (
    <div data-dialog="VipActivatedLoginDialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          width: screen.w(300),
          minHeight: screen.w(300),
          borderRadius: screen.w(16),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          padding: `${screen.w(24)}px ${screen.w(24)}px ${screen.w(16)}px`,
          boxSizing: 'border-box',
          background: colors.creamYellow,
        }}
      >
        <AppImage name="mine/ic_purchase_tip" width={300} height={360} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'relative', fontSize: screen.sp(20), fontWeight: 500, color: colors.darkBrown }}>会员开通成功</div>
        <div style={{ position: 'relative', marginTop: screen.w(8), fontSize: screen.sp(14), color: colors.bronze }}>登录后即可尊享所有特权</div>
        <button
          type="button"
          data-confirm=""
          onClick={() => {
            // The login opens its own screen, so this dialog goes first. In the other order the
            // close could remove the login that had just been opened.
            closeTopRoute();
            onOneKeyLogin();
          }}
          style={{ position: 'relative', marginTop: screen.w(24), width: '100%', height: screen.w(44), border: 'none', borderRadius: screen.w(22), background: colors.gold, color: colors.white, fontSize: screen.sp(16), fontFamily: 'inherit' }}
        >
          立即登录
        </button>
        <button type="button" onClick={closeTopRoute} style={{ position: 'relative', marginTop: screen.w(8), border: 'none', background: 'transparent', color: colors.bronze, fontSize: screen.sp(12), fontFamily: 'inherit', padding: screen.w(6) }}>
          暂不登录
        </button>
      </div>
      <div role="button" aria-label="关闭" data-close="" className="lx-tap" onClick={closeTopRoute} style={{ marginTop: screen.w(20) }}>
        <AppImage name="mine/ic_purchase_close" width={32} height={32} />
      </div>
    </div>
  );
});
