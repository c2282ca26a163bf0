import { imagePickerSlot } from '../../platform/imagePicker';
import { navigator } from '../../platform/runtime/Navigator';
import { PicTransArgument } from '../../models/PictureTranslateResult';

/** One picture from the gallery opens the picture page; a cancelled pick opens nothing. */
export async function openPictureFromGallery(): Promise<void> {
  const path = await imagePickerSlot.impl.pickImage();
  if (!path) return;
  void navigator.toNamed('/pictureTranslationPage', new PicTransArgument({ imagePath: path }));
}
