import { fileStore } from '../files';
import type { FilePicker, PickedFile } from './types';
import { discardPickedCopy, hasExtension, newPickFolder } from './pickedCopies';

/** A name FileStore takes as one segment; a browser may hand over anything. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\\0]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

/** Copies each picked file into a folder of its own, so the path keeps the file's own name. */
export async function copyIntoStore(files: readonly File[]): Promise<PickedFile[]> {
  const store = fileStore();
  const out: PickedFile[] = [];
  for (const file of files) {
    const dir = newPickFolder();
    await store.createDirectory(dir);
    const saved = await store.writeFile(`${dir}/${safeFileName(file.name)}`, new Uint8Array(await file.arrayBuffer()));
    out.push({ name: file.name, path: saved.path, size: file.size });
  }
  return out;
}

/**
 * The files of the extensions asked for; null when none is. The chooser's filter is only a hint
 * (a user can switch it to all files), and a phone's picker offers no other type.
 */
export async function keepPickedFiles(files: readonly File[], extensions: readonly string[]): Promise<PickedFile[] | null> {
  const wanted = files.filter((f) => hasExtension(f.name, extensions));
  return wanted.length === 0 ? null : copyIntoStore(wanted);
}

/** A file input restricted to the extensions. */
export const webFilePicker = {
  pickFiles({ extensions }) {
    return new Promise<PickedFile[] | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      document.body.appendChild(input);
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        done();
        keepPickedFiles(files, extensions).then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.click();
    });
  },
  discard: discardPickedCopy,
} satisfies FilePicker;
