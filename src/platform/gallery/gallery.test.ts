/*
 * Checks both ways a picture's type is found: from the file name and from the leading bytes.
 */
import { describe, expect, it } from 'vitest';
import { imageTypeOfName, sniffImageType } from './index';

describe('the web gallery keeps the type the file name names', () => {
  // The name without a dot has no extension and falls back to JPEG; "A.JPEG" matches because the
  // extension is lowercased.
  it.each([
    ['trans_ab.png', 'image/png'],
    ['trans_ab.jpg', 'image/jpeg'],
    ['A.JPEG', 'image/jpeg'],
    ['x.webp', 'image/webp'],
    ['x.tif', 'image/tiff'],
    ['1700000000000000', 'image/jpeg'],
  ])('%s is %s', (name, type) => {
    expect(imageTypeOfName(name)).toBe(type);
  });

  // WebP needs twelve bytes, as its second mark sits at offsets 8 to 11; the four zeros before it
  // are not compared.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[1, 2, 3], null],
  ])('bytes %j are %s', (bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });
});
