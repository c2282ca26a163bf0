/*
 * Draws a login page with a WeChat button, the agreement row beneath it and two further ways to
 * log in below. It keeps no state of its own: each tap goes to the page's logic, and as an
 * observer the component draws again when an observable it read while rendering changes. The
 * WeChat and Alipay taps drop the promise they start, so nothing here waits for a login or reacts
 * to its outcome.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../../ui/AppImage';
import { LoginGuideLogic } from './LoginGuideLogic';
import { AgreementRow, LoginFrame, MoreLoginWays } from './loginViews';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/** The app's own login page in place of the carrier's: WeChat, then phone and Alipay. */
const LoginGuidePage = observer(function LoginGuidePage() {
  const logic = usePageLogic(LoginGuideLogic);
  return (
    <LoginFrame testId="login-guide-page">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: screen.h(120) }}>
        <div role="button" aria-label="微信一键登录" data-testid="guide-wechat" className="lx-tap" onClick={() => void logic.loginWithWeChatHere()} style={{ display: 'flex' }}>
          <AppImage name="login/ic_onekey_wecha_bg" width={313} height={44} />
        </div>
        <div style={{ marginTop: screen.h(16) }}>
          <AgreementRow agreed={logic.agreed} onToggle={() => logic.toggleAgreed()} />
        </div>
      </div>
      <MoreLoginWays
        ways={[
          { icon: 'login/icon_phone_login', label: '手机号登录', testId: 'guide-phone', onTap: () => logic.openPhoneLogin() },
          { icon: 'login/icon_ali_login', label: '支付宝登录', testId: 'guide-alipay', onTap: () => void logic.loginWithAlipayHere() },
        ]}
      />
    </LoginFrame>
  );
});

export default LoginGuidePage;
