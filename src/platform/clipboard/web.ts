/*
 * Writes text through Capacitor's clipboard plugin; a plugin failure reaches the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './types';

export class WebClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
