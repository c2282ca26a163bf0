import { Network, type ConnectionStatus } from '@capacitor/network';
// The plugin's browser side ships in the entry chunk: start-up needs it before the first frame.
import '@capacitor/network/dist/esm/web';
import { PlatformSlot } from '../slot';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

/** The platform connectivity monitor: a stream of result lists. */
export interface ConnectivityMonitor {
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
  check(): Promise<ConnectivityResult[]>;
}

function toResults(status: ConnectionStatus): ConnectivityResult[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export const webConnectivityMonitor = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(toResults(s)));
    return () => {
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },
  async check() {
    return toResults(await Network.getStatus());
  },
} satisfies ConnectivityMonitor;

export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private readonly listeners = new Set<(r: ConnectivityResult[]) => void>();
  current: ConnectivityResult[] = ['wifi'];
  onChange(listener: (r: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async check(): Promise<ConnectivityResult[]> {
    return this.current;
  }
  emit(results: ConnectivityResult[]): void {
    this.current = results;
    for (const l of [...this.listeners]) l(results);
  }
}

export const connectivitySlot = new PlatformSlot<ConnectivityMonitor>(
  'connectivity',
  () => webConnectivityMonitor,
  () => new FakeConnectivityMonitor(),
);

export { LinkState, linkState } from './LinkState';
