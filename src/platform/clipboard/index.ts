import { Clipboard } from '@capacitor/clipboard';
import { PlatformSlot } from '../slot';

export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

export class WebClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];
  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}

export const clipboardSlot = new PlatformSlot<ClipboardService>(
  'clipboard',
  () => new WebClipboard() satisfies ClipboardService,
  () => new FakeClipboard() satisfies ClipboardService,
);
