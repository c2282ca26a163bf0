import { fileStore } from '../files';
import type { DocumentExport } from './types';
import { offerDownload } from '../files/offerDownload';

export const WEB_EXPORT_DIRECTORY = '/documents/exported';

/** A browser's downloads stand for the documents folder: each copy is kept in the store and downloaded. */
export const webDocumentExport = {
  async externalDocumentsDirectories() {
    await fileStore().createDirectory(WEB_EXPORT_DIRECTORY);
    return [WEB_EXPORT_DIRECTORY];
  },
  async copyFile(from, to) {
    const store = fileStore();
    const bytes = await store.readFile(from);
    await store.writeFile(to, bytes);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    offerDownload(url, to.slice(to.lastIndexOf('/') + 1));
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies DocumentExport;
