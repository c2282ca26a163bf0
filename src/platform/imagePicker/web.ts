import { fileStore } from '../files';
import type { ImagePicker } from './types';

export const PICKED_IMAGE_FOLDER = 'picked';

let pickSeq = 0;

/** The picked name's extension when it is a plain one, so the copy keeps its type. */
export function pickedImageExtension(name: string, mime: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (/^[a-z0-9]{1,5}$/.test(ext)) return ext;
  const sub = /^image\/([a-z0-9]+)/.exec(mime)?.[1];
  return sub === 'jpeg' ? 'jpg' : (sub ?? 'jpg');
}

/** Copies the picked file into the temporary directory under a name of our own; answers its path. */
async function keepPickedFile(file: File): Promise<string> {
  const store = fileStore();
  const dir = store.join(store.temporaryDirectory, PICKED_IMAGE_FOLDER);
  await store.createDirectory(dir);
  const name = `pick_${Date.now()}_${++pickSeq}.${pickedImageExtension(file.name, file.type)}`;
  return (await store.writeFile(store.join(dir, name), new Uint8Array(await file.arrayBuffer()))).path;
}

/** A file input; the picked picture is copied into the app's files and answered by its path. */
export const webImagePicker = {
  pickImage() {
    return new Promise<string | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) resolve(null);
        else keepPickedFile(file).then(resolve, reject);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  },
} satisfies ImagePicker;
