export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

/** The platform connectivity monitor: a stream of result lists. */
export interface ConnectivityMonitor {
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
  check(): Promise<ConnectivityResult[]>;
}
