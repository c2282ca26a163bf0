import type { GallerySaver } from './types';
import { offerDownload } from '../files/offerDownload';

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
};

/** The picture type its leading bytes name; null when unknown. */
export function sniffImageType(bytes: Uint8Array): string | null {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 4 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b.length >= 2 && b[0] === 0x42 && b[1] === 0x4d) return 'image/bmp';
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'image/webp';
  if (b.length >= 4 && ((b[0] === 0x49 && b[1] === 0x49) || (b[0] === 0x4d && b[1] === 0x4d))) return 'image/tiff';
  return null;
}

/** The type the file name names (JPEG when it names none). */
export function imageTypeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return MIME_BY_EXTENSION[dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''] ?? 'image/jpeg';
}

const CANVAS_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp']);

/** The picture in the type its name names: unchanged when it already is, re-encoded otherwise. */
async function encodeAs(bytes: Uint8Array, type: string, quality: number): Promise<Blob> {
  const own = sniffImageType(bytes);
  if (own === type || !CANVAS_TYPES.has(type)) return new Blob([bytes as BlobPart], { type: own ?? type });
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), type, quality / 100),
  );
}

/** A browser has no gallery: the picture is offered as a download under the given name. */
export const webGallerySaver = {
  async saveImage(bytes, { quality, name }) {
    try {
      const blob = await encodeAs(bytes, imageTypeOfName(name), quality);
      const url = URL.createObjectURL(blob);
      offerDownload(url, name);
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { isSuccess: true, filePath: name };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  },
} satisfies GallerySaver;
