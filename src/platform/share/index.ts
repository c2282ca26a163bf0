/*
 * Importing this registers the share sheet's slot, which starts with the browser implementation.
 */
import { PlatformSlot } from '../slot';
import type { ShareSheet } from './types';
import { webShareSheet } from './web';

export * from './types';
export * from './web';

export const shareSheetSlot = new PlatformSlot<ShareSheet>('shareSheet', () => webShareSheet);
