/*
 * Shares stored files through the browser's Web Share API: it checks support, loads each path into
 * a File, asks whether that set can be shared, then maps the result to a status.
 */
import { fileStore } from '../files';
import type { ShareSheet } from './types';

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The browser's share with files where it has one; otherwise unavailable. */
export const webShareSheet = {
  async shareFiles(paths, text) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return { status: 'unavailable' };
    const files: File[] = [];
    for (const p of paths) {
      const name = p.slice(p.lastIndexOf('/') + 1);
      // 'docs/Plan.PDF' gives the name 'Plan.PDF' and the extension 'pdf'; an extension outside
      // the table falls back to a generic binary type.
      const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
      files.push(new File([(await fileStore().readFile(p)) as BlobPart], name, { type: MIME[ext] ?? 'application/octet-stream' }));
    }
    if (!navigator.canShare({ files, text })) return { status: 'unavailable' };
    try {
      await navigator.share({ files, text });
      return { status: 'success' };
    } catch (e) {
      // Browsers reject with AbortError when the user closes the sheet.
      return { status: (e as { name?: string }).name === 'AbortError' ? 'dismissed' : 'unavailable' };
    }
  },
} satisfies ShareSheet;
