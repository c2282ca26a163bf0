/*
 * Shows the post-activation login dialog with one-key login wired in; a tap on the barrier does
 * not dismiss it.
 */
import { navigator } from '../../platform/runtime/Navigator';
import { VipActivatedLoginDialog } from '../../ui/dialogs/AccountDialogs';
import { startOneKeyLogin } from '../../core/session/oneKeyLogin';

export function showVipActivatedLoginDialog(): Promise<unknown> {
  return navigator.show('VipActivatedLoginDialog', () => <VipActivatedLoginDialog onOneKeyLogin={startOneKeyLogin} />, { barrierDismissible: false });
}
