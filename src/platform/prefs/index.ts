/*
 * Gathers the key-value types and web backend, and builds the slot whose factory returns
 * `webKeyValueBackend`.
 */
import { PlatformSlot } from '../slot';
import type { KeyValueBackend } from './types';
import { webKeyValueBackend } from './web';

export * from './types';
export * from './web';

export const keyValueSlot = new PlatformSlot<KeyValueBackend>('prefs', () => webKeyValueBackend);
