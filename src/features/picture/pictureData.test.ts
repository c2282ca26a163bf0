/*
 * Checks the pure helpers that turn a picture result and its image data URI into text, a file
 * extension and bytes. The cases pin the fallbacks: a missing result gives empty text, and a
 * header naming no listed type gives "jpg".
 */
import { describe, expect, it } from 'vitest';
import { PictureTranslateResult } from '../../models/PictureTranslateResult';
import { dataUriImageBytes, imageExtensionOfDataUri, pictureRecognizedText, pictureTranslatedText } from './pictureData';

describe('imageExtensionOfDataUri', () => {
  it.each([
    ['data:image/png;base64,AAAA', 'png'],
    ['data:image/jpeg;base64,AAAA', 'jpg'],
    ['data:image/gif;base64,AAAA', 'gif'],
    ['data:image/bmp;base64,AAAA', 'bmp'],
    ['data:image/tiff;base64,AAAA', 'tif'],
    ['data:image/webp;base64,AAAA', 'jpg'],
    // Only the header counts: "png" in the Base64 text does not.
    ['data:image/webp;base64,cG5npng', 'jpg'],
    ['no header at all', 'jpg'],
  ])('%s gives %s', (uri, ext) => {
    expect(imageExtensionOfDataUri(uri)).toBe(ext);
  });
});

describe('the texts of a result', () => {
  it('joins the lines with line breaks, empty without a result', () => {
    const r = new PictureTranslateResult({ context: ['一', '二', '三'], tranContent: ['one', 'two'] });
    expect(pictureRecognizedText(r)).toBe('一\n二\n三');
    expect(pictureTranslatedText(r)).toBe('one\ntwo');
    expect(pictureRecognizedText(null)).toBe('');
    expect(pictureTranslatedText(undefined)).toBe('');
  });

  // With the blanks gone, the twelve characters iVBORw0KGgA= decode to eight bytes, as the single
  // "=" drops one from nine. A text without a comma has no second part and must throw.
  it('reads picture bytes from the second part, blanks removed', () => {
    expect([...dataUriImageBytes('data:image/png;base64,iVBO\nRw0K\r\n GgA=')]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x00]);
    expect(() => dataUriImageBytes('no comma')).toThrow();
  });
});
