/*
 * Opens the account dialogs through the navigator, each under its own route name and with the
 * caller's callbacks handed to the element. The account manager receives the three as one object,
 * while the offer after a login calls the rights dialog directly with its own flag.
 */
import { navigator } from '../../platform/runtime/Navigator';
import { LinkedAccountActionSheet, SyncMemberRightsDialog, UnbindAccountDialog, type AccountType } from '../../ui/dialogs/AccountDialogs';
import type { AccountManagerDialogs } from './AccountManagerLogic';

export function openUnbindDialog(type: AccountType, onConfirm: () => void): void {
  void navigator.show('UnbindAccountDialog', () => <UnbindAccountDialog accountType={type} onConfirm={onConfirm} />, { barrierDismissible: true });
}

/** `detectedOnDevice`: the form shown after a login. */
export function openSyncRightsDialog(detectedOnDevice: boolean, onAgree: () => void): void {
  // A tap on the barrier leaves this dialog open, unlike the unbind dialog.
  void navigator.show('SyncMemberRightsDialog', () => <SyncMemberRightsDialog detectedOnDevice={detectedOnDevice} onAgree={onAgree} />, { barrierDismissible: false });
}

export const managerDialogs: AccountManagerDialogs = {
  actionSheet: (onRelink, onUnlink) =>
    void navigator.show('LinkedAccountActionSheet', () => <LinkedAccountActionSheet onRelink={onRelink} onUnlink={onUnlink} />, { kind: 'sheet' }),
  unbind: openUnbindDialog,
  // The manager opens it on request and not after a login, hence the fixed false.
  syncRights: (onAgree) => openSyncRightsDialog(false, onAgree),
};
