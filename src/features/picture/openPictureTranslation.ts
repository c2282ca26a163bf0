import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { PicTransArgument } from '../../models/PictureTranslateResult';
import type { LanguagePairLogic } from '../language/LanguagePairLogic';
import { PictureTranslationLogic } from './PictureTranslationLogic';
import { Routes } from '../../core/routeNames';

export const PICTURE_ROUTE = Routes.pictureTranslationPage;

/**
 * Hands a shot or a picked picture to the picture page: an open one takes it and is shown again,
 * otherwise the page opens with the pair's language names.
 */
export function openPictureTranslation(pair: LanguagePairLogic, imagePath: string): void {
  const open = registry.tryFind(PictureTranslationLogic);
  if (open && !open.isClosed) {
    open.takePicture(imagePath);
    navigator.back();
    return;
  }
  void navigator.toNamed(
    PICTURE_ROUTE,
    new PicTransArgument({
      sourceLanguage: pair.sourceLanguage.peek().name,
      targetLanguage: pair.targetLanguage.peek().name,
      imagePath,
    }),
  );
}
