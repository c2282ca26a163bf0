import { PlatformSlot } from '../slot';

export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

/** Saves picture bytes into the phone's gallery. */
export interface GallerySaver {
  saveImage(bytes: Uint8Array, opts: { quality: number; name: string }): Promise<GallerySaveResult>;
}

async function toJpeg(bytes: Uint8Array, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', quality / 100),
  );
}

/** A browser has no gallery: the picture is offered as a download under the given name. */
export const webGallerySaver = {
  async saveImage(bytes, { quality, name }) {
    try {
      const blob = await toJpeg(bytes, quality);
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { isSuccess: true, filePath: name };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  },
} satisfies GallerySaver;

export class FakeGallerySaver implements GallerySaver {
  readonly saved: { name: string; quality: number; size: number }[] = [];
  result: GallerySaveResult = { isSuccess: true };
  async saveImage(bytes: Uint8Array, opts: { quality: number; name: string }): Promise<GallerySaveResult> {
    this.saved.push({ name: opts.name, quality: opts.quality, size: bytes.byteLength });
    return this.result;
  }
}

export const gallerySlot = new PlatformSlot<GallerySaver>(
  'gallery',
  () => webGallerySaver,
  () => new FakeGallerySaver() satisfies GallerySaver,
);
