/*
 * Stands in for the gallery saver: it records each request and answers with the result a test has
 * set.
 */
import type { GallerySaveResult, GallerySaver } from './types';

export class FakeGallerySaver implements GallerySaver {
  readonly saved: { name: string; quality: number; size: number }[] = [];
  result: GallerySaveResult = { isSuccess: true };
  async saveImage(bytes: Uint8Array, opts: { quality: number; name: string }): Promise<GallerySaveResult> {
    // Keeps the byte count, not the picture itself.
    this.saved.push({ name: opts.name, quality: opts.quality, size: bytes.byteLength });
    return this.result;
  }
}
