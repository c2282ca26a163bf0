import type { FileOpener, OpenFileResult } from './types';

/** Records each request and answers what a test sets. */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  result: OpenFileResult = { type: 'done', message: 'done' };
  async open(path: string): Promise<OpenFileResult> {
    this.opened.push(path);
    return this.result;
  }
}
