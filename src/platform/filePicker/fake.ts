import type { FilePicker, PickedFile } from './types';

/** Answers `next` (files a test wrote into the fake store, or null for a cancel). */
export class FakeFilePicker implements FilePicker {
  next: PickedFile[] | null = null;
  readonly requests: (readonly string[])[] = [];
  async pickFiles({ extensions }: { extensions: readonly string[] }): Promise<PickedFile[] | null> {
    this.requests.push(extensions);
    return this.next;
  }
}
