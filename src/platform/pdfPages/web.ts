import type { PdfPageCounter } from './types';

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
