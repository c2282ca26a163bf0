import { navigator } from '../../platform/runtime/Navigator';
import { VipActivatedLoginDialog } from '../../ui/dialogs/AccountDialogs';

export function showVipActivatedLoginDialog(): Promise<unknown> {
  return navigator.show('VipActivatedLoginDialog', () => <VipActivatedLoginDialog />, { barrierDismissible: false });
}
