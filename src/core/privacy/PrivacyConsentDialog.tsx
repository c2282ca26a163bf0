/*
 * Shows the privacy consent modal and turns its two buttons into a single outcome.
 * showPrivacyConsentDialog hands the component its own route entry; agreeing stores the consent,
 * closes that entry and calls onResult(true), while refusing ends the app without calling
 * onResult. Both outcomes run after the same delay and share one flag. The links to the two
 * policies open the web view route and leave that flag alone.
 */
import { useRef } from 'react';
import { getPrefString, PrefKeys, setPrefBool } from '../../platform/prefs/PrefsStore';
import { navigator, type RouteEntry } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { appExitSlot } from '../../platform/appExit';
import { AppImage } from '../../ui/AppImage';
import { policySiteUrl } from '../../config/appEnv';
import { colors } from '../../ui/theme';

/**
 * The test advances its fake clock by 100, so a longer delay here makes it fail.
 */
export const CONSENT_DELAY_MS = 100;
const LINK_COLOR = colors.primary;
const POLICY_QUERY = 'appId=1656&aliasCode=004';

/**
 * A function rather than a constant, so the site's address is read at each call and not when the
 * module loads.
 */
export const privacyPolicyUrl = (): string => `${policySiteUrl()}/policy?${POLICY_QUERY}`;
export const serviceAgreementUrl = (): string => `${policySiteUrl()}/service?${POLICY_QUERY}`;

export { isPrivacyAccepted } from './privacyStatus';

export function openPrivacyPolicyPage(): void {
  void navigator.toNamed('/webView', { webUrl: privacyPolicyUrl() });
}

export function openServiceAgreementPage(): void {
  void navigator.toNamed('/webView', { webUrl: serviceAgreementUrl() });
}

/**
 * Starts with a comma because it continues the sentence that ends with the privacy policy link in
 * the scrolling block.
 */
const BODY =
  '，根据“常见类型移动互联网应用程序必要个人信息范围规定”，本APP属于实用工具类，需提供设备信息和日志信息后即可使用基本功能服务。保护用户隐私是我们的一项基本原则，在为您提供服务的同时，我们需要使用您的个人信息，您可查阅隐私政策了解我们使用您个人信息的情况。请您知悉，您同意隐私政策仅代表您已经了解应用提供的功能，并不代表您已经同意我们可以收集您的非必要个人信息，非必要个人信息比如权限的使用会根据您使用我们APP过程中的授权情况单独征求您的同意。';

export function PrivacyConsentDialog({ entry, onResult }: { entry: RouteEntry; onResult: (agreed: boolean) => void }) {
  // A missing or empty id drops the brackets from the welcome line; B-77 gives 欢迎使用Lexora（B-77）.
  const businessId = getPrefString(PrefKeys.businessId);
  // Only the first tap of either button counts.
  const acted = useRef(false);
  const agree = () => {
    // A ref changes at once and without a new render, so a second tap in the same frame already
    // sees it.
    if (acted.current) return;
    acted.current = true;
    setTimeout(() => {
      // Not awaited: the dialog closes and the caller gets its answer without waiting for the
      // write to finish.
      void setPrefBool(PrefKeys.privacyStatus, true);
      navigator.close(entry, true);
      onResult(true);
    }, CONSENT_DELAY_MS);
  };
  // Stores nothing, so a consent that was never given still reads as false at the next start. The
  // dialog is not closed either; it stays up until the app ends.
  const refuse = () => {
    if (acted.current) return;
    acted.current = true;
    setTimeout(() => appExitSlot.impl.exit(0), CONSENT_DELAY_MS);
  };
  const link = (text: string, open: () => void) => (
    <a role="link" onClick={open} style={{ color: LINK_COLOR, cursor: 'pointer' }}>
      {text}
    </a>
  );
  // The picture is absolutely placed and comes first, so the relatively placed text blocks after
  // it paint over it. Only the terms block scrolls, which keeps both buttons in view however long
  // the text is.
  return (
    <div
      data-testid="privacy-consent"
      role="dialog"
      aria-label="隐私保护指引概要"
      style={{ position: 'relative', width: screen.w(375 - 48), background: colors.white, borderRadius: screen.w(15), padding: `${screen.w(24)}px ${screen.w(20)}px ${screen.w(12)}px`, boxSizing: 'border-box', overflow: 'hidden' }}
    >
      <AppImage name="main/ic_privacy_dialog" width={150} height={96} fit="contain" style={{ position: 'absolute', top: 0, right: 0 }} />
      <div style={{ position: 'relative', fontSize: screen.sp(18), fontWeight: 700, color: colors.nearBlack }}>隐私保护指引概要</div>
      <div style={{ position: 'relative', marginTop: screen.w(8), fontSize: screen.sp(15), color: colors.nearBlack }}>
        欢迎使用Lexora{businessId ? `（${businessId}）` : ''}
      </div>
      <div style={{ position: 'relative', marginTop: screen.w(14), maxHeight: screen.w(240), overflowY: 'auto', fontSize: screen.sp(14), lineHeight: 1.71, color: colors.nearBlack }}>
        请您在使用我们的服务前仔细阅读{link('《服务协议》', openServiceAgreementPage)}与{link('《隐私政策》', openPrivacyPolicyPage)}
        {BODY}
      </div>
      <button
        type="button"
        onClick={agree}
        style={{ display: 'block', width: '100%', height: screen.w(46), marginTop: screen.w(20), border: 'none', borderRadius: screen.w(23), background: LINK_COLOR, color: colors.white, fontSize: screen.sp(16), fontWeight: 700 }}
      >
        同意并继续
      </button>
      <button
        type="button"
        onClick={refuse}
        style={{ display: 'block', width: '100%', marginTop: screen.w(6), padding: screen.w(10), border: 'none', background: 'transparent', color: colors.grey, fontSize: screen.sp(14) }}
      >
        不同意
      </button>
    </div>
  );
}

/** A modal the back key and the barrier cannot close; only its buttons end it. */
export function showPrivacyConsentDialog(onResult: (agreed: boolean) => void): void {
  // The promise from show is dropped because the answer travels through onResult.
  void navigator.show('privacyConsent', (entry) => <PrivacyConsentDialog entry={entry} onResult={onResult} />, { barrierDismissible: false });
}
