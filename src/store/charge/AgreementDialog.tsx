/*
 * Shows the agreement links in a confirm dialog and answers with a boolean, sending a link with a
 * url to that page and one whose url is null to the member protocol.
 */
import { screen } from '../../platform/runtime/screen';
import { showTipConfirmDialog } from '../../ui/dialogs/TipConfirmDialog';
import { colors } from '../../ui/theme';
import type { AgreementLink } from './ChargeBaseLogic';
import { openAgreement, openMemberProtocol } from './packages';

/** "开通前请阅读并同意" with its links; true when the user agrees. */
export async function showAgreementDialog(links: readonly AgreementLink[]): Promise<boolean> {
  const content = (
    <div data-testid="agreement-dialog-text" style={{ textAlign: 'center', fontSize: screen.sp(14), lineHeight: 1.6, color: colors.darkGrey, whiteSpace: 'pre-wrap' }}>
      {'开通前请阅读并同意\n'}
      {links.map((link) => (
        <span
          key={link.text}
          role="link"
          className="lx-tap"
          onClick={() => (link.url === null ? openMemberProtocol() : openAgreement(link.url))}
          style={{ color: colors.accent }}
        >
          {link.text}
        </span>
      ))}
    </div>
  );
  // Compared strictly with true, so any other result of the dialog counts as not agreed and the
  // tick stays off.
  return (await showTipConfirmDialog({ content, cancelText: '', confirmText: '同意并继续' })) === true;
}
