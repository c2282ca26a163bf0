/*
 * Draws the parts the login pages share: the frame with background, bar and logo, the agreement
 * row and the icons of the other login ways. None of them keeps state: the tick comes in as an Rx
 * and taps go out through callbacks, so the page decides what a tap does. MoreLoginWays is meant
 * to sit in a flex column such as the one LoginFrame puts its children in.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Rx } from '../../platform/runtime/Rx';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../../ui/AppImage';
import { CommonAppBar } from '../../ui/AppBar';
import { openPrivacyPolicyPage, openServiceAgreementPage } from '../../core/privacy/PrivacyConsentDialog';
import { LINK_COLOR } from './agreementDialog';
import { colors } from '../../ui/theme';

export const LOGIN_BLUE = colors.primary;
export const LOGIN_GREY = colors.mutedGrey;
export const LOGIN_INK = colors.ink;

/** The login pages' frame: the full-screen background, a transparent bar without title, the logo. */
export function LoginFrame({ testId, onBack, children }: { testId: string; onBack?: () => void; children: ReactNode }) {
  // The picture is positioned absolutely and the content column relatively after it, so the
  // content paints on top. minHeight 0 lets that column shrink below its content and scroll, while
  // the outer box clips.
  return (
    <div data-testid={testId} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <AppImage name="login/icon_login_guide_bg" width={375} height={812} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CommonAppBar backgroundColor="transparent" onBack={onBack ?? null} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: screen.h(60) }}>
          <AppImage name="login/icon_login_guide_logo" width={214} height={71} />
        </div>
        {children}
      </div>
    </div>
  );
}

/** The check box and "已阅读并同意《用户协议》和《隐私政策》". */
export const AgreementRow = observer(function AgreementRow({ agreed, onToggle }: { agreed: Rx<boolean>; onToggle: () => void }) {
  // Read through value inside the observer, so a changed tick redraws the row.
  const on = agreed.value;
  const link = (text: string, open: () => void) => (
    <span role="link" className="lx-tap" onClick={open} style={{ color: LINK_COLOR, cursor: 'pointer' }}>
      {text}
    </span>
  );
  // onToggle sits on the box alone, so opening a document from the text leaves the tick as it was.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: screen.sp(12), color: colors.steelGrey }}>
      <div
        role="checkbox"
        aria-checked={on}
        aria-label="同意协议"
        data-testid="login-agree"
        className="lx-tap"
        onClick={onToggle}
        style={{ padding: screen.w(6), display: 'flex' }}
      >
        <AppImage name={on ? 'login/icon_check_active' : 'login/icon_check_default'} width={16} height={16} />
      </div>
      <span>
        已阅读并同意{link('《用户协议》', openServiceAgreementPage)}和{link('《隐私政策》', openPrivacyPolicyPage)}
      </span>
    </div>
  );
});

export interface MoreWay {
  icon: string;
  label: string;
  /**
   * Also serves as the React key, so it must be unique within one list.
   */
  testId: string;
  onTap: () => void;
}

/** "—— 更多登录方式 ——" and its icons, at the bottom. */
export function MoreLoginWays({ ways }: { ways: MoreWay[] }) {
  // The auto margin takes up the free height and pushes the row down; when the content is taller
  // than the screen it becomes zero and the row simply follows.
  return (
    <div style={{ marginTop: 'auto', paddingBottom: `calc(${screen.h(36)}px + env(safe-area-inset-bottom))`, paddingTop: screen.h(24) }}>
      <div style={{ textAlign: 'center', fontSize: screen.sp(12), color: LOGIN_GREY }}>—— 更多登录方式 ——</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: screen.w(43), marginTop: screen.h(16) }}>
        {ways.map((w) => (
          <div key={w.testId} role="button" aria-label={w.label} data-testid={w.testId} className="lx-tap" onClick={w.onTap} style={{ display: 'flex' }}>
            <AppImage name={w.icon} width={40} height={40} />
          </div>
        ))}
      </div>
    </div>
  );
}
