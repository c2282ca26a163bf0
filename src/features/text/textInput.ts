/** Emoji, variation selectors and the © and ® signs are not translated; typed or pasted, they go. */
// The variation-selector range is meant to match alone, so the class is what it should be.
export const STRIPPED_CHARACTERS =
  // eslint-disable-next-line no-misleading-character-class
  /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{1F1E0}-\u{1F1FF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}\u{FE00}-\u{FE0F}\u{1F900}-\u{1F9FF}\u{1F018}-\u{1F0FF}]|\u00a9|\u00ae/gu;

export const MAX_INPUT_CHARACTERS = 1000;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** User-perceived characters (grapheme clusters). */
export function countCharacters(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

function firstCharacters(text: string, max: number): string {
  let n = 0;
  for (const { index } of segmenter.segment(text)) {
    if (n === max) return text.slice(0, index);
    n++;
  }
  return text;
}

/** The input as kept: stripped, then cut to 1000 clusters; `capped` asks for the cursor at the end. */
export function cleanInput(raw: string, max = MAX_INPUT_CHARACTERS): { text: string; capped: boolean } {
  const stripped = raw.replace(STRIPPED_CHARACTERS, '');
  const text = firstCharacters(stripped, max);
  return { text, capped: text.length < stripped.length };
}
