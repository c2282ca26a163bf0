/*
 * Publishes the monitor's types and web code, the shared link state, and a slot whose factory
 * answers webConnectivityMonitor.
 */
import { PlatformSlot } from '../slot';
import type { ConnectivityMonitor } from './types';
import { webConnectivityMonitor } from './web';

export * from './types';
export * from './web';

export const connectivitySlot = new PlatformSlot<ConnectivityMonitor>(
  'connectivity',
  () => webConnectivityMonitor,
);

export { LinkState, linkState } from './LinkState';
