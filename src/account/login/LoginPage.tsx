/*
 * Binds the phone login's logic to the shared code form. The form receives the logic's observables
 * themselves together with callbacks, so typed text goes to the logic, is filtered there and comes
 * back through the same observables. Both ways back, the frame's button and a pop of the route,
 * end in the same call to the logic, so they cannot lead to different pages.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { LoginLogic } from './LoginLogic';
import { LoginFrame, MoreLoginWays } from './loginViews';
import { CodeForm } from './CodeForm';
import { PHONE_MAX_LENGTH } from './phoneInput';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/** The phone-number login. */
const LoginPage = observer(function LoginPage() {
  const logic = usePageLogic(LoginLogic);
  const entry = useRoute();
  useEffect(() => {
    // Without a route entry there is nothing to hook into, and the frame's back button still
    // works.
    if (!entry) return;
    // Never popped by itself: the back goes to "/main".
    entry.willPop = () => {
      // Does the navigation itself and answers false, so that the navigator does not pop the page
      // as well.
      logic.backToMain();
      return false;
    };
    // Takes the hook off when the page goes away or its entry or logic changes, so the entry does
    // not keep calling an old logic.
    return () => {
      entry.willPop = null;
    };
  }, [entry, logic]);
  return (
    <LoginFrame testId="login-page" onBack={() => logic.backToMain()}>
      <CodeForm
        testIdPrefix="login"
        phone={logic.phone}
        code={logic.code}
        onPhoneInput={(text) => logic.setPhone(text)}
        onCodeInput={(text) => logic.setCode(text)}
        phoneInput={{ maxLength: PHONE_MAX_LENGTH, autoComplete: 'tel' }}
        canSendCode={logic.canSendCode}
        sendCodeLabel={logic.sendCodeLabel}
        onSendCode={() => void logic.sendCode()}
        agreed={logic.agreed}
        onToggleAgreed={() => logic.toggleAgreed()}
        submitLabel="登录注册"
        canSubmit={logic.loginEnabled}
        onSubmit={() => void logic.loginWithPhone()}
        disableLocked
        shadow
        padding={`${screen.h(24)}px ${screen.w(31)}px 0`}
      />
      <MoreLoginWays
        ways={[
          // Opened from the guide page, which offers the WeChat login: back there.
          { icon: 'login/icon_wechat', label: '微信登录', testId: 'login-wechat', onTap: () => navigator.back() },
          { icon: 'login/icon_ali_login', label: '支付宝登录', testId: 'login-alipay', onTap: () => void logic.loginWithAlipayHere() },
        ]}
      />
    </LoginFrame>
  );
});

export default LoginPage;
