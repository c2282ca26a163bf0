import { fileStore } from '../files';
import type { FileOpener } from './types';
import { offerDownload } from '../files/offerDownload';

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** Types a browser tab can show by itself; anything else is offered as a download. */
const SHOWN_IN_TAB = new Set(['pdf', 'png', 'jpg', 'jpeg', 'gif', 'webp', 'txt', 'mp3', 'wav', 'mp4']);
const URL_LIFETIME_MS = 60_000;

export function fileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** A browser shows what it can in a new tab and downloads the rest. */
export const webFileOpener = {
  async open(path) {
    try {
      if (!(await fileStore().exists(path))) return { type: 'fileNotFound', message: 'the file does not exist' };
      const ext = fileExtension(path);
      const url = await fileStore().objectUrl(path, MIME_BY_EXTENSION[ext] ?? 'application/octet-stream');
      if (SHOWN_IN_TAB.has(ext)) {
        // With "noopener" the call answers null even when the tab opened, so its answer says nothing.
        window.open(url, '_blank', 'noopener');
      } else offerDownload(url, path.slice(path.lastIndexOf('/') + 1));
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
      return { type: 'done', message: 'done' };
    } catch (e) {
      return { type: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  },
} satisfies FileOpener;
