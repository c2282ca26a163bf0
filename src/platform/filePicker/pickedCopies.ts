import { FileStore, fileStore } from '../files';

/** The folder made for each pick, so the copy keeps the file's own name. */
export const PICKED_FOLDER_PATTERN = /^picked_\d+_\d+$/;

let pickSeq = 0;

/** A fresh folder for one pick under the temporary directory. */
export function newPickFolder(): string {
  return `${fileStore().temporaryDirectory}/picked_${Date.now()}_${++pickSeq}`;
}

/** True when the file's name ends in one of the extensions, in any case ("report.PDF" is a pdf). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === ext);
}

/** Deletes a pick's copy, with its own folder when it sits in one; a missing copy is no error. */
export async function discardPickedCopy(path: string): Promise<void> {
  const store = fileStore();
  const target = FileStore.checkPath(path);
  const dir = target.slice(0, target.lastIndexOf('/'));
  const folder = dir.slice(dir.lastIndexOf('/') + 1);
  if (dir === `${store.temporaryDirectory}/${folder}` && PICKED_FOLDER_PATTERN.test(folder)) await store.delete(dir, true);
  else await store.delete(target);
}
