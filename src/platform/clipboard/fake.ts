/*
 * Keeps copied texts in call order for tests to read.
 */
import type { ClipboardService } from './types';

export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];
  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
