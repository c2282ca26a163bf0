/** Counts the pages of a PDF; fails when the bytes are not a PDF it can open. */
export interface PdfPageCounter {
  countPages(data: Uint8Array): Promise<number>;
  /** True once the counter's library is loaded (benchmarks). */
  readonly isLoaded: boolean;
}
