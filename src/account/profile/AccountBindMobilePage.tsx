import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { registry } from '../../platform/runtime/Registry';
import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { AgreementRow, LOGIN_BLUE, LOGIN_GREY, LOGIN_INK } from '../login/loginViews';
import { CODE_MAX_LENGTH, filterPhoneInput } from '../login/phoneInput';
import { AccountBindMobileLogic } from './AccountBindMobileLogic';
import { LinkNotice } from './AccountPage';
import { colors } from '../../ui/theme';

function Block({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: screen.h(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: screen.w(6), fontSize: screen.sp(14), color: LOGIN_INK, fontWeight: 500 }}>
        <AppImage name={icon} width={20} height={20} />
        {label}
      </div>
      <div style={{ marginTop: screen.h(8), height: screen.w(48), background: colors.white, borderRadius: screen.w(10), display: 'flex', alignItems: 'center', padding: `0 ${screen.w(14)}px` }}>{children}</div>
    </div>
  );
}

const field = () => ({ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: screen.sp(16), color: LOGIN_INK, fontFamily: 'inherit' });

/** "/accountBindMobilePage". */
const AccountBindMobilePage = observer(function AccountBindMobilePage() {
  const [logic] = useState(() => registry.find(AccountBindMobileLogic));
  const canSend = logic.canSendCode.value;
  const canSubmit = logic.canSubmit.value;
  return (
    <div
      data-testid="bind-mobile-page"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.pageBackground }}
    >
      <CommonAppBar title="绑定手机号" />
      <div style={{ whiteSpace: 'pre-line' }}>
        <LinkNotice text={'为了您的账号安金，请检证手机号码\n验证后可直接使用此手机号登录'} />
      </div>
      <div style={{ padding: `0 ${screen.w(24)}px` }}>
        <Block icon="login/ic_phone" label="手机号">
          <input
            data-testid="bind-phone"
            type="tel"
            inputMode="tel"
            placeholder="请输入手机号"
            // The filter keeps 11 digits; a maximum here would count the characters it removes.
            value={logic.phone.value}
            onChange={(e) => logic.onPhoneInput(filterPhoneInput(e.target.value))}
            style={field()}
          />
        </Block>
        <Block icon="login/ic_code" label="验证码">
          <input
            data-testid="bind-code"
            type="tel"
            inputMode="tel"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            maxLength={CODE_MAX_LENGTH}
            value={logic.code.value}
            onChange={(e) => logic.onCodeInput(e.target.value)}
            style={field()}
          />
          <button
            type="button"
            data-testid="bind-send-code"
            onClick={() => canSend && void logic.sendVerificationCode()}
            style={{ flex: 'none', border: 'none', background: 'transparent', padding: `0 0 0 ${screen.w(10)}px`, fontSize: screen.sp(14), fontFamily: 'inherit', color: canSend ? LOGIN_BLUE : LOGIN_GREY }}
          >
            {logic.sendCodeLabel.value}
          </button>
        </Block>
        <div style={{ marginTop: screen.h(18) }}>
          <AgreementRow agreed={logic.agreed} onToggle={() => logic.toggleAgreed()} />
        </div>
        <button
          type="button"
          data-testid="bind-submit"
          onClick={() => canSubmit && void logic.submitMobileBinding()}
          style={{ marginTop: screen.h(18), width: '100%', height: screen.w(44), border: 'none', borderRadius: screen.w(22), background: LOGIN_BLUE, opacity: canSubmit ? 1 : 0.2, color: colors.white, fontSize: screen.sp(16), fontFamily: 'inherit' }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

export default AccountBindMobilePage;
