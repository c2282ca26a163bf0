/*
 * Registers `webDocumentExport` as the implementation behind the "documentExport" slot.
 */
import { PlatformSlot } from '../slot';
import type { DocumentExport } from './types';
import { webDocumentExport } from './web';

export * from './types';
export * from './web';

export const documentExportSlot = new PlatformSlot<DocumentExport>('documentExport', () => webDocumentExport);
