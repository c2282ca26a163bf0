/*
 * Draws the account page in one of two views picked by the controller's `pageMode`: the profile
 * with its nickname and account buttons, or the tiles of the linked login ways. Switching views is
 * a change of state and not a navigation, so the app bar's back button goes through the
 * controller, which decides between returning to the profile and leaving the page. Deletion and
 * log-out only open confirmations here. The notice banner is exported for the other linking pages.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';
import { AccountLogic, PROFILE_MODE } from './AccountLogic';
import { openUnbindDialog } from './accountDialogs';
import { ACCOUNT_TYPE_INFO, ACCOUNT_TYPES, tileStatus, type AccountType } from './accountTypes';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * There is no colour for the kind 'none', so a caller must rule that kind out before looking a
 * colour up, as Tile does.
 */
export const STATUS_COLORS = { current: colors.primary, linked: colors.grey, unlinked: colors.red } as const;

/**
 * Sets no white-space rule of its own. A "\n" in the text breaks the line only when a parent sets
 * `pre-line`, which is inherited, as the bind-phone page does with its wrapper.
 */
export const LinkNotice = ({ text }: { text: string }) => (
  <div style={{ background: colors.peach, color: colors.orange, fontSize: screen.sp(12), lineHeight: 1.5, padding: `${screen.w(10)}px ${screen.w(16)}px`, textAlign: 'center' }}>{text}</div>
);

/**
 * Unlike the rows of the linked-accounts page, a tile stays tappable whatever its status;
 * onAccountTileTap ignores the current way itself. The unlink dialog is handed over as a function,
 * so the controller does not depend on the view.
 */
const Tile = observer(function Tile({ logic, type }: { logic: AccountLogic; type: AccountType }) {
  const info = ACCOUNT_TYPE_INFO[type];
  // Reads `user` inside the observer, so each tile updates its status when the account is fetched
  // again. At a width of 33.33% three tiles fill one row.
  const status = tileStatus(type, logic.user.value);
  return (
    <div
      role="button"
      className="lx-tap"
      data-testid={`account-tile-${type}`}
      onClick={() => logic.onAccountTileTap(type, openUnbindDialog)}
      style={{ width: '33.33%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${screen.w(24)}px 0`, gap: screen.w(8) }}
    >
      <AppImage name={info.icon} width={48} height={48} />
      <div style={{ fontSize: screen.sp(14), color: colors.darkGrey }}>{info.displayName}</div>
      {status.kind !== 'none' && (
        <div data-testid={`account-status-${type}`} style={{ fontSize: screen.sp(12), color: STATUS_COLORS[status.kind] }}>
          {status.text}
        </div>
      )}
    </div>
  );
});

/** "/accountPage": the nickname, the linked ways, log-out and deletion. */
const AccountPage = observer(function AccountPage() {
  const logic = usePageLogic(AccountLogic);
  // Any mode other than PROFILE_MODE shows the linked view, so a third mode would need its own
  // branch below. The title is not derived from this; the controller sets it alongside the mode.
  const profile = logic.pageMode.value === PROFILE_MODE;
  return (
    <div data-testid="account-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.pageBackground }}>
      <CommonAppBar title={logic.title.value} onBack={() => logic.goBackFromAccountPage()} />
      {profile ? (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0 }}>
          <div style={{ marginTop: screen.h(40) }}>
            <AppImage name="login/ic_account" width={80} height={80} style={{ borderRadius: '50%' }} />
          </div>
          <div data-testid="account-nickname" style={{ marginTop: screen.h(16), fontSize: screen.sp(16), color: colors.darkGrey }}>
            昵称：{logic.nickname.value}
          </div>
          <button
            type="button"
            data-testid="account-linked"
            onClick={() => logic.showLinkedAccounts()}
            style={{ marginTop: screen.h(24), display: 'flex', alignItems: 'center', gap: screen.w(6), height: screen.w(36), padding: `0 ${screen.w(18)}px`, borderRadius: screen.w(18), border: `1px solid ${colors.accent}`, background: colors.white, color: colors.accent, fontSize: screen.sp(14), fontFamily: 'inherit' }}
          >
            <AppImage name="login/ic_account_sync" width={16} height={16} />
            关联账号
          </button>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: screen.w(56), background: colors.white, marginBottom: 'env(safe-area-inset-bottom, 0px)' }}>
            <button type="button" data-testid="account-delete" onClick={() => logic.confirmDeleteAccount()} style={bottomButton(colors.red)}>
              注销账号
            </button>
            <div style={{ width: 1, height: screen.w(20), background: colors.border }} />
            <button type="button" data-testid="account-logout" onClick={() => logic.confirmLogOut()} style={bottomButton(colors.accent)}>
              退出登录
            </button>
          </div>
        </div>
      ) : (
        <div style={{ flex: 1 }}>
          <LinkNotice text="关联成功后，您可使用关联账号快速登录APP，使用APP功能时，均享受会员特权。" />
          <div style={{ display: 'flex', background: colors.white }}>
            {ACCOUNT_TYPES.map((t) => (
              <Tile key={t} logic={logic} type={t} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * Both bottom buttons use this style and differ in colour alone. With `flex: 1` they share the
 * width equally on either side of the 1-pixel divider. It is called while rendering, so the font
 * size is worked out then and not when the module loads.
 */
function bottomButton(color: string) {
  return { flex: 1, height: '100%', border: 'none', background: 'transparent', color, fontSize: screen.sp(16), fontFamily: 'inherit', cursor: 'pointer' } as const;
}

export default AccountPage;
