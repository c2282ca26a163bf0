/*
 * Draws the linked-accounts page as one row per login way, with an optional button for syncing
 * this device's rights. Both the rows and the button read the controller's `user`, so a fetch
 * after a link, unlink or merge redraws them without any call from the page. Taps go to
 * AccountManagerLogic together with `managerDialogs`, which lets the controller open dialogs it
 * does not import.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';
import { AccountManagerLogic } from './AccountManagerLogic';
import { LinkNotice } from './AccountPage';
import { managerDialogs } from './accountDialogs';
import { ACCOUNT_TYPE_INFO, ACCOUNT_TYPES, isCurrentWay, isLinked, type AccountType } from './accountTypes';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * The keys match the `kind` worked out in Row, so a new kind needs a colour here too.
 */
const ROW_COLORS = { current: colors.indigo, linked: colors.darkGrey, unlinked: colors.orange } as const;

const Row = observer(function Row({ logic, type }: { logic: AccountManagerLogic; type: AccountType }) {
  const info = ACCOUNT_TYPE_INFO[type];
  // Null until an account has been fetched. The row then shows its icon and name but no status, so
  // there is nothing to tap and no account is wrongly shown as unlinked.
  const user = logic.user.value;
  const current = isCurrentWay(type, user);
  const linked = isLinked(type, user);
  // The current way wins over linked: a type that is both reads "当前登录", and it gets neither a tap
  // handler nor an arrow.
  const kind = current ? 'current' : linked ? 'linked' : 'unlinked';
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: screen.w(60), padding: `0 ${screen.w(16)}px`, background: colors.white, borderBottom: `0.5px solid ${colors.divider}` }}>
      <AppImage name={info.icon} width={32} height={32} />
      <div style={{ marginLeft: screen.w(12), flex: 1, fontSize: screen.sp(15), color: colors.darkGrey }}>{info.displayName}</div>
      {user && (
        <div
          role="button"
          className="lx-tap"
          data-testid={`manager-status-${type}`}
          onClick={current ? undefined : () => logic.onLinkedAccountRowTap(type, linked, managerDialogs)}
          style={{ display: 'flex', alignItems: 'center', gap: screen.w(4), fontSize: screen.sp(14), color: ROW_COLORS[kind] }}
        >
          {current ? '当前登录' : linked ? '已关联' : '未关联'}
          {!current && <AppImage name="common/icon_arrow_right" width={16} height={16} />}
        </div>
      )}
    </div>
  );
});

/** "/accountManagerPage": the linked login ways and the merge of this device's rights. */
const AccountManagerPage = observer(function AccountManagerPage() {
  const logic = usePageLogic(AccountManagerLogic);
  const user = logic.user.value;
  // The button needs a fetched account whose `hasTc` is exactly 1; otherwise the app bar gets no
  // action. Since a successful merge fetches the account again, the button goes away once the
  // reply carries another value.
  const sync =
    user && user.hasTc === 1 ? (
      <button
        type="button"
        data-testid="manager-sync"
        onClick={() => logic.showSyncRightsDialog(managerDialogs)}
        style={{ height: screen.w(28), padding: `0 ${screen.w(10)}px`, borderRadius: screen.w(14), border: `1px solid ${colors.accent}`, background: 'transparent', color: colors.accent, fontSize: screen.sp(12), fontFamily: 'inherit' }}
      >
        同步当前设备权益
      </button>
    ) : undefined;
  return (
    <div data-testid="account-manager-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.pageBackground }}>
      <CommonAppBar title="关联账号" action={sync} />
      <LinkNotice text="关联成功后，您可使用关联账号快速登录APP，使用APP功能时， 均享受会员特权。" />
      {ACCOUNT_TYPES.map((t) => (
        <Row key={t} logic={logic} type={t} />
      ))}
    </div>
  );
});

export default AccountManagerPage;
