import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../../ui/AppImage';
import { LoginLogic } from './LoginLogic';
import { AgreementRow, LOGIN_BLUE, LOGIN_GREY, LOGIN_INK, LoginFrame, MoreLoginWays } from './loginViews';
import { CODE_MAX_LENGTH, PHONE_MAX_LENGTH } from './phoneInput';
import { colors } from '../../ui/theme';

function Block({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: screen.h(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: screen.w(6), fontSize: screen.sp(14), color: LOGIN_INK, fontWeight: 500 }}>
        <AppImage name={icon} width={20} height={20} />
        {label}
      </div>
      <div style={{ marginTop: screen.h(8), height: screen.w(48), background: colors.white, borderRadius: screen.w(10), display: 'flex', alignItems: 'center', padding: `0 ${screen.w(14)}px`, boxShadow: '0 2px 8px rgba(50,145,243,0.08)' }}>
        {children}
      </div>
    </div>
  );
}

const fieldStyle = () => ({ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: screen.sp(16), color: LOGIN_INK, fontFamily: 'inherit' });

/** The phone-number login. */
const LoginPage = observer(function LoginPage() {
  const [logic] = useState(() => registry.find(LoginLogic));
  const entry = useRoute();
  useEffect(() => {
    if (!entry) return;
    // Never popped by itself: the back goes to "/main".
    entry.willPop = () => {
      logic.backToMain();
      return false;
    };
    return () => {
      entry.willPop = null;
    };
  }, [entry, logic]);
  const canSend = logic.canSendCode.value;
  const enabled = logic.loginEnabled.value;
  return (
    <LoginFrame testId="login-page" onBack={() => logic.backToMain()}>
      <div style={{ padding: `${screen.h(24)}px ${screen.w(31)}px 0` }}>
        <Block icon="login/ic_phone" label="手机号">
          <input
            data-testid="login-phone"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            placeholder="请输入手机号"
            maxLength={PHONE_MAX_LENGTH}
            value={logic.phone.value}
            onChange={(e) => logic.setPhone(e.target.value)}
            style={fieldStyle()}
          />
        </Block>
        <Block icon="login/ic_code" label="验证码">
          <input
            data-testid="login-code"
            type="tel"
            inputMode="tel"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            maxLength={CODE_MAX_LENGTH}
            value={logic.code.value}
            onChange={(e) => logic.setCode(e.target.value)}
            style={fieldStyle()}
          />
          <button
            type="button"
            data-testid="login-send-code"
            disabled={!canSend}
            onClick={() => void logic.sendCode()}
            style={{ flex: 'none', border: 'none', background: 'transparent', WebkitTapHighlightColor: 'transparent', padding: `0 0 0 ${screen.w(10)}px`, fontSize: screen.sp(14), fontFamily: 'inherit', color: canSend ? LOGIN_BLUE : LOGIN_GREY, cursor: canSend ? 'pointer' : 'default' }}
          >
            {logic.sendCodeLabel.value}
          </button>
        </Block>
        <div style={{ marginTop: screen.h(18) }}>
          <AgreementRow agreed={logic.agreed} onToggle={() => logic.toggleAgreed()} />
        </div>
        <button
          type="button"
          data-testid="login-submit"
          disabled={!enabled}
          onClick={() => void logic.loginWithPhone()}
          style={{
            marginTop: screen.h(18),
            width: '100%',
            height: screen.w(44),
            border: 'none',
            borderRadius: screen.w(22),
            background: LOGIN_BLUE,
            opacity: enabled ? 1 : 0.2,
            color: colors.white,
            fontSize: screen.sp(16),
            fontFamily: 'inherit',
            cursor: enabled ? 'pointer' : 'default',
          }}
        >
          登录注册
        </button>
      </div>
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
