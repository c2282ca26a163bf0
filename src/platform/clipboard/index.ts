/*
 * Registers the Capacitor clipboard as the implementation behind the "clipboard" slot.
 */
import { PlatformSlot } from '../slot';
import type { ClipboardService } from './types';
import { WebClipboard } from './web';

export * from './types';
export * from './web';

export const clipboardSlot = new PlatformSlot<ClipboardService>(
  'clipboard',
  () => new WebClipboard() satisfies ClipboardService,
);
