import { mergeDeviceRights } from './accountSession';

/** The main frame's offer after a login whose user has rights bought on this device. */
export function showSyncRightsAfterLogin(): void {
  // The dialog's module loads with its first use.
  void import('./accountDialogs').then(({ openSyncRightsDialog }) => openSyncRightsDialog(true, () => void mergeDeviceRights()));
}
