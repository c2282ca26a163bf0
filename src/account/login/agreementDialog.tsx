/*
 * Asks the user to accept the service agreement and the privacy policy in a confirm dialog, and
 * reports the answer as a boolean. Both titles in the text can be tapped to read the pages before
 * answering; what follows an acceptance, including the delayed retry, is left to the caller.
 */
import { screen } from '../../platform/runtime/screen';
import { showTipConfirmDialog } from '../../ui/dialogs/TipConfirmDialog';
import { openPrivacyPolicyPage, openServiceAgreementPage } from '../../core/privacy/PrivacyConsentDialog';
import { colors } from '../../ui/theme';

export const LINK_COLOR = colors.primary;
export const AGREE_AND_CONTINUE = '同意并继续';
/** The pages wait this long after the dialog before going on. */
export const AGREED_RETRY_MS = 200;

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span role="link" className="lx-tap" onClick={onTap} style={{ color: LINK_COLOR, cursor: 'pointer' }}>
      {text}
    </span>
  );
}

/** The login pages' agreement dialog; only a confirm counts as acceptance. */
export async function showLoginAgreementDialog(cancelText: string): Promise<boolean> {
  const result = await showTipConfirmDialog({
    cancelText,
    confirmText: AGREE_AND_CONTINUE,
    content: (
      <div data-testid="login-agreement" style={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: screen.sp(14) }}>
        {'我已阅读并同意\n'}
        <Link text="《用户协议》" onTap={openServiceAgreementPage} />和<Link text="《隐私协议》" onTap={openPrivacyPolicyPage} />
      </div>
    ),
  });
  // Compared strictly with true, so a dialog that ends with any other result counts as not
  // accepted.
  return result === true;
}
