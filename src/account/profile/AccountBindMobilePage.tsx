/*
 * Draws the bind-phone page: a title bar, a notice and the same code form the login uses. The page
 * holds no values of its own. The phone, code and agreement come from AccountBindMobileLogic, each
 * edit goes back to it, and the observer wrapper redraws the form when they change. Sending the
 * code and submitting are asynchronous calls on the logic whose promises the page does not wait
 * for.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { CodeForm } from '../login/CodeForm';
import { filterPhoneInput } from '../login/phoneInput';
import { AccountBindMobileLogic } from './AccountBindMobileLogic';
import { LinkNotice } from './AccountPage';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/** "/accountBindMobilePage". */
const AccountBindMobilePage = observer(function AccountBindMobilePage() {
  const logic = usePageLogic(AccountBindMobileLogic);
  return (
    <div
      data-testid="bind-mobile-page"
      onClick={(e) => {
        // Clicks inside a field bubble up to this handler too, so inputs are left out; without the
        // check, tapping a field would at once take its focus away again. A tap anywhere else
        // blurs the focused field.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.pageBackground }}
    >
      <CommonAppBar title="绑定手机号" />
      <div style={{ whiteSpace: 'pre-line' }}>
        <LinkNotice text={'为了您的账号安金，请检证手机号码\n验证后可直接使用此手机号登录'} />
      </div>
      <CodeForm
        testIdPrefix="bind"
        phone={logic.phone}
        code={logic.code}
        // The filter keeps 11 digits; a maximum on the field would count the characters it removes.
        onPhoneInput={(text) => logic.onPhoneInput(filterPhoneInput(text))}
        onCodeInput={(text) => logic.onCodeInput(text)}
        canSendCode={logic.canSendCode}
        sendCodeLabel={logic.sendCodeLabel}
        onSendCode={() => void logic.sendVerificationCode()}
        agreed={logic.agreed}
        onToggleAgreed={() => logic.toggleAgreed()}
        submitLabel="确定"
        canSubmit={logic.canSubmit}
        onSubmit={() => void logic.submitMobileBinding()}
        disableLocked={false}
        shadow={false}
        padding={`0 ${screen.w(24)}px`}
      />
    </div>
  );
});

export default AccountBindMobilePage;
