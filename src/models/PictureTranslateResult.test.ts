/*
 * Checks that languages left out of a picture argument are printed as null, not dropped.
 */
import { expect, it } from 'vitest';
import { PicTransArgument } from './PictureTranslateResult';

it('a gallery picture argument prints null languages', () => {
  expect(new PicTransArgument({ imagePath: '/p.jpg' }).toString()).toBe(
    'PicTransArgument(sourceLanguage: null, targetLanguage: null, imagePath: /p.jpg)',
  );
});
