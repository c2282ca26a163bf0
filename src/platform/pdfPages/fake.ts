import type { PdfPageCounter } from './types';

/** Answers what a test sets; `fail` makes every count fail. */
export class FakePdfPageCounter implements PdfPageCounter {
  pages = 1;
  fail = false;
  readonly counted: number[] = [];
  readonly isLoaded = true;
  async countPages(data: Uint8Array): Promise<number> {
    this.counted.push(data.byteLength);
    if (this.fail) throw new Error('not a PDF');
    return this.pages;
  }
}
