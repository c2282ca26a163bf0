/*
 * Checks the extension given to a picked picture's copy.
 */
import { describe, expect, it } from 'vitest';
import { pickedImageExtension } from './index';

describe('the copy of a picked picture keeps its type', () => {
  // In the name with slashes, the text after the last dot is "/name", which is no plain extension,
  // so the MIME type decides: webp.
  it.each([
    ['photo.PNG', 'image/png', 'png'],
    ['IMG_1.jpeg', 'image/jpeg', 'jpeg'],
    ['no-extension', 'image/jpeg', 'jpg'],
    ['weird.../../name', 'image/webp', 'webp'],
    ['x', '', 'jpg'],
  ])('%s (%s) is kept as .%s', (name, mime, ext) => {
    expect(pickedImageExtension(name, mime)).toBe(ext);
  });
});
