import { PlatformSlot } from '../slot';
import { fileStore } from '../files';

/** The device's shared storage of the documents kind, where exported files go. */
export interface DocumentExport {
  /** Folders of the documents kind; null or empty when the device has none. */
  externalDocumentsDirectories(): Promise<string[] | null>;
  /** Copies a stored file to a path in one of those folders, replacing a file of that name. */
  copyFile(from: string, to: string): Promise<void>;
}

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
    const a = document.createElement('a');
    a.href = url;
    a.download = to.slice(to.lastIndexOf('/') + 1);
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies DocumentExport;

/** Copies inside the fake store; `directories` and `fail` are set by tests. */
export class FakeDocumentExport implements DocumentExport {
  directories: string[] | null = ['/documents/exported'];
  fail = false;
  readonly copies: [string, string][] = [];
  async externalDocumentsDirectories(): Promise<string[] | null> {
    for (const d of this.directories ?? []) await fileStore().createDirectory(d);
    return this.directories;
  }
  async copyFile(from: string, to: string): Promise<void> {
    if (this.fail) throw new Error('copy failed');
    await fileStore().writeFile(to, await fileStore().readFile(from));
    this.copies.push([from, to]);
  }
}

export const documentExportSlot = new PlatformSlot<DocumentExport>('documentExport', () => webDocumentExport, () => new FakeDocumentExport() satisfies DocumentExport);
