import type { PictureTranslateResult } from '../../models/PictureTranslateResult';

/** The recognised text of a result: its context lines, one per line. */
export function pictureRecognizedText(result: PictureTranslateResult | null | undefined): string {
  return result ? result.context.join('\n') : '';
}

/** The translated text of a result: its tranContent lines, one per line. */
export function pictureTranslatedText(result: PictureTranslateResult | null | undefined): string {
  return result ? result.tranContent.join('\n') : '';
}

/** The file extension a data URI's header names; JPEG for anything else. */
export function imageExtensionOfDataUri(dataUri: string): string {
  const comma = dataUri.indexOf(',');
  const header = comma >= 0 ? dataUri.slice(0, comma) : dataUri;
  if (header.includes('png')) return 'png';
  if (header.includes('jpeg')) return 'jpg';
  if (header.includes('gif')) return 'gif';
  if (header.includes('bmp')) return 'bmp';
  if (header.includes('tiff')) return 'tif';
  return 'jpg';
}

/** Standard Base64 to bytes; throws on text that is not Base64. */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export { dataUriBytes as dataUriImageBytes } from '../../ui/DataUriImage';
