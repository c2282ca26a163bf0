import { PlatformSlot } from '../slot';

/** Counts the pages of a PDF; fails when the bytes are not a PDF it can open. */
export interface PdfPageCounter {
  countPages(data: Uint8Array): Promise<number>;
  /** True once the counter's library is loaded (benchmarks). */
  readonly isLoaded: boolean;
}

type PdfLib = {
  getDocument(src: { data: Uint8Array; isEvalSupported?: boolean; worker?: unknown }): { promise: Promise<{ numPages: number; destroy(): Promise<void> }>; destroy(): Promise<void> };
  GlobalWorkerOptions: { workerSrc: string };
  PDFWorker: new () => unknown;
};

/** The counter over a pdf.js build that `load` brings in on first use. */
export function pdfJsCounter(load: () => Promise<PdfLib>): PdfPageCounter {
  let lib: Promise<PdfLib> | null = null;
  let worker: unknown = null;
  let loaded = false;
  return {
    get isLoaded() {
      return loaded;
    },
    async countPages(data) {
      lib ??= load().then(
        (l) => {
          loaded = true;
          return l;
        },
        (e) => {
          lib = null;
          throw e;
        },
      );
      const pdf = await lib;
      // One worker for every count: a document of its own would start (and load) a new one each time.
      worker ??= new pdf.PDFWorker();
      // pdf.js takes the buffer over, so it gets a copy.
      const task = pdf.getDocument({ data: data.slice(), isEvalSupported: false, worker });
      try {
        const doc = await task.promise;
        return doc.numPages;
      } finally {
        await task.destroy();
      }
    },
  };
}

/** pdf.js with its worker, both loaded only when a PDF is counted. */
export const webPdfPageCounter = pdfJsCounter(async () => {
  const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  lib.GlobalWorkerOptions.workerSrc = worker.default;
  return lib as unknown as PdfLib;
}) satisfies PdfPageCounter;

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

export const pdfPageCounterSlot = new PlatformSlot<PdfPageCounter>('pdfPages', () => webPdfPageCounter, () => new FakePdfPageCounter() satisfies PdfPageCounter);
