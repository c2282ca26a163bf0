/*
 * Imitates document export within the file store and records finished copies.
 */
import { fileStore } from '../files';
import type { DocumentExport } from './types';

/** Copies inside the fake store; `directories` and `fail` are set by tests. */
export class FakeDocumentExport implements DocumentExport {
  directories: string[] | null = ['/documents/exported'];
  fail = false;
  readonly copies: [string, string][] = [];
  async externalDocumentsDirectories(): Promise<string[] | null> {
    // The scripted folders are created first, so they exist for later copies; null creates none.
    for (const d of this.directories ?? []) await fileStore().createDirectory(d);
    return this.directories;
  }
  async copyFile(from: string, to: string): Promise<void> {
    if (this.fail) throw new Error('copy failed');
    await fileStore().writeFile(to, await fileStore().readFile(from));
    // Reached only after the write succeeded, so failed copies are not listed.
    this.copies.push([from, to]);
  }
}
