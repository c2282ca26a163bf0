/*
 * Turns Capacitor's network status into the app's result lists, through the same mapping for
 * change events and for direct checks.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityMonitor, ConnectivityResult } from './types';
// The plugin's browser side ships in the entry chunk: start-up needs it before the first frame.
import '@capacitor/network/dist/esm/web';

function toResults(status: ConnectionStatus): ConnectivityResult[] {
  // Tested first, so a lost connection reads as none whatever type is reported with it.
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // An unknown type on a live connection still counts as a link, since LinkState treats only
      // none as no link.
      return ['other'];
  }
}

export const webConnectivityMonitor = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(toResults(s)));
    return () => {
      // The listener handle arrives by promise, so an unsubscribe made before it is ready still
      // removes the listener once it is.
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },
  async check() {
    return toResults(await Network.getStatus());
  },
} satisfies ConnectivityMonitor;
