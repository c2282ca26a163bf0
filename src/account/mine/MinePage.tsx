/*
 * Renders the mine tab from MineLogic's fields and sends its taps to the right place. The logic
 * supplies the name, the membership line, the card picture and the login state; mineItems turns
 * that state into rows, and runItem maps a tapped row to a route, an agreement page or the
 * customer service contacts. When the app is free, both membership parts are left out.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';
import { openPrivacyPolicyPage, openServiceAgreementPage } from '../../core/privacy/PrivacyConsentDialog';
import { CustomerServiceInfoService } from '../../core/services/CustomerServiceInfoService';
import { isAppFree } from '../../core/services/isAppFree';
import { LoginService } from '../login/LoginService';
import { MINE_ITEMS, MineItemType, MineLogic, mineItems, VIP_TEXT_COLORS } from './MineLogic';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * Starts the action of one row and returns at once: navigation and the contacts call are not
 * awaited, so their outcome does not reach the page.
 */
function runItem(type: MineItemType): void {
  switch (type) {
    case MineItemType.feedback:
      void navigator.toNamed('/feedback');
      break;
    case MineItemType.about:
      void navigator.toNamed('/about');
      break;
    case MineItemType.protocol:
      openServiceAgreementPage();
      break;
    case MineItemType.privacy:
      openPrivacyPolicyPage();
      break;
    case MineItemType.contact:
      void registry.find(CustomerServiceInfoService).showCustomerServiceContacts();
      break;
    case MineItemType.complaint:
      // Complaints share the feedback route; the extra argument is what tells the two apart.
      void navigator.toNamed('/feedback', 'complaint');
      break;
    case MineItemType.accountManagement:
      // mineItems lists this row only for a logged-in user, and the header opens the same route
      // under the same condition.
      void navigator.toNamed('/accountPage');
      break;
  }
}

/** The fourth tab: the user header, the membership card and the other services. */
const MinePage = observer(function MinePage() {
  // The values below are read through value during render, so the observer redraws the page when
  // the login or membership changes.
  const logic = usePageLogic(MineLogic);
  const isLogin = logic.isLogin.value;
  const isVip = logic.isVip.value;
  // One switch governs both the line under the name and the card, so they appear or vanish
  // together.
  const free = isAppFree();
  const onHeader = () => {
    // Looks at the login state at the moment of the tap, through peek because a handler needs no
    // subscription. A logged-in user goes to the account page, anyone else into the one-key login.
    if (logic.isLogin.peek()) void navigator.toNamed('/accountPage');
    else void new LoginService().openOneKeyLogin();
  };
  // The picture at the top is positioned absolutely and the content relatively after it, so the
  // header lies over the picture. Each row draws its divider on its upper edge and the first row
  // has none, which leaves lines only between rows, also when the account row is absent.
  return (
    <div data-testid="mine-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: colors.pageBackground }}>
      <AppImage name="mine/bg_mine_top" width={375} height={260} style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
      <div style={{ position: 'relative', padding: `${screen.h(56)}px ${screen.w(16)}px ${screen.w(16)}px` }}>
        <div role="button" className="lx-tap" data-testid="mine-header" onClick={onHeader} style={{ display: 'flex', alignItems: 'center', gap: screen.w(12) }}>
          <AppImage name="profile/ic_head_portrait" width={60} height={60} style={{ borderRadius: '50%' }} />
          <div style={{ minWidth: 0 }}>
            <div data-testid="mine-name" style={{ fontSize: screen.sp(18), fontWeight: 700, color: colors.nearBlack, minHeight: screen.sp(24) }}>
              {logic.loginName.value}
            </div>
            {!free && (
              <div data-testid="mine-vip" style={{ marginTop: screen.w(4), fontSize: screen.sp(13), color: isVip ? VIP_TEXT_COLORS.vip : VIP_TEXT_COLORS.plain }}>
                {logic.vipStatusText.value}
              </div>
            )}
          </div>
        </div>
        {!free && (
          <div role="button" className="lx-tap" data-testid="mine-card" onClick={() => void navigator.toNamed('/charge')} style={{ marginTop: screen.w(20) }}>
            <AppImage name={logic.membershipCard} width={343} height={86} style={{ width: '100%', height: 'auto', borderRadius: screen.w(12) }} />
          </div>
        )}
        <div style={{ marginTop: screen.w(16), background: colors.white, borderRadius: screen.w(12), padding: `${screen.w(14)}px ${screen.w(16)}px ${screen.w(4)}px` }}>
          <div style={{ fontSize: screen.sp(16), fontWeight: 600, color: colors.nearBlack, marginBottom: screen.w(4) }}>其他服务</div>
          {mineItems(isLogin).map((type, i) => (
            <div
              key={type}
              role="button"
              className="lx-tap"
              data-testid={`mine-item-${type}`}
              onClick={() => runItem(type)}
              style={{ display: 'flex', alignItems: 'center', height: screen.w(52), borderTop: i === 0 ? 'none' : `0.5px solid ${colors.divider}` }}
            >
              <AppImage name={MINE_ITEMS[type].icon} width={22} height={22} />
              <div style={{ flex: 1, marginLeft: screen.w(12), fontSize: screen.sp(15), color: colors.darkGrey }}>{MINE_ITEMS[type].text}</div>
              <AppImage name="mine/ic_next_arrow" width={16} height={16} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

export default MinePage;
