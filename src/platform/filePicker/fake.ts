import type { FilePicker, PickedFile } from './types';
import { discardPickedCopy } from './pickedCopies';

/** Answers `next` (files a test wrote into the fake store, or null for a cancel). */
export class FakeFilePicker implements FilePicker {
  next: PickedFile[] | null = null;
  readonly requests: (readonly string[])[] = [];
  /** Paths handed back through `discard`, in order. */
  readonly discarded: string[] = [];
  async pickFiles({ extensions }: { extensions: readonly string[] }): Promise<PickedFile[] | null> {
    this.requests.push(extensions);
    return this.next;
  }
  async discard(path: string): Promise<void> {
    this.discarded.push(path);
    await discardPickedCopy(path);
  }
}
