import { pdfJsCounter, type PdfPageCounter } from './index';

/** pdf.js's legacy build, which runs in Node (unit tests). */
export const nodePdfPageCounter: PdfPageCounter = pdfJsCounter(async () => (await import('pdfjs-dist/legacy/build/pdf.mjs')) as never);
