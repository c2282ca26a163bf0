/*
 * Gathers the page counter types and web counter, and builds the slot whose factory returns
 * `webPdfPageCounter`.
 */
import { PlatformSlot } from '../slot';
import type { PdfPageCounter } from './types';
import { webPdfPageCounter } from './web';

export * from './types';
export * from './web';

export const pdfPageCounterSlot = new PlatformSlot<PdfPageCounter>('pdfPages', () => webPdfPageCounter);
